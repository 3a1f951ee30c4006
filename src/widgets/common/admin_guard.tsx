import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { CustomAppBar } from './custom_app_bar';
import { ADMIN_ROLES } from '../../models/user_model';
import { appColors } from '../../theme';
import { useAuthState } from '../../providers/auth_provider';

export const ACCESS_DENIED_TITLE = 'Access Denied';
export const ACCESS_DENIED_TEXT = 'Hanya Admin yang dapat mengakses halaman ini';

/** True for the session roles that may open administrator screens (exact text). */
export function isAdminRole(role: string | null | undefined): boolean {
  return role !== null && role !== undefined && ADMIN_ROLES.includes(role);
}

/**
 * Shows its content only to an administrator of the current session ("admin" or "super_admin");
 * anyone else, or no session, gets the "Access Denied" page.
 */
export function AdminGuard({ children }: { children: ReactNode }) {
  const { user } = useAuthState();
  if (isAdminRole(user?.role)) return <>{children}</>;
  return (
    <View style={styles.page}>
      <CustomAppBar title={ACCESS_DENIED_TITLE} />
      <View style={styles.center}>
        <Icon source="lock" size={80} color={appColors.red} />
        <Text variant="bodyLarge" style={styles.text}>
          {ACCESS_DENIED_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 16 },
});
