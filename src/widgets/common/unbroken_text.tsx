// A run of text inside a Text that never breaks across lines, such as a date ("2027-01-21"),
// which a browser would otherwise break after a hyphen.
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

export function Unbroken({ children }: { children: string }): ReactElement {
  return <Text style={styles.unbroken}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Only the browser breaks there; the style exists only on the web.
  unbroken: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
});
