/*
 * Checks the sales and purchase invoice detail screens, from the shown record to the payment
 * dialog and its result. A Kind holds what differs between the two, so the main tests run once for
 * each. openDetail opens the screen from a launcher page, which later shows the value the screen
 * closed with, and seeds the invoice list in the query cache. After a payment the tests look at
 * what was sent and whether that cached list was marked as outdated.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PurchaseInvoiceDetailScreen, SalesInvoiceDetailScreen } from './invoice_detail_screen';
import type { JsonMap } from '../../core/utils/json';
import {
  authRepositoryProvider,
  purchaseInvoiceListProvider,
  salesInvoiceListProvider,
} from '../../providers/invoice_provider';
import { queryClient } from '../../providers/query_client';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';

interface Kind {
  name: string;
  detail: (invoice: JsonMap) => React.JSX.Element;
  /**
   * The repository method that must receive the payment; tests put their spy on it.
   */
  write: 'recordReceipt' | 'recordPayment';
  partyLabel: string;
  /**
   * The record field with the party's name, while partyLabel is the text shown beside it.
   */
  partyKey: string;
  /**
   * Key of the cached list that a recorded payment has to invalidate.
   */
  listKey: readonly unknown[];
}

const SALES: Kind = {
  name: 'sales',
  detail: (invoice) => <SalesInvoiceDetailScreen invoice={invoice} />,
  write: 'recordReceipt',
  partyLabel: 'Customer',
  partyKey: 'customer_name',
  listKey: salesInvoiceListProvider.queryKey,
};

const PURCHASE: Kind = {
  name: 'purchase',
  detail: (invoice) => <PurchaseInvoiceDetailScreen invoice={invoice} />,
  write: 'recordPayment',
  partyLabel: 'Vendor',
  partyKey: 'vendor_name',
  listKey: purchaseInvoiceListProvider.queryKey,
};

/**
 * A posted, unpaid invoice. `extra` is spread last, so it replaces defaults, and an explicit
 * `status: undefined` removes the status.
 */
function invoice(kind: Kind, extra: JsonMap = {}): JsonMap {
  // The items add up to 1249 while total_amount is 1108.89, so a summary of 'Rp 1.109' must come
  // from the record and not from its items.
  return {
    id: 31,
    invoice_number: 'INV/2026/03/42',
    invoice_date: '2026-03-05',
    due_date: '2026-04-04',
    [kind.partyKey]: 'PT Maju Jaya',
    status: 'posted',
    total_amount: 1108.89,
    paid_amount: 0,
    notes: 'Termin 30 hari',
    items: [
      { description: 'Jasa konsultasi', quantity: 1, unit_price: 999, amount: 999 },
      { quantity: 2.5, unit_price: '100.00', amount: 250 },
    ],
    ...extra,
  };
}

async function openDetail(kind: Kind, record: JsonMap) {
  renderApp(<PageLauncher page={() => kind.detail(record)} />);
  // Invalidation marks entries that exist, so the list needs one before the payment; without it
  // listInvalidated would stay false.
  queryClient.setQueryData(kind.listKey, []);
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  await screen.findByText('No. Faktur');
}

/**
 * Reads a summary amount from the accessibility value of its labelled row. A row without one gives
 * the text 'undefined' and fails the comparison.
 */
const value = (label: string) =>
  String(screen.getByLabelText(label).props.accessibilityValue?.text);
/**
 * Looked up anew on each call, so an assertion after typing reads the current props.
 */
const amountField = () => screen.getByLabelText('Nominal Pembayaran');
/**
 * A missing cache entry counts as not invalidated.
 */
const listInvalidated = (kind: Kind) =>
  queryClient.getQueryState(kind.listKey)?.isInvalidated === true;

afterEach(() => jest.restoreAllMocks());

