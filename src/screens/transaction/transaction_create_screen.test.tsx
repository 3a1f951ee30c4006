/*
 * Drives the create form through its visible labels and checks the body handed to
 * `createTransaction`, or that no call is made. A typical test stubs the repository call, opens
 * the form from a launcher page, fills fields by label, presses save and then waits for a message,
 * a recorded call or the launcher's "closed with" text. The stub has to be in place before the
 * save. The query cache is shared module state, so the test about reloading seeds the list entry
 * itself before it looks at the invalidated flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransactionCreateScreen } from './transaction_create_screen';
import { formatIsoDate } from '../../core/utils/date_formatter';
import { queryClient } from '../../providers/query_client';
import { authRepositoryProvider, transactionProvider } from '../../providers/transaction_provider';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * The spy sits on the object that the provider returns, so it reaches the screen only while the
 * provider hands out that same object. Call it before `save`.
 */
function spyCreate(reply: Record<string, unknown> = { success: true }) {
  return jest.spyOn(authRepositoryProvider(), 'createTransaction').mockResolvedValue(reply);
}

/**
 * Going through the launcher gives the form a page to return to, which is how a test can see the
 * value it closed with.
 */
async function openForm() {
  renderApp(<PageLauncher page={() => <TransactionCreateScreen />} />);
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  await screen.findByText('Simpan Transaksi');
}

function fill(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Simpan Transaksi' }));
}

afterEach(() => jest.restoreAllMocks());

// The last two amounts mark the upper bound: 9007199254740992 is 2^53, one above the largest
// integer a number holds exactly. "0.5" fails the minimum although its digits alone would give 5,
// so the check reads the point as a decimal point.
test.each([
  ['   ', '100', 'Field ini wajib diisi'],
  ['Listrik', '', 'Field ini wajib diisi'],
  ['Listrik', '1,5', 'Harus berupa angka'],
  ['Listrik', '0', 'Minimal 1.0'],
  ['Listrik', '0.5', 'Minimal 1.0'],
  ['Listrik', '12345678901234567890', 'Nominal terlalu besar'],
  ['Listrik', '9007199254740992', 'Nominal terlalu besar'],
])(
  'description %j and amount %j show %j and send nothing',
  async (description, amount, message) => {
    const create = spyCreate();
    await openForm();
    fill('Deskripsi', description);
    fill('Nominal', amount);
    save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
  },
);

test('the largest exact amount is sent as that very number', async () => {
  const create = spyCreate();
  await openForm();
  fill('Deskripsi', 'Aset');
  fill('Nominal', '9007199254740991');
  save();
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  expect(create.mock.calls[0][0].amount).toBe(9007199254740991);
  // The JSON text must carry every digit, unquoted and without an exponent.
  expect(JSON.stringify(create.mock.calls[0][0])).toContain('"amount":9007199254740991');
});

test('a save sends the trimmed texts, the local date and the digits of the amount', async () => {
  // 02:30 in Jakarta is still the previous day in UTC: the body must carry the local day.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 2, 30), advanceTimers: true });
  // The clock advances along with real time, so the waits below can still finish. The start is
  // built in local time, so the expected day holds in any zone, but only a zone more than two and
  // a half hours ahead of UTC would expose a UTC conversion.
  try {
    const create = spyCreate();
    await openForm();
    expect(screen.getByText('5/3/2026')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pemasukan' }));
    fill('Deskripsi', '  Jasa konsultasi  ');
    // The point is dropped on sending: "2.50" becomes 250, not 2.5.
    fill('Nominal', '2.50');
    fill('Nomor Referensi (Opsional)', '  INV-001 ');
    save();

    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const body = create.mock.calls[0][0];
    // `toEqual` on the whole body ignores key order, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'transaction_date',
      'type',
      'description',
      'amount',
      'reference_no',
    ]);
    expect(body).toEqual({
      transaction_date: '2026-03-05',
      type: 'income',
      description: 'Jasa konsultasi',
      amount: 250,
      reference_no: 'INV-001',
    });
  } finally {
    // Runs even when an expectation above throws, so this clock does not outlast the test.
    jest.useRealTimers();
  }
});

test('a reference of blanks is sent as null and a success closes the form with true', async () => {
  const create = spyCreate({ success: true, message: 'OK' });
  await openForm();
  // Invalidating marks only entries that exist. Without this seed the state read at the end would
  // be undefined.
  queryClient.setQueryData(transactionProvider.queryKey, []);
  fill('Deskripsi', 'Listrik');
  fill('Nominal', '1.500');
  fill('Nomor Referensi (Opsional)', '   ');
  save();

  expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  expect(screen.getByText('Transaksi berhasil disimpan')).toBeOnTheScreen();
  // No type button was pressed, so "expense" is the form's initial choice.
  expect(create.mock.calls[0][0]).toMatchObject({
    transaction_date: formatIsoDate(new Date(TEST_TODAY)),
    type: 'expense',
    amount: 1500,
    reference_no: null,
  });
  expect(queryClient.getQueryState(transactionProvider.queryKey)?.isInvalidated).toBe(true);
});

test.each([
  [{ success: false, message: 'Periode sudah ditutup' }, 'Periode sudah ditutup'],
  [{ success: false }, 'Gagal menyimpan transaksi'],
])('a refused save shows its message and keeps the input', async (reply, message) => {
  spyCreate(reply);
  await openForm();
  fill('Deskripsi', 'Listrik');
  fill('Nominal', '100');
  save();

  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByLabelText('Deskripsi').props.value).toBe('Listrik');
  expect(screen.queryByText(/closed with/)).toBeNull();
});

// The promise stays pending until `answer` is called, so both presses come before any reply.
test('a second press while the request runs sends nothing more', async () => {
  let answer: (reply: { success: boolean }) => void = () => {};
  const create = jest
    .spyOn(authRepositoryProvider(), 'createTransaction')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await openForm();
  fill('Deskripsi', 'Listrik');
  fill('Nominal', '100');
  save();
  save();
  await act(async () => answer({ success: false }));
  expect(create).toHaveBeenCalledTimes(1);
});
