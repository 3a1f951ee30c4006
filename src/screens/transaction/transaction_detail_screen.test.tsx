/*
 * Opens the detail screen for a model built from JSON and checks what each status offers, then
 * follows approve, void, edit and share to their effects. Approve and void pass through a
 * "Ya"/"Tidak" dialog before the repository is called; success closes the screen with true and
 * invalidates the transaction list. The list's cache entry is seeded on each opening, because the
 * invalidated flag is read from it afterwards. Shared texts collect in a module-level fake, so it
 * is emptied before each test, and the repository spies are restored after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransactionDetailScreen } from './transaction_detail_screen';
import { transactionShareSubject, transactionShareText } from './transaction_share_text';
import { TransactionModel } from '../../models/transaction_model';
import { sharedTexts, resetShareSheet } from '../../platform/fakes/memory_share_sheet';
import { queryClient } from '../../providers/query_client';
import { authRepositoryProvider, transactionProvider } from '../../providers/transaction_provider';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';

/**
 * `extra` is spread last, so it overrides the defaults: `{ id: undefined }` removes the 31 rather
 * than keeping it.
 */
function transaction(status: string, extra: Record<string, unknown> = {}) {
  return TransactionModel.fromJson({
    id: 31,
    date: '2026-02-10',
    type: 'expense',
    description: 'Bayar listrik',
    amount: 750000,
    status,
    created_at: '2026-02-10 08:15:00',
    ...extra,
  });
}

/**
 * Seeding the list writes a fresh entry that is not invalidated, so a true flag later comes from
 * what the test did after opening.
 */
async function openDetail(model: TransactionModel) {
  renderApp(<PageLauncher page={() => <TransactionDetailScreen transaction={model} />} />);
  queryClient.setQueryData(transactionProvider.queryKey, []);
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  await screen.findByText('Informasi Transaksi');
}

/**
 * The strict comparison turns a missing cache entry into false instead of undefined.
 */
const listInvalidated = () =>
  queryClient.getQueryState(transactionProvider.queryKey)?.isInvalidated === true;

beforeEach(() => resetShareSheet());
afterEach(() => jest.restoreAllMocks());

// An unknown status such as "pending" falls back to the void badge and gets no buttons, yet the
// cancellation notice stays reserved for a real "void".
test.each([
  ['draft', 'DRAFT (Belum Diposting)', ['Approve', 'Void'], true],
  ['posted', 'POSTED (Sudah Diposting)', ['Void Transaksi'], false],
  ['void', 'VOID (Dibatalkan)', [], false],
  ['pending', 'VOID (Dibatalkan)', [], false],
])('status %s shows %j with buttons %j', async (status, badge, buttons, editable) => {
  await openDetail(transaction(status));
  expect(screen.getByText(badge)).toBeOnTheScreen();
  for (const label of ['Approve', 'Void', 'Void Transaksi']) {
    const shown = screen.queryByRole('button', { name: label }) !== null;
    // A string name matches the whole label, so "Void" does not find "Void Transaksi". Pairing the
    // label with the result makes a failure say which button was wrong.
    expect([label, shown]).toEqual([label, buttons.includes(label)]);
  }
  expect(screen.queryByLabelText('Edit') !== null).toBe(editable);
  expect(screen.queryByText('Transaksi telah dibatalkan') !== null).toBe(status === 'void');
  // No reference number: no "Referensi" row.
  expect(screen.queryByText('Referensi')).toBeNull();
});

// The second column only fills the test title. A missing id and id 0 are treated alike: there is
// no record to act on, so the actions disappear even for statuses that normally offer them.
test.each([
  ['draft', 'no id', { id: undefined }],
  ['posted', 'no id', { id: undefined }],
  ['draft', 'id 0', { id: 0 }],
])('a %s transaction with %s offers no approve, void or edit', async (status, _, extra) => {
  await openDetail(transaction(status, extra));
  for (const label of ['Approve', 'Void', 'Void Transaksi']) {
    expect(screen.queryByRole('button', { name: label })).toBeNull();
  }
  expect(screen.queryByLabelText('Edit')).toBeNull();
  // Shows that the screen did render, so the missing buttons are not the result of an empty page.
  expect(screen.getByText('Bayar listrik')).toBeOnTheScreen();
});

