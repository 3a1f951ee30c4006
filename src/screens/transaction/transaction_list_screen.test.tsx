/*
 * Renders the transaction list screen with a stubbed getTransactions and checks what the user
 * sees. The cases cover the two filters, the empty view and recovery from a failed load. Each test
 * installs its stub before rendering, because the screen fetches as soon as it mounts. The filter
 * cases also count the calls, to show that switching segments does not fetch again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TransactionListScreen } from './transaction_list_screen';
import { authRepositoryProvider } from '../../providers/transaction_provider';
import { renderApp } from '../../test_support/render_app';

/**
 * Row 3 is void, a status without a segment of its own, so it shows only under "Semua Status". Row
 * 5 has capitals in both type and status and proves the match is case-sensitive: "Posted" lists
 * row 2 but not row 5.
 */
const ROWS = [
  { id: 1, description: 'Penjualan jasa', type: 'income', status: 'draft', amount: 1000 },
  { id: 2, description: 'Sewa kantor', type: 'expense', status: 'posted', amount: 2000 },
  { id: 3, description: 'Pendapatan bunga', type: 'income', status: 'void', amount: 3000 },
  { id: 4, description: 'Beli ATK', type: 'expense', status: 'draft', amount: 4000 },
  { id: 5, description: 'Huruf besar', type: 'Income', status: 'Posted', amount: 5000 },
];

/**
 * Gives the same rows on every call, so a stray second fetch would not change the list; only the
 * call count reveals it.
 */
function replyWith(rows: unknown[]) {
  return jest
    .spyOn(authRepositoryProvider(), 'getTransactions')
    .mockResolvedValue({ success: true, data: rows });
}

afterEach(() => jest.restoreAllMocks());

/**
 * Searches inside the filter bar only, so a button with the same name elsewhere on the screen
 * cannot be pressed by mistake.
 */
function chooseSegment(label: string) {
  const bar = within(screen.getByTestId('transaction-filter-bar'));
  fireEvent.press(bar.getByRole('button', { name: label }));
}

/**
 * The result follows the order of ROWS, not the order on screen, so comparing it checks which rows
 * are shown but not how they are sorted.
 */
function shownDescriptions(): string[] {
  return ROWS.map((row) => row.description).filter((text) => screen.queryByText(text) !== null);
}

test.each([
  ['Semua', 'Semua Status', [1, 2, 3, 4, 5]],
  ['Pemasukan', 'Semua Status', [1, 3]],
  ['Pengeluaran', 'Semua Status', [2, 4]],
  ['Semua', 'Draft', [1, 4]],
  ['Semua', 'Posted', [2]],
  ['Pemasukan', 'Draft', [1]],
  ['Pengeluaran', 'Posted', [2]],
])('type %s with status %s lists rows %j', async (type, status, ids) => {
  const getTransactions = replyWith(ROWS);
  renderApp(<TransactionListScreen />);
  await screen.findByText('Sewa kantor');

  chooseSegment(type);
  chooseSegment(status);

  const expected = ROWS.filter((row) => ids.includes(row.id)).map((row) => row.description);
  await waitFor(() => expect(shownDescriptions()).toEqual(expected));
  // Filtering happens on the device: the list was fetched once.
  expect(getTransactions).toHaveBeenCalledTimes(1);
});

test('filters that match nothing show the empty view with its action', async () => {
  // The only row is void, so choosing "Draft" leaves nothing although the load itself returned
  // data.
  replyWith([ROWS[2]]);
  renderApp(<TransactionListScreen />);
  await screen.findByText('Pendapatan bunga');

  chooseSegment('Draft');

  expect(await screen.findByText('Belum Ada Transaksi')).toBeOnTheScreen();
  expect(screen.getByText('Buat transaksi baru dengan tombol + di bawah')).toBeOnTheScreen();
  expect(screen.getByText('Buat Transaksi')).toBeOnTheScreen();
  expect(screen.queryByText('Pendapatan bunga')).toBeNull();
});

test('a failed load shows the message and "Coba Lagi" loads again', async () => {
  // The replies are used up in order: the first load fails and the retry succeeds.
  const getTransactions = jest
    .spyOn(authRepositoryProvider(), 'getTransactions')
    .mockResolvedValueOnce({ success: false, message: 'Token tidak valid' })
    .mockResolvedValueOnce({ success: true, data: [ROWS[0]] });
  renderApp(<TransactionListScreen />);

  expect(await screen.findByText('Exception: Token tidak valid')).toBeOnTheScreen();
  // A failure must not look like a company without transactions.
  expect(screen.queryByText('Belum Ada Transaksi')).toBeNull();

  fireEvent.press(screen.getByText('Coba Lagi'));

  expect(await screen.findByText('Penjualan jasa')).toBeOnTheScreen();
  expect(getTransactions).toHaveBeenCalledTimes(2);
});
