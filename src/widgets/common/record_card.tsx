// The card of one row of a master list: a tinted square with the list's icon, the title, the
// subtitle lines, and at the end either the edit and delete icons or the card's own figures.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text } from 'react-native-paper';

import { appColors, withOpacity } from '../../theme';

export const EDIT_LABEL = 'Edit';
export const DELETE_LABEL = 'Hapus';

export interface RecordCardProps {
  /** A Material Community icon name, drawn in `color` on a square tinted with it. */
  icon: string;
  color: string;
  title: string;
  /** The subtitle lines under the title. */
  children?: ReactNode;
  /** A tap on the card; without it the card does nothing. */
  onPress?: () => void;
  /** With both, an edit icon and a red delete icon end the card (named after the title). */
  onEdit?: () => void;
  onDelete?: () => void;
  /** What ends the card when it has no edit and delete icons. */
  trailing?: ReactNode;
}

export function RecordCard({
  icon,
  color,
  title,
  children,
  onPress,
  onEdit,
  onDelete,
  trailing,
}: RecordCardProps) {
  return (
    <Card style={styles.card} onPress={onPress}>
      <View style={styles.row}>
        <View style={[styles.square, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Icon source={icon} size={24} color={color} />
        </View>
        <View style={styles.text}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
        {onEdit !== undefined ? (
          <IconButton
            icon="pencil"
            size={20}
            accessibilityLabel={`${EDIT_LABEL} ${title}`}
            onPress={onEdit}
          />
        ) : null}
        {onDelete !== undefined ? (
          <IconButton
            icon="delete"
            size={20}
            iconColor={appColors.red}
            accessibilityLabel={`${DELETE_LABEL} ${title}`}
            onPress={onDelete}
          />
        ) : null}
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </Card>
  );
}

/** One small subtitle line of a card. */
export function CardLine({ children, color }: { children: ReactNode; color?: string }) {
  return <Text style={[styles.line, color !== undefined ? { color } : null]}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  square: {
    width: 48,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '600' },
  line: { fontSize: 12 },
  trailing: { alignItems: 'flex-end', paddingRight: 16, marginLeft: 8 },
});