describe.each([SALES, PURCHASE])('$name invoice detail', (kind) => {
  test('shows the record, its items, the summary and the notes', async () => {
    await openDetail(kind, invoice(kind));
    expect(screen.getByText('Faktur: INV/2026/03/42')).toBeOnTheScreen();
    expect(screen.getByText('DIPOSTING')).toBeOnTheScreen();
    expect(screen.getByText(kind.partyLabel)).toBeOnTheScreen();
    expect(screen.getByText('PT Maju Jaya')).toBeOnTheScreen();
    expect(screen.getByText('Tanggal Faktur')).toBeOnTheScreen();
    expect(screen.getByText('2026-04-04')).toBeOnTheScreen();
    expect(screen.getByText('Item')).toBeOnTheScreen();
    expect(screen.getByText('1 x Rp 999')).toBeOnTheScreen();
    // Stands for the second item's missing description.
    expect(screen.getByText('-')).toBeOnTheScreen();
    // The unit price came as the text '100.00' and the quantity keeps its fraction.
    expect(screen.getByText('2.5 x Rp 100')).toBeOnTheScreen();
    expect(screen.getByText('Rp 250')).toBeOnTheScreen();
    // 1108.89 is shown rounded to whole rupiah, and with nothing paid the remainder reads the
    // same.
    expect(value('Total')).toBe('Rp 1.109');
    expect(value('Dibayar')).toBe('Rp 0');
    expect(value('Sisa')).toBe('Rp 1.109');
    expect(screen.getByText('Keterangan')).toBeOnTheScreen();
    expect(screen.getByText('Termin 30 hari')).toBeOnTheScreen();
    expect(screen.getByLabelText('Rekam Pembayaran')).toBeOnTheScreen();
  });

  test('the dialog is prefilled with the remaining amount; confirming sends it', async () => {
    // Months count from 0, so this is 9 March at 23:30 local time. In a zone behind UTC the UTC
    // date is already the 10th, so the expected '2026-03-09' pins the local date. With
    // advanceTimers the fake clock moves along with real time, which lets the awaited lookups
    // finish.
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 23, 30), advanceTimers: true });
    try {
      const send = jest
        .spyOn(authRepositoryProvider(), kind.write)
        .mockResolvedValue({ success: true });
      await openDetail(kind, invoice(kind));
      fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
      expect(await screen.findByText('Tanggal Pembayaran:')).toBeOnTheScreen();
      expect(screen.getByText('2026-03-09')).toBeOnTheScreen();
      // The remaining 1108.89 is offered as a whole amount, and that rounded amount is what gets
      // sent below.
      expect(amountField().props.value).toBe('Rp 1.109');
      // The field's text carries the one "Rp ": no prefix of its own in front of it.
      expect(screen.queryByText('Rp')).toBeNull();
      fireEvent.press(screen.getByText('Simpan'));

      expect(await screen.findByText('Pembayaran berhasil dicatat')).toBeOnTheScreen();
      // The launcher page shows this text once the detail screen has closed with true.
      expect(await screen.findByText('closed with true')).toBeTruthy();
      expect(send).toHaveBeenCalledTimes(1);
      // Comparing the JSON text also pins the order of the keys and that the amount is the number
      // 1109.
      expect(JSON.stringify(send.mock.calls[0][0])).toBe(
        '{"invoice_id":31,"amount":1109,"payment_date":"2026-03-09","payment_method":"cash"}',
      );
      expect(listInvalidated(kind)).toBe(true);
    } finally {
      // In finally, so a failed assertion does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });
});