// The match is strict about type: the text "31" from the JSON has to reach the repository as the
// number 31.
test('an id sent as its digits is the id that approve sends', async () => {
  const approve = jest
    .spyOn(authRepositoryProvider(), 'approveTransaction')
    .mockResolvedValue({ success: true });
  await openDetail(transaction('draft', { id: '31' }));
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  fireEvent.press(await screen.findByText('Ya'));
  await waitFor(() => expect(approve).toHaveBeenCalledWith(31));
});

test('approve asks first: "Tidak" sends nothing, "Ya" approves, reloads the list and closes', async () => {
  const approve = jest
    .spyOn(authRepositoryProvider(), 'approveTransaction')
    .mockResolvedValue({ success: true });
  await openDetail(transaction('draft'));

  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  expect(
    await screen.findByText(
      'Yakin ingin meng-approve transaksi ini? Transaksi akan diposting ke jurnal.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Tidak'));
  // Wait for the dialog to go before checking the spy and pressing again; otherwise the later
  // search for "Ya" could find the old dialog.
  await waitFor(() =>
    expect(
      screen.queryByText(
        'Yakin ingin meng-approve transaksi ini? Transaksi akan diposting ke jurnal.',
      ),
    ).toBeNull(),
  );
  expect(approve).not.toHaveBeenCalled();
  // Declining must leave the button usable, since the second half of the test presses it again.
  expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();

  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  fireEvent.press(await screen.findByText('Ya'));

  expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  expect(screen.getByText('Transaksi berhasil di-approve')).toBeOnTheScreen();
  expect(approve).toHaveBeenCalledTimes(1);
  expect(approve).toHaveBeenCalledWith(31);
  expect(listInvalidated()).toBe(true);
});

test('a void of a posted transaction closes the screen after "Ya"', async () => {
  const voidCall = jest
    .spyOn(authRepositoryProvider(), 'voidTransaction')
    .mockResolvedValue({ success: true });
  await openDetail(transaction('posted'));

  fireEvent.press(screen.getByRole('button', { name: 'Void Transaksi' }));
  expect(
    await screen.findByText(
      'Yakin ingin membatalkan transaksi ini? Data akan tetap tersimpan untuk audit.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Ya'));

  expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  expect(screen.getByText('Transaksi berhasil di-void')).toBeOnTheScreen();
  expect(voidCall).toHaveBeenCalledWith(31);
  expect(listInvalidated()).toBe(true);
});

// The server's message wins when there is one; a reply without a message falls back to the fixed
// text. Either way the list must not be invalidated, as nothing changed.
test.each([
  [{ success: false, message: 'Periode terkunci' }, 'Periode terkunci'],
  [{ success: false }, 'Gagal approve transaksi'],
])('a refused approve shows %j and leaves the screen as it was', async (reply, message) => {
  jest.spyOn(authRepositoryProvider(), 'approveTransaction').mockResolvedValue(reply);
  await openDetail(transaction('draft'));

  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  fireEvent.press(await screen.findByText('Ya'));

  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
  expect(screen.getByText('DRAFT (Belum Diposting)')).toBeOnTheScreen();
  expect(listInvalidated()).toBe(false);
});

test('closing the edit form with back still reloads the list and closes the detail', async () => {
  // Gives any detail request made while the edit form is open a ready answer instead of a real
  // call.
  jest
    .spyOn(authRepositoryProvider(), 'getTransactionDetail')
    .mockResolvedValue({ success: true, data: { description: 'Bayar listrik' } });
  await openDetail(transaction('draft'));

  fireEvent.press(screen.getByLabelText('Edit'));
  await screen.findByText('Edit Transaksi');
  // The label can match on both stacked screens; the last match belongs to the edit form on top.
  fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);

  // Nothing was saved in the form, yet the detail closes with true, so leaving the editor by back
  // counts as a possible change.
  expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  expect(listInvalidated()).toBe(true);
});

test('share hands the text and subject to the share sheet', async () => {
  const model = transaction('posted', { reference_no: 'PLN-02' });
  await openDetail(model);
  expect(screen.getByText('PLN-02')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Share'));

  await waitFor(() => expect(sharedTexts).toHaveLength(1));
  // The expected values come from the same helpers, so this checks that both reach the sheet for
  // this model, not how they are worded.
  expect(sharedTexts[0]).toEqual({
    text: transactionShareText(model),
    subject: transactionShareSubject(model),
  });
});
