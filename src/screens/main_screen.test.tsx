/*
 * Checks that the main screen builds its five tabs together and keeps them mounted, and that the
 * back button asks before it closes the app. The real tab screens are replaced by small counters,
 * whose number shows kept state and whose mount tally in mockMounts shows a rebuild. Tests that
 * tap a tab go through showMain, because the bar has to receive a layout event first. Back presses
 * and app exits are driven and counted through the render_app helpers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { MainScreen } from './main_screen';
import { pushPage } from '../navigation/page_registry';
import {
  exitAppCount,
  pressBackButton,
  renderApp,
  tapOutsideDialog,
} from '../test_support/render_app';

// Each tab stands in as a counter, so a test can see that a tab keeps its state.
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the jest.mock calls above the imports, so their factories may refer only to outside
 * names that begin with "mock". React and React Native are fetched inside Tab for the same reason:
 * the imports at the top may not be ready when a factory runs.
 */
function mockTab(name: string) {
  return function Tab() {
    const { useState, useEffect } = jest.requireActual('react');
    const { Button } = jest.requireActual('react-native');
    const [count, setCount] = useState(0);
    useEffect(() => {
      // The empty dependency list makes this run once per mount, so a tab that was dropped and
      // built again would show 2 here.
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Button title={`${name} ${count}`} onPress={() => setCount(count + 1)} />;
  };
}
jest.mock('./dashboard/dashboard_screen', () => ({ DashboardScreen: mockTab('dashboard') }));
jest.mock('./transaction/transaction_list_screen', () => ({
  TransactionListScreen: mockTab('transactions'),
}));
jest.mock('./report/report_list_screen', () => ({ ReportListScreen: mockTab('reports') }));
jest.mock('./module_menu_screen', () => ({ TaxMenuScreen: mockTab('tax') }));
jest.mock('./profile/profile_screen', () => ({ ProfileScreen: mockTab('profile') }));

/** Renders the main screen; the tab bar takes taps once it has been laid out. */
async function showMain() {
  renderApp(<MainScreen />);
  const bar = await screen.findByTestId('bottom-navigation-bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
}

beforeEach(() => {
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

test('all five tabs are built at once and keep their state while another tab is shown', async () => {
  await showMain();
  expect(mockMounts).toEqual({ dashboard: 1, transactions: 1, reports: 1, tax: 1, profile: 1 });

  fireEvent.press(screen.getByLabelText('Transaksi'));
  // This raises the counter from 0 to 1. If the tab were rebuilt during the switch to Profil and
  // back, it would read "transactions 0" again.
  fireEvent.press(screen.getByText('transactions 0', { includeHiddenElements: true }));
  fireEvent.press(screen.getByLabelText('Profil'));
  fireEvent.press(screen.getByLabelText('Transaksi'));
  expect(screen.getByText('transactions 1', { includeHiddenElements: true })).toBeTruthy();
  expect(mockMounts).toEqual({ dashboard: 1, transactions: 1, reports: 1, tax: 1, profile: 1 });
});

describe('the back button on the main screen', () => {
  // Each row pairs a description with one way of declining; the test awaits the result, so an
  // answer may be synchronous or a promise.
  test.each([
    ['"Tidak"', () => fireEvent.press(screen.getByText('Tidak'))],
    ['a tap outside the dialog', tapOutsideDialog],
    ['the back button again', () => act(() => void pressBackButton())],
  ])('asks first; %s keeps the app open on the same tab', async (_how, answer) => {
    await showMain();
    fireEvent.press(screen.getByLabelText('Laporan'));
    // Starts as false so that true can only have come from the back handler.
    let handled = false;
    act(() => {
      handled = pressBackButton();
    });
    expect(handled).toBe(true);
    expect(await screen.findByText('Keluar Aplikasi?')).toBeOnTheScreen();
    expect(screen.getByText('Yakin ingin keluar dari LUMBRA?')).toBeOnTheScreen();
    await answer();
    await waitFor(() => expect(screen.queryByText('Keluar Aplikasi?')).toBeNull());
    expect(exitAppCount()).toBe(0);
    // Found without includeHiddenElements, so the reports tab must still be the visible one.
    expect(screen.getByText('reports 0')).toBeOnTheScreen();
  });

  test('over a pushed page it is left to the navigator (no question)', async () => {
    await showMain();
    act(() => void pushPage(<Text>pushed page</Text>));
    await screen.findByText('pushed page');
    // Starts as true, the opposite of the expected result, so the check fails if the press never
    // assigns it.
    let handled = true;
    act(() => {
      handled = pressBackButton();
    });
    expect(handled).toBe(false);
    expect(screen.queryByText('Keluar Aplikasi?')).toBeNull();
  });

  test('"Ya" closes the app', async () => {
    // No tab is tapped here, so the layout step of showMain is not needed.
    renderApp(<MainScreen />);
    await screen.findByLabelText('Dashboard');
    act(() => void pressBackButton());
    fireEvent.press(await screen.findByText('Ya'));
    await waitFor(() => expect(exitAppCount()).toBe(1));
  });
});
