import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { appColors } from '../../theme';

export interface CustomButtonProps {
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  text: string;
  /** The owning screen's busy flag: disables the button and shows a spinner instead of the text. */
  isLoading?: boolean;
  /** Background colour; the theme's primary colour when left out. */
  color?: string;
  /** Outer layout of the button (height, margins). */
  style?: StyleProp<ViewStyle>;
  /** A Material Community icon name before the text. */
  icon?: string;
}

/** A full-width raised button with rounded corners and white text. */
export function CustomButton({
  onPressed,
  text,
  isLoading = false,
  color,
  style,
  icon,
}: CustomButtonProps) {
  const theme = useTheme();
  const disabled = isLoading || !onPressed;
  return (
    <Button
      mode="contained"
      icon={isLoading ? undefined : icon}
      onPress={disabled ? undefined : onPressed}
      disabled={disabled}
      buttonColor={color ?? theme.colors.primary}
      textColor={appColors.white}
      style={[styles.button, style]}
      contentStyle={styles.content}
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
    >
      {isLoading ? (
        // 20 by 20 with a stroke of 2 (the indicator draws size / 10).
        <ActivityIndicator size={20} color={appColors.white} testID="custom-button-spinner" />
      ) : (
        text
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12 },
  content: { minHeight: 48 },
});
