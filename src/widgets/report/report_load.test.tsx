/*
 * Opens each of three report pages through a launcher, closes it again, and watches the shared
 * query cache to see that its reply goes with it. The repository method is stubbed before
 * rendering, and the cache is counted once while the page is open and again after it closes.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountsPayableScreen } from '../../screens/report/accounts_payable_screen';
import { AccountsReceivableScreen } from '../../screens/report/accounts_receivable_screen';
import { TrialBalanceScreen } from '../../screens/report/trial_balance_screen';
import { queryClient } from '../../providers/query_client';
import { authRepositoryProvider } from '../../providers/report_provider';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';

type Method = 'getTrialBalance' | 'getAccountsPayable' | 'getAccountsReceivable';

// Puts the stubbed repository method back, so one case's reply cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

// Each opening of these pages is keyed by its own moment, so a closed page's reply is dropped.
test.each<[string, () => ReactElement, Method, string, string]>([
  [
    'trial balance',
    () => <TrialBalanceScreen />,
    'getTrialBalance',
    'trialBalance',
    'Neraca Saldo',
  ],
  [
    'payables ageing',
    () => <AccountsPayableScreen />,
    'getAccountsPayable',
    'accountsPayable',
    'AGING SUMMARY',
  ],
  [
    'receivables ageing',
    () => <AccountsReceivableScreen />,
    'getAccountsReceivable',
    'accountsReceivable',
    'AGING SUMMARY',
  ],
])('closing the %s drops its cached reply', async (_case, page, method, name, shownText) => {
  jest.spyOn(authRepositoryProvider(), method).mockResolvedValue({ success: true });
  // Matches by key prefix, so the moment in the key need not be known; being a function, it reads
  // the cache afresh at each call.
  const entries = () => queryClient.getQueryCache().findAll({ queryKey: ['report', name] });
  renderApp(<PageLauncher page={page} />);
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  expect(await screen.findByText(shownText)).toBeOnTheScreen();
  // Without this count, the zero at the end would also pass if nothing had ever been cached.
  expect(entries()).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(await screen.findByText('closed with undefined')).toBeOnTheScreen();
  // Polled because useDropOnClose removes entries in a zero-delay timer after unmounting.
  await waitFor(() => expect(entries()).toHaveLength(0));
});
