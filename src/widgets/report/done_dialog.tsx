// The dialog that confirms a finished return action (a finalisation, a correction): a green icon
// and title, a text, a grey box of what was recorded, and "OK", the only way to close it.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useDialogHandle } from '../../core/extensions/context_extensions';
import { appColors } from '../../theme';
import { AppDialog } from '../common/app_context';

export const OK = 'OK';

export function DoneDialog({
  icon,
  title,
  text,
  lines,
  children,
}: {
  icon: string;
  title: string;
  text: string;
  /** The lines of the grey box. */
  lines: readonly string[];
  /** Shown under the box. */
  children?: ReactNode;
}): ReactElement {
  const dialog = useDialogHandle<true>();
  return (
    <AppDialog
      dismissable={false}
      actions={<Button onPress={() => dialog.close(true)}>{OK}</Button>}
    >
      <View style={styles.title}>
        <Icon source={icon} size={24} color={appColors.green} />
        <Text style={styles.titleText}>{title}</Text>
      </View>
      <Text>{text}</Text>
      <View style={styles.box}>
        {lines.map((line, index) => (
          <Text key={`${index}-${line}`}>{line}</Text>
        ))}
      </View>
      {children}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  titleText: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    borderRadius: 8,
    padding: 12,
    marginVertical: 12,
    gap: 4,
  },
});
