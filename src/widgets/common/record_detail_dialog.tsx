// The dialog that a tap on a record's card opens: a title, label and value rows, and a button
// that closes it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DialogFrame } from './dialog_frame';

/** The width of a row's label column unless the dialog asks for another. */
const LABEL_WIDTH = 100;

export function DetailRow({
  label,
  value,
  labelWidth = LABEL_WIDTH,
}: {
  label: string;
  value: string;
  labelWidth?: number;
}) {
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { width: labelWidth }]}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

export interface RecordDetailDialogProps {
  title: string;
  closeLabel: string;
  onClose: () => void;
  /** The dialog's rows (`DetailRow`s). */
  children: ReactNode;
}

export function RecordDetailDialog({
  title,
  closeLabel,
  onClose,
  children,
}: RecordDetailDialogProps) {
  return (
    <DialogFrame
      title={title}
      onDismiss={onClose}
      actions={<Button onPress={onClose}>{closeLabel}</Button>}
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', marginBottom: 8 },
  detailLabel: { fontWeight: '500' },
  detailValue: { flex: 1 },
});
