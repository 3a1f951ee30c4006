// The app's name and version.
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { appColors, withOpacity } from '../../theme';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';

export const ABOUT_TITLE = 'Tentang Aplikasi';
export const APP_NAME = 'LUMBRA';
/**
 * A fixed text, not read from the build. The settings list has its own constant with the same
 * wording, so both have to change together.
 */
export const VERSION_TEXT = 'Version 1.0.0';

export function AboutScreen() {
  // The circle and its icon take their colours from the active theme, so they follow a change of
  // theme.
  const theme = useTheme();
  return (
    <View style={styles.page}>
      <CustomAppBar title={ABOUT_TITLE} showBackButton />
      <View style={styles.center}>
        <View
          style={[
            styles.circle,
            { backgroundColor: withOpacity(theme.colors.primaryContainer, 0.3) },
          ]}
        >
          <Icon source="calculator" size={48} color={theme.colors.primary} />
        </View>
        <Text style={styles.name}>{APP_NAME}</Text>
        <Text style={styles.version}>{VERSION_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The icon of 48 plus a padding of 24 on both sides makes 96, and a radius of 48 is half of that,
 * which gives a full circle. Resizing the icon means adjusting the radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  circle: { borderRadius: 48, padding: 24, marginBottom: 16 },
  name: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  version: { fontSize: 12, color: appColors.secondaryText },
});
