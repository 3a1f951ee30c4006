/*
 * Draws a failed load as a centred icon, message and retry button, keeping no state of its own:
 * the parent decides when it shows and what `onRetry` does.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

export const RETRY_LABEL = 'Coba Lagi';

export interface CustomErrorWidgetProps {
  message: string;
  onRetry: () => void;
}

/** The view of a failed load: the failure's text and a retry. */
export function CustomErrorWidget({ message, onRetry }: CustomErrorWidgetProps) {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
      <Text variant="bodyLarge" style={[styles.message, { color: theme.colors.error }]}>
        {message}
      </Text>
      <Button mode="contained" icon="refresh" onPress={onRetry}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` takes the free height of the parent, so the column is centred only within that space.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginVertical: 16 },
});
