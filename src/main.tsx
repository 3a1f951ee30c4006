import { useEffect, useState } from 'react';

import { AppNavigator } from './navigation/app_navigator';
import { AppProviders } from './navigation/app_providers';
import { SessionEndHandler } from './navigation/session_end';
import { windowMetrics } from './platform/window_metrics';
import { authProvider } from './providers/auth_provider';
import { LoginScreen } from './screens/auth/login_screen';

const loginPage = () => <LoginScreen />;

/**
 * The root of the app. Every run starts at the login page (a token stored by an earlier run is
 * never read back, and is deleted); when a session ends, the navigation goes back to a new login
 * page before the cache is emptied.
 */
export function LUMBRAApp() {
  const [metrics] = useState(windowMetrics.initial);
  useEffect(() => {
    void authProvider.notifier.forgetEarlierToken();
  }, []);

  return (
    <AppProviders initialMetrics={metrics}>
      <SessionEndHandler loginPage={loginPage} />
      <AppNavigator home={loginPage()} />
    </AppProviders>
  );
}
