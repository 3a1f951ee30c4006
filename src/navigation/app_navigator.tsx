import { useEffect, useRef, useState, type ReactElement } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { backToTopLayer } from './back_layers';
import { startBrowserHistory } from './browser_history';
import type { HistorySync } from './history_sync';
import { PageContext } from './page_context';
import {
  navigationRef,
  pageElement,
  popPage,
  registerHomePage,
  resetPages,
  syncPages,
  type PageParamList,
} from './page_registry';
import { authProvider } from '../providers/auth_provider';
import { appTheme } from '../theme';

const Stack = createNativeStackNavigator<PageParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: appTheme.colors.background,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
    notification: appTheme.colors.error,
  },
};

function PageRoute({ route }: NativeStackScreenProps<PageParamList, 'page'>) {
  const id = route.params.id;
  // Kept from the first draw, so a page being animated away still shows its content.
  const [element] = useState(() => pageElement(id) ?? null);
  return <PageContext.Provider value={id}>{element}</PageContext.Provider>;
}

/** The root stack: `home` is the first page; every other page is pushed as an element. */
export function AppNavigator({ home }: { home: ReactElement }) {
  const [homeId] = useState(() => {
    resetPages();
    return registerHomePage(home);
  });
  const history = useRef<HistorySync | null>(null);

  // In a browser tab, the back button closes the open dialog, else the top page (and never leaves
  // a signed-in app).
  useEffect(() => {
    const sync = startBrowserHistory({
      depth: () => navigationRef.getRootState()?.routes.length ?? 1,
      popTop: () => popPage(null),
      isSignedIn: () => authProvider.notifier.state.isAuthenticated,
      backOverPages: backToTopLayer,
    });
    history.current = sync;
    return () => {
      history.current = null;
      sync.stop();
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onStateChange={(state) => {
        syncPages(state);
        history.current?.sync();
      }}
      documentTitle={{ formatter: () => 'LUMBRA' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={PageRoute} initialParams={{ id: homeId }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
