/*
 * Shows the five main tabs and turns a press of the system back button into a question before the
 * app exits. The selected tab is an index into TABS, changed either by the bottom bar or by a tab
 * that calls the function handed down through MainTabProvider. The exit question is a promise:
 * onWillPop opens the dialog and waits, and close settles it from a button, a dismissal or a
 * second back press. The pending resolver in the answer ref is what tells the back handler whether
 * a question is already open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { BottomNavigation, Button, Dialog, Portal, Text } from 'react-native-paper';
import { useIsFocused } from '@react-navigation/native';

import { DashboardScreen } from './dashboard/dashboard_screen';
import { MainTabProvider, type MainTabKey } from './main_tab_context';
import { TaxMenuScreen } from './module_menu_screen';
import { ProfileScreen } from './profile/profile_screen';
import { ReportListScreen } from './report/report_list_screen';
import { TransactionListScreen } from './transaction/transaction_list_screen';
import { backButton } from '../platform/back_button';

export const EXIT_TITLE = 'Keluar Aplikasi?';
export const EXIT_MESSAGE = 'Yakin ingin keluar dari LUMBRA?';
export const EXIT_NO = 'Tidak';
export const EXIT_YES = 'Ya';

/**
 * The order here is the order on the bar and defines the index kept by MainScreen, so "reports" is
 * index 2. Each key must also have an entry in renderScene.
 */
export const TABS: {
  key: MainTabKey;
  title: string;
  accessibilityLabel: string;
  focusedIcon: string;
  unfocusedIcon: string;
}[] = [
  {
    key: 'dashboard',
    title: 'Dashboard',
    accessibilityLabel: 'Dashboard',
    focusedIcon: 'view-dashboard',
    unfocusedIcon: 'view-dashboard-outline',
  },
  {
    key: 'transactions',
    title: 'Transaksi',
    accessibilityLabel: 'Transaksi',
    focusedIcon: 'receipt',
    unfocusedIcon: 'receipt-outline',
  },
  {
    key: 'reports',
    title: 'Laporan',
    accessibilityLabel: 'Laporan',
    focusedIcon: 'chart-pie',
    unfocusedIcon: 'chart-pie-outline',
  },
  {
    key: 'tax',
    title: 'Pajak',
    accessibilityLabel: 'Pajak',
    focusedIcon: 'bank',
    unfocusedIcon: 'bank-outline',
  },
  {
    key: 'profile',
    title: 'Profil',
    accessibilityLabel: 'Profil',
    focusedIcon: 'account',
    unfocusedIcon: 'account-outline',
  },
];

/**
 * Built once at module level, so the scene function keeps its identity when MainScreen renders
 * again.
 */
const renderScene = BottomNavigation.SceneMap({
  dashboard: DashboardScreen,
  transactions: TransactionListScreen,
  reports: ReportListScreen,
  tax: TaxMenuScreen,
  profile: ProfileScreen,
});

/** Every tab is built when the main screen first shows and stays alive while others are selected. */
const neverLazy = () => false;

/** The page after login: five tabs behind a bottom navigation bar. */
export function MainScreen() {
  const [index, setIndex] = useState(0);
  const [asking, setAsking] = useState(false);
  // Holds the resolver while a question is open and null otherwise. A ref lets the back handler
  // read the current value without subscribing again.
  const answer = useRef<((exit: boolean) => void) | null>(null);
  const focused = useIsFocused();

  const changeTab = useCallback((next: number) => setIndex(next), []);
  const openTab = useCallback(
    (key: MainTabKey) => setIndex(TABS.findIndex((tab) => tab.key === key)),
    [],
  );

  // Clears the ref before resolving, so a second call for the same question finds null and settles
  // nothing.
  const close = useCallback((exit: boolean) => {
    setAsking(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(exit);
  }, []);

  const onWillPop = useCallback(async (): Promise<boolean> => {
    // The executor runs at once, so the resolver is stored before the dialog can be answered.
    const exit = await new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsking(true);
    });
    if (exit) backButton.exitApp();
    return exit;
  }, []);

  // The system back button asks before the app closes, but only while this is the top page;
  // over a pushed page the navigator closes that page as usual.
  useEffect(() => {
    // Without focus nothing is subscribed. When focus is lost, the function returned by subscribe
    // runs as the effect's cleanup and removes the handler.
    if (!focused) return;
    return backButton.subscribe(() => {
      if (answer.current) close(false);
      else void onWillPop();
      // Reports the press as handled, whether it opened the question or closed it, so the app does
      // not leave by itself.
      return true;
    });
  }, [focused, close, onWillPop]);

  return (
    <MainTabProvider value={openTab}>
      <BottomNavigation
        navigationState={{ index, routes: TABS }}
        onIndexChange={changeTab}
        renderScene={renderScene}
        getLazy={neverLazy}
        sceneAnimationEnabled={false}
      />
      {asking ? (
        <Portal>
          <Dialog visible onDismiss={() => close(false)}>
            <Dialog.Title>{EXIT_TITLE}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{EXIT_MESSAGE}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => close(false)}>{EXIT_NO}</Button>
              <Button onPress={() => close(true)}>{EXIT_YES}</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
    </MainTabProvider>
  );
}
