/*
 * Renders the receivable and payable ageing screens against a local HTTP server and checks what
 * they show, ask for and share. Before each test the record of shared texts is emptied and both
 * report routes get their default replies. A test that needs another reply queues it first: the
 * queued reply answers the next request of that route, and the default serves the ones after it.
 * Due dates are counted from one fixed day, so the bucket limits can be checked to the exact day.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AccountsPayableScreen } from './accounts_payable_screen';
import { AccountsReceivableScreen } from './accounts_receivable_screen';
import { resetShareSheet, sharedTexts } from '../../platform/fakes/memory_share_sheet';
import { withTestServer } from '../../test_support/http_server';
import { renderApp } from '../../test_support/render_app';
import {
  json,
  queueReplies,
  requestsTo,
  serveRoutes,
  type Routes,
} from '../../test_support/tax_back_end';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

// The screens talk to a real HTTP server on 127.0.0.1 (axios's Node build does the requests).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
let routes: Routes;

const RECEIVABLE = 'report.php?action=accounts_receivable';
const PAYABLE = 'report.php?action=accounts_payable';
const RULE = '━'.repeat(34);

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day `back` days before today, as the back end writes a date. */
function daysAgo(back: number): string {
  // Day numbers of zero or less roll back into earlier months, so no month arithmetic is needed,
  // and a negative `back` gives a future day: daysAgo(-5) is five days ahead. Counting calendar
  // days instead of blocks of 24 hours keeps the result right across a clock change.
  const d = new Date(TEST_TODAY);
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
const today = new Date(TEST_TODAY);
/**
 * Day first and without padding, unlike the ISO dates of daysAgo: 5 March 2026 reads 5/3/2026.
 */
const todayShort = `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;

/**
 * The five buckets add up to 2,900,000, so a shown total of 9,999,000 can only come from the
 * reply. `current_amount` is text, which also checks that amounts sent as strings are read as
 * numbers.
 */
const summary = {
  total_receivable: 9_999_000,
  current_amount: '1500000.00',
  days_1_30: 200_000,
  days_31_60: 300_000,
  days_61_90: 400_000,
  days_over_90: 500_000,
};

/**
 * One invoice on each side of every bucket limit, plus one not yet due. The rows carry no bucket
 * of their own, so the screen has to work it out from `due_date`.
 */
const boundaryInvoices = (
  [
    ['INV-AHEAD', -5],
    ['INV-TODAY', 0],
    ['INV-1', 1],
    ['INV-30', 30],
    ['INV-31', 31],
    ['INV-60', 60],
    ['INV-61', 61],
    ['INV-90', 90],
    ['INV-91', 91],
  ] as const
).map(([invoice_number, back]) => ({
  invoice_number,
  customer_name: 'PT Pelanggan',
  invoice_date: daysAgo(120),
  due_date: daysAgo(back),
  total_amount: 100_000,
}));

// The fake share sheet keeps its texts between tests, so without the reset the length checks would
// count earlier shares.
beforeEach(() => {
  resetShareSheet();
  routes = serveRoutes(server, {
    [RECEIVABLE]: json({ success: true, invoices: boundaryInvoices, ...summary }),
    [PAYABLE]: json({ success: true, invoices: [] }),
  });
});

/**
 * The pattern is anchored at both ends, so it matches only a text that is a bucket label and
 * nothing else, not the invoice number, the customer or an amount in the same row.
 */
function statusOf(invoice: string): string {
  const row = screen.getByTestId(`ageing-row-${invoice}`);
  const texts = within(row).getAllByText(/^(current|1-30 hari|31-60 hari|61-90 hari|> 90 hari)$/);
  return String(texts[0].props.children);
}

test('each invoice stands in its bucket by whole calendar days; only "current" is green', async () => {
  renderApp(<AccountsReceivableScreen />);
  expect(await screen.findByText('DETAIL FAKTUR')).toBeOnTheScreen();
  // Collecting all labels into one object lets a failure show every misplaced invoice at once
  // instead of stopping at the first.
  expect(
    Object.fromEntries(
      boundaryInvoices.map((row) => [row.invoice_number, statusOf(row.invoice_number)]),
    ),
  ).toEqual({
    'INV-AHEAD': 'current',
    'INV-TODAY': 'current',
    'INV-1': '1-30 hari',
    'INV-30': '1-30 hari',
    'INV-31': '31-60 hari',
    'INV-60': '31-60 hari',
    'INV-61': '61-90 hari',
    'INV-90': '61-90 hari',
    'INV-91': '> 90 hari',
  });
  const current = within(screen.getByTestId('ageing-row-INV-TODAY')).getByText('current');
  expect(current).toHaveStyle({ color: '#4CAF50' });
  // One invoice from each overdue bucket. Every overdue label ends in "hari", so one pattern finds
  // the chip whatever its range.
  for (const late of ['INV-1', 'INV-31', 'INV-61', 'INV-91']) {
    const chip = within(screen.getByTestId(`ageing-row-${late}`)).getByText(/hari$/);
    expect(chip).toHaveStyle({ color: '#F44336' });
  }
  // The request carries today's date alone.
  const url = new URL(requestsTo(server, RECEIVABLE)[0].url, 'http://127.0.0.1');
  expect(url.searchParams.get('as_of_date')).toBe(daysAgo(0));
});

test('the summary shows the buckets and the total as sent, not their sum', async () => {
  renderApp(<AccountsReceivableScreen />);
  expect(await screen.findByText('Piutang Usaha (Aging)')).toBeOnTheScreen();
  expect(await screen.findByText('LAPORAN PIUTANG USAHA')).toBeOnTheScreen();
  expect(screen.getByText(`Per ${todayShort}`)).toBeOnTheScreen();
  expect(screen.getByText('TOTAL PIUTANG')).toBeOnTheScreen();
  // The summary card and the TOTAL row both show the reply's total.
  expect(screen.getAllByText('Rp 9.999.000')).toHaveLength(2);
  expect(screen.getByText('Belum Jatuh Tempo')).toBeOnTheScreen();
  // Sent as the text '1500000.00', shown without decimals.
  expect(screen.getByText('Rp 1.500.000')).toHaveStyle({ color: '#4CAF50' });
  expect(screen.getByText('1 - 30 hari')).toBeOnTheScreen();
  expect(screen.getByText('Rp 200.000')).toHaveStyle({ color: '#FF9800' });
  expect(screen.getByText('Rp 300.000')).toHaveStyle({ color: '#FF5722' });
  expect(screen.getByText('Rp 400.000')).toHaveStyle({ color: '#F44336' });
  expect(screen.getByText('Rp 500.000')).toHaveStyle({ color: '#B71C1C' });
  expect(
    screen.getByText(/^Dicetak dari LUMBRA • \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  ).toBeOnTheScreen();
});

test('shares the ageing text line by line', async () => {
  renderApp(<AccountsReceivableScreen />);
  // Share stays disabled until the reply has loaded, and a press before that would share nothing.
  await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Share'));
  });
  expect(sharedTexts).toHaveLength(1);
  expect(sharedTexts[0].subject).toBe(`Laporan Piutang Usaha - ${todayShort}`);
  // The empty last element means that the shared text ends with a line break.
  expect(sharedTexts[0].text.split('\n')).toEqual([
    RULE,
    '📋 LAPORAN PIUTANG USAHA',
    RULE,
    '',
    `Per: ${todayShort}`,
    '',
    '📊 RINGKASAN AGING:',
    '  Belum Jatuh Tempo: Rp 1.500.000',
    '  1-30 hari: Rp 200.000',
    '  31-60 hari: Rp 300.000',
    '  61-90 hari: Rp 400.000',
    '  > 90 hari: Rp 500.000',
    '  TOTAL: Rp 9.999.000',
    '',
    RULE,
    'Dicetak dari LUMBRA',
    '',
  ]);
});

// The default payable reply carries no totals at all, so this also checks that the screen renders
// without them.
test('payables: an empty list says so and keeps share off', async () => {
  renderApp(<AccountsPayableScreen />);
  expect(await screen.findByText('Tidak ada faktur pembelian')).toBeOnTheScreen();
  expect(screen.getByText('Utang Usaha (Aging)')).toBeOnTheScreen();
  expect(screen.getByText('LAPORAN UTANG USAHA')).toBeOnTheScreen();
  expect(screen.getByText('TOTAL UTANG')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share')).toBeDisabled();
});

test('a failed reply shows its message and turns share off; retry and refresh ask again', async () => {
  // Queued before rendering, because the screen asks as soon as it opens. The retry below then
  // gets the default reply.
  queueReplies(routes, RECEIVABLE, json({ success: false, message: 'Server sibuk' }));
  renderApp(<AccountsReceivableScreen />);
  expect(await screen.findByText('Server sibuk')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share')).toBeDisabled();
  fireEvent.press(screen.getByText('Coba Lagi'));
  expect(await screen.findByText('DETAIL FAKTUR')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());

  // This refusal has no message, so the screen must fall back to its own text.
  queueReplies(routes, RECEIVABLE, json({ success: false }));
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Gagal memuat data')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share')).toBeDisabled();
  // Pressing the disabled button must leave the share sheet empty.
  fireEvent.press(screen.getByLabelText('Share'));
  expect(sharedTexts).toHaveLength(0);
  // One request each for opening, retry and refresh.
  expect(requestsTo(server, RECEIVABLE)).toHaveLength(3);
});

test('a long invoice list shows its first rows at once and the rest as it is scrolled', async () => {
  // Padded numbers make the first and last rows easy to name: INV-0000 and INV-0449.
  const many = Array.from({ length: 450 }, (_, i) => ({
    invoice_number: `INV-${String(i).padStart(4, '0')}`,
    customer_name: 'PT Pelanggan',
    due_date: daysAgo(0),
    total_amount: 1,
  }));
  queueReplies(routes, RECEIVABLE, json({ success: true, invoices: many, total_receivable: 450 }));
  renderApp(<AccountsReceivableScreen />);
  expect(await screen.findByTestId('ageing-row-INV-0000')).toBeOnTheScreen();
  expect(screen.queryByTestId('ageing-row-INV-0449')).toBeNull();
  // The view's lower edge stands at 5,000 + 800 = 5,800 of 6,000, so 200 are left below it, near
  // enough to the end to ask for more rows.
  const nearTheEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 5_000 },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 6_000 },
    },
  };
  // The last row must be mounted after at most three such scrolls.
  for (let i = 0; i < 3; i++) fireEvent.scroll(screen.getByTestId('ageing-report'), nearTheEnd);
  expect(await screen.findByTestId('ageing-row-INV-0449')).toBeOnTheScreen();
  // Every invoice is due today, so one "current" label per row proves that no row was lost or
  // mounted twice. The summary words that bucket differently and adds nothing to the count.
  expect(screen.getAllByText('current')).toHaveLength(450);
});
