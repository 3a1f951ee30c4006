// Texts kept whole on narrow phones: a run of text that never breaks across lines, such as a
// date ("2027-01-21"), which a browser would otherwise break after a hyphen, or an amount
// ("Rp 10.202.555"), which it would break after "Rp"; and rows of tiles that move a tile to the
// next line rather than squeeze what it shows.
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

export function Unbroken({ children }: { children: string }): ReactElement {
  return <Text style={styles.unbroken}>{children}</Text>;
}

export const fitStyles = StyleSheet.create({
  /** A text on one line that keeps its width in a row (the row's other texts wrap instead). */
  whole: web ? ({ whiteSpace: 'nowrap', flexShrink: 0 } as TextStyle) : { flexShrink: 0 },
  /** A row of tiles; a tile that cannot show its content whole beside the others goes below. */
  tileRow: { flexDirection: 'row', flexWrap: 'wrap' },
  /** A tile of such a row: the tiles share the width equally, none narrower than its content. */
  tile: web
    ? ({ flexGrow: 1, flexBasis: 0, minWidth: 'max-content' } as unknown as ViewStyle)
    : { flex: 1 },
});

const styles = StyleSheet.create({
  // Only the browser breaks there; the style exists only on the web.
  unbroken: web ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
});
