/*
 * Draws a centred placeholder from its props alone: a faded icon, a title, a message and sometimes
 * a button with a plus icon. It keeps no state, and a press on the button goes straight to the
 * caller's callback.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { appColors } from '../../theme';

export interface EmptyStateWidgetProps {
  title: string;
  message: string;
  /** A Material Community icon name. */
  icon: string;
  /**
   * Has no effect without actionLabel. Both are tested for truthiness, so an empty label hides the
   * button as well.
   */
  onAction?: () => void;
  actionLabel?: string;
}

/** The view of an empty list; the button shows only when both the action and its label are given. */
export function EmptyStateWidget({
  title,
  message,
  icon,
  onAction,
  actionLabel,
}: EmptyStateWidgetProps) {
  return (
    <View style={styles.center}>
      <View style={styles.faded}>
        <Icon source={icon} size={64} color={appColors.secondaryText} />
      </View>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      {onAction && actionLabel ? (
        <Button mode="contained" icon="plus" onPress={onAction} style={styles.action}>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The flex of center fills the parent, so the content is centred only in the space the parent
 * gives it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  faded: { opacity: 0.5, marginBottom: 16 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { color: appColors.secondaryText, textAlign: 'center' },
  action: { marginTop: 24 },
});
