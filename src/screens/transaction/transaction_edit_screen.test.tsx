/*
 * Drives the edit form from the outside: a launcher page opens it, the tests type and press as a
 * user would, and the checks look at the screen and at the body handed to the repository. The
 * detail and update calls are replaced by spies, which have to be in place before the form opens
 * because it fetches as soon as it mounts. Tests wait for a filled field before they type or save,
 * since the fields exist only after the detail reply has arrived.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransactionEditScreen } from './transaction_edit_screen';
import { formatIsoDate } from '../../core/utils/date_formatter';
import { queryClient } from '../../providers/query_client';
import { authRepositoryProvider, transactionProvider } from '../../providers/transaction_provider';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * `total_debit` and `amount` differ, so a form that shows 150 can only have read `total_debit`.
 */
const DRAFT = {
  id: 7,
  description: 'Sewa gudang',
  reference_no: 'SW-07',
  type: 'income',
  date: '2024-05-01',
  total_debit: '150.00',
  amount: 99,
};

/**
 * Queues one reply per fetch, in call order. When the queue is used up the spy falls through to
 * the real method, so a test passes as many replies as it expects fetches.
 */
function detailReplies(...replies: Record<string, unknown>[]) {
  const spy = jest.spyOn(authRepositoryProvider(), 'getTransactionDetail');
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy;
}

function spyUpdate(reply: Record<string, unknown> = { success: true }) {
  return jest.spyOn(authRepositoryProvider(), 'updateTransaction').mockResolvedValue(reply);
}

/**
 * Waits for the launcher's button, so it also works for a second opening once the first form has
 * closed.
 */
async function openForm() {
  fireEvent.press(await screen.findByText(OPEN_PAGE));
}

function renderLauncher() {
  renderApp(<PageLauncher page={() => <TransactionEditScreen transactionId={7} />} />);
}

/**
 * Throws when the field is absent, which is what lets `waitFor` retry until the form is on screen.
 */
const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Update Transaksi' }));

// Puts the real repository methods back, so queued replies do not reach the next test.
afterEach(() => jest.restoreAllMocks());

test('an unchanged draft is sent back as it was stored and the form closes with true', async () => {
  detailReplies({ success: true, data: DRAFT });
  const update = spyUpdate();
  renderLauncher();
  // Puts a list into the cache; without an entry there would be no query state to read in the last
  // check.
  queryClient.setQueryData(transactionProvider.queryKey, []);
  await openForm();

  // The stored '150.00' loses its decimals on the way into the field.
  await waitFor(() => expect(field('Nominal').props.value).toBe('150'));
  expect(field('Deskripsi').props.value).toBe('Sewa gudang');
  expect(screen.getByText('2024-05-01')).toBeOnTheScreen();
  save();

  expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  expect(screen.getByText('Transaksi berhasil diupdate')).toBeOnTheScreen();
  expect(update).toHaveBeenCalledWith(7, {
    transaction_date: '2024-05-01',
    type: 'income',
    description: 'Sewa gudang',
    amount: 150,
    reference_no: 'SW-07',
  });
  expect(queryClient.getQueryState(transactionProvider.queryKey)?.isInvalidated).toBe(true);
});

// 'abc' parses to 0 and so gets the greater-than-zero text. The too-large text is not one that
// `amountValidator` returns itself.
test.each([
  ['', '100', 'Deskripsi wajib diisi'],
  ['Sewa', '', 'Nominal wajib diisi'],
  ['Sewa', 'abc', 'Nominal harus > 0'],
  ['Sewa', 'Rp 12.345.678.901.234.567.890', 'Nominal terlalu besar'],
])('description %j with amount %j shows %j', async (description, amount, message) => {
  detailReplies({ success: true, data: DRAFT });
  const update = spyUpdate();
  renderLauncher();
  await openForm();
  await waitFor(() => expect(field('Nominal').props.value).toBe('150'));

  fireEvent.changeText(field('Deskripsi'), description);
  fireEvent.changeText(field('Nominal'), amount);
  save();

  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(update).not.toHaveBeenCalled();
});

test('blanks pass the edit checks and are sent trimmed; a stored date not in ISO form becomes today', async () => {
  // Without `total_debit` the form falls back to `amount`.
  detailReplies({
    success: true,
    data: { description: '', type: 'expense', date: '01/05/2024', amount: 150.0 },
  });
  const update = spyUpdate();
  renderLauncher();
  await openForm();
  await waitFor(() => expect(field('Nominal').props.value).toBe('150'));

  fireEvent.changeText(field('Deskripsi'), '   ');
  fireEvent.changeText(field('Nominal'), 'Rp 250');
  fireEvent.changeText(field('Nomor Referensi (Opsional)'), '   ');
  save();

  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  // Three spaces are not an empty text, so the description passes its check and is trimmed to ''
  // only in the body. A blank reference is sent as null.
  expect(update.mock.calls[0][1]).toEqual({
    transaction_date: formatIsoDate(new Date(TEST_TODAY)),
    type: 'expense',
    description: '',
    amount: 250,
    reference_no: null,
  });
});

test('a second opening shows what the first one stored, not the earlier reply', async () => {
  // The two replies differ in the description only, so a form filled from the first, cached reply
  // would fail the last check.
  const detail = detailReplies(
    { success: true, data: DRAFT },
    { success: true, data: { ...DRAFT, description: 'Sewa gudang (revisi)' } },
  );
  spyUpdate();
  renderLauncher();
  await openForm();
  await waitFor(() => expect(field('Deskripsi').props.value).toBe('Sewa gudang'));
  save();
  await screen.findByText('closed with true');

  await openForm();
  await waitFor(() => expect(field('Deskripsi').props.value).toBe('Sewa gudang (revisi)'));
  expect(detail).toHaveBeenCalledTimes(2);
});

test('a refused detail shows its text and "Coba Lagi" fetches again', async () => {
  // The first reply carries no message, so the screen's own fallback text is expected.
  const detail = detailReplies({ success: false }, { success: true, data: DRAFT });
  renderLauncher();
  await openForm();

  expect(await screen.findByText('Gagal memuat data')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Coba Lagi'));

  await waitFor(() => expect(field('Deskripsi').props.value).toBe('Sewa gudang'));
  expect(detail).toHaveBeenCalledTimes(2);
});
