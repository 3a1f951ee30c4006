// What the finalisation and the correction of a return share: the tinted warning box at the top of
// the form and the label-and-figure rows of their summaries and dialogs. Each screen passes its
// own colour, icon size and texts.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { withOpacity } from '../../theme';

/** A label on the left and its figure in bold on the right, in `color` when given. */
export function FigureRow({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color?: string;
}): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.bold, color === undefined ? null : { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The warning box: an alert icon beside the text, on a tint of `color` with a border of it; with a
 * title, the title in bold `color` above the text (and the icon at the top).
 */
export function ReturnWarning({
  color,
  iconSize,
  title,
  text,
}: {
  color: string;
  iconSize: number;
  title?: string;
  text: string;
}): ReactElement {
  return (
    <View
      style={[
        styles.warning,
        title === undefined ? styles.centred : null,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <Icon source="alert" size={iconSize} color={color} />
      {title === undefined ? (
        <Text style={styles.fill}>{text}</Text>
      ) : (
        <View style={styles.fill}>
          <Text style={[styles.warningTitle, { color }]}>{title}</Text>
          <Text>{text}</Text>
        </View>
      )}
    </View>
  );
}

/** The styles both forms lay out with. */
export const returnFormStyles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
});

const styles = StyleSheet.create({
  ...returnFormStyles,
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  rowLabel: { flexShrink: 1, marginRight: 8 },
  warning: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    marginBottom: 16,
    borderWidth: 1,
  },
  centred: { alignItems: 'center' },
  warningTitle: { fontWeight: '700', marginBottom: 4 },
});
