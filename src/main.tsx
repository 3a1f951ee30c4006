import { useEffect } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/app_navigator';
import { AppProviders } from './navigation/app_providers';
import { replaceAllPages } from './navigation/page_registry';
import { setSessionEndHandler } from './providers/auth_provider';
import { LoginScreen } from './screens/auth/login_screen';

/**
 * The root of the app. Every run starts at the login page (a stored token is never read back);
 * when a session ends, the navigation goes back to a new login page before the cache is emptied.
 */
export function LUMBRAApp() {
  useEffect(() => {
    setSessionEndHandler(() => replaceAllPages(<LoginScreen />));
    return () => setSessionEndHandler(null);
  }, []);

  return (
    <AppProviders initialMetrics={initialWindowMetrics}>
      <AppNavigator home={<LoginScreen />} />
    </AppProviders>
  );
}