// Of these cases paid and void hide the payment. An unknown status is shown as it came, and a
// missing one reads as a draft. The first column serves the test's title alone.
test.each([
  ['a status outside the table', { status: 'overdue' }, 'overdue', true],
  ['no status', { status: undefined }, 'DRAFT', true],
  ['partial', { status: 'partial' }, 'SEBAGIAN', true],
  ['draft', { status: 'draft' }, 'DRAFT', true],
  ['paid', { status: 'paid' }, 'LUNAS', false],
  ['void', { status: 'void' }, 'VOID', false],
])('%s shows %p and offers the payment: %p', async (_, extra, badge, offered) => {
  await openDetail(SALES, invoice(SALES, extra));
  expect(screen.getByText(badge)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Rekam Pembayaran') !== null).toBe(offered);
});

// Items that are not a list count as none, and a null paid amount counts as 0, which leaves the
// whole total to pay.
test('no items and empty notes show neither card; amounts may come as texts', async () => {
  await openDetail(
    PURCHASE,
    invoice(PURCHASE, { items: 'none', notes: '', total_amount: '15000000.00', paid_amount: null }),
  );
  expect(screen.queryByText('Item')).toBeNull();
  expect(screen.queryByText('Keterangan')).toBeNull();
  expect(value('Total')).toBe('Rp 15.000.000');
  expect(value('Dibayar')).toBe('Rp 0');
  expect(value('Sisa')).toBe('Rp 15.000.000');
});

test('an overpaid invoice shows a negative remainder and prefills zero rupiah', async () => {
  await openDetail(SALES, invoice(SALES, { total_amount: 1000, paid_amount: 1500 }));
  // 1000 - 1500 = -500, with the minus sign in front of 'Rp'.
  expect(value('Sisa')).toBe('-Rp 500');
  fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
  // The prefill stops at zero, although the summary shows the negative remainder.
  expect((await screen.findByLabelText('Nominal Pembayaran')).props.value).toBe('Rp 0');
});

// changeText passes the field's whole new text: 'Rp 05' is what typing 5 after 'Rp 0' gives.
// Letters and the leading zero are dropped, an empty text becomes zero, and 500000 is grouped
// again.
test('the amount field keeps a formatted whole amount as the user types', async () => {
  await openDetail(SALES, invoice(SALES));
  fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
  await screen.findByLabelText('Nominal Pembayaran');
  fireEvent.changeText(amountField(), '');
  expect(amountField().props.value).toBe('Rp 0');
  fireEvent.changeText(amountField(), 'Rp 0abc');
  expect(amountField().props.value).toBe('Rp 0');
  fireEvent.changeText(amountField(), 'Rp 05');
  expect(amountField().props.value).toBe('Rp 5');
  fireEvent.changeText(amountField(), 'Rp 500000');
  expect(amountField().props.value).toBe('Rp 500.000');
});

test('"Batal" sends nothing; a refusal shows its message and keeps the action', async () => {
  jest.useFakeTimers({ advanceTimers: true });
  try {
    // The first send is refused with a message, any later one without, so one test covers both the
    // reply's text and the general one.
    const send = jest
      .spyOn(authRepositoryProvider(), 'recordPayment')
      .mockResolvedValueOnce({ success: false, message: 'Faktur sudah lunas' })
      .mockResolvedValue({ success: false });
    await openDetail(PURCHASE, invoice(PURCHASE));
    fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
    fireEvent.press(await screen.findByText('Batal'));
    // The dialog has to be closed before the missing send means anything.
    await waitFor(() => expect(screen.queryByText('Batal')).toBeNull());
    expect(send).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
    fireEvent.press(await screen.findByText('Simpan'));
    expect(await screen.findByText('Faktur sudah lunas')).toBeOnTheScreen();
    // A refusal leaves the detail screen open, so the payment can be tried again.
    expect(screen.getByText('Faktur: INV/2026/03/42')).toBeOnTheScreen();
    // Runs three seconds of fake time, so timers started with the first message can fire before
    // the second attempt.
    await act(() => jest.advanceTimersByTime(3000));

    fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
    fireEvent.press(await screen.findByText('Simpan'));
    expect(await screen.findByText('Gagal merekam pembayaran')).toBeOnTheScreen();
    // Two sends for three opened dialogs, since "Batal" sent none.
    expect(send).toHaveBeenCalledTimes(2);
    // No payment was recorded, so the cached list must still count as current.
    expect(listInvalidated(PURCHASE)).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
