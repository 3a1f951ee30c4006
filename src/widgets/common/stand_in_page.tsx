import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CustomAppBar } from './custom_app_bar';

export const COMING_SOON = 'Coming soon';

/** The page of a module that is not in the app yet: its title and "Coming soon". */
export function StandInPage({
  title,
  showBackButton = true,
}: {
  title: string;
  showBackButton?: boolean;
}) {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} showBackButton={showBackButton} />
      <View style={styles.center}>
        <Text variant="bodyLarge">{COMING_SOON}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
