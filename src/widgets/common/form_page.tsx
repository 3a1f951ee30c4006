// The page of a form: its app bar over a scrolling body that keeps taps while the keyboard is up.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomAppBar } from './custom_app_bar';

export interface FormPageProps {
  title: string;
  children: ReactNode;
  /** Extra padding or spacing of the scrolling body. */
  contentStyle?: StyleProp<ViewStyle>;
}

export function FormPage({ title, children, contentStyle }: FormPageProps) {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} />
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
