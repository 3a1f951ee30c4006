/*
 * Runs the fiscal reconciliation screen against a local test server, so the request, the reading
 * of the reply and the formatting all take part. Each test starts with a default reply on the
 * fiscal route; a queued reply is used up first, after which the default answers again. The queue
 * therefore has to be filled before the request it is meant for, which the screen sends on
 * opening, on a year switch and on retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FiscalReconciliationScreen } from './fiscal_reconciliation_screen';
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

// Picks the Node build of axios by its path, whatever build the test environment would resolve, so
// that requests can reach the local server over Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
let routes: Routes;

const FISCAL = 'report.php?action=fiscal_reconciliation';
const RULE = '━'.repeat(34);
const thisYear = TEST_TODAY.getFullYear();

/**
 * The two profits are typed unknown so that a test can send them as text. The commercial amount of
 * Penjualan is text as well, which makes each test that uses this reply cover the reading of
 * digits. The keys of extra are spread last and win over the fixed ones.
 */
function reply(netCommercial: unknown, netFiscal: unknown, extra: object = {}) {
  return json({
    success: true,
    income_items: [{ name: 'Penjualan', commercial: '150000000', fiscal: 150_000_000 }],
    expense_items: [
      { name: 'Beban Gaji', commercial: 30_000_000, fiscal: 30_000_000 },
      { name: 'Beban Jamuan', commercial: 10_000_000, fiscal: 0, note: 'Tanpa daftar nominatif' },
    ],
    total_income_commercial: 150_000_000,
    total_income_fiscal: 150_000_000,
    total_expense_commercial: 40_000_000,
    total_expense_fiscal: 30_000_000,
    net_commercial: netCommercial,
    net_fiscal: netFiscal,
    positive_correction: 10_000_000,
    negative_correction: 0,
    ...extra,
  });
}

beforeEach(() => {
  resetShareSheet();
  // The default profits agree with the totals: 150 million less 40 million is 110 million
  // commercial, and 150 million less 30 million is 120 million fiscal.
  routes = serveRoutes(server, { [FISCAL]: reply(110_000_000, 120_000_000) });
});

// The label follows the sign of commercial minus fiscal, not the correction fields, which are the
// same in all rows. Equal profits give 0, which is not above 0 and so takes the second label. In
// the last row 5,000,000 minus -2,000,000 is 7,000,000, and the fiscal figure below zero selects
// the fiscal-loss id.
test.each<[unknown, unknown, string, string]>([
  [110_000_000, 100_000_000, 'Rp 10.000.000 (Koreksi Positif)', 'fiscal-profit'],
  [100_000_000, 110_000_000, 'Rp 10.000.000 (Koreksi Negatif)', 'fiscal-profit'],
  ['100000000', 100_000_000, 'Rp 0 (Koreksi Negatif)', 'fiscal-profit'],
  [5_000_000, -2_000_000, 'Rp 7.000.000 (Koreksi Positif)', 'fiscal-loss'],
])('commercial %p against fiscal %p: the note reads %p', async (commercial, fiscal, note, tone) => {
  queueReplies(routes, FISCAL, reply(commercial, fiscal));
  renderApp(<FiscalReconciliationScreen />);
  expect(await screen.findByText(`Selisih komersial dan fiskal: ${note}`)).toBeOnTheScreen();
  expect(screen.getByTestId(tone)).toBeOnTheScreen();
});

test('fiscal profit is green from zero, red below it', async () => {
  queueReplies(routes, FISCAL, reply(0, 0));
  renderApp(<FiscalReconciliationScreen />);
  expect(await screen.findByText('Laba (Rugi) Fiskal')).toBeOnTheScreen();
  // Several figures read 'Rp 0' in this reply, among them the fiscal amount of Beban Jamuan and
  // the negative correction. The fiscal profit is the last of them in screen order; the note below
  // it is a longer text and does not match.
  expect(screen.getAllByText('Rp 0').at(-1)).toHaveStyle({ color: '#388E3C' });
});

test('shows both sections, notes and the summary as sent', async () => {
  renderApp(<FiscalReconciliationScreen />);
  expect(await screen.findByText('REKONSILIASI FISKAL')).toBeOnTheScreen();
  expect(screen.getByText(`Tahun Pajak: ${thisYear}`)).toBeOnTheScreen();
  expect(
    screen.getByText('Perbandingan antara laporan komersial (akuntansi) dengan fiskal (pajak)'),
  ).toBeOnTheScreen();
  expect(screen.getByText('PENDAPATAN')).toBeOnTheScreen();
  expect(screen.getByText('BIAYA-BIAYA')).toBeOnTheScreen();
  expect(screen.getByText('Tanpa daftar nominatif')).toBeOnTheScreen();
  expect(screen.getByText('TOTAL PENDAPATAN')).toBeOnTheScreen();
  expect(screen.getByText('TOTAL BIAYA')).toBeOnTheScreen();
  expect(screen.getByText('RINGKASAN KOREKSI FISKAL')).toBeOnTheScreen();
  expect(screen.getByText('Koreksi Positif (+)')).toBeOnTheScreen();
  expect(screen.getByText('Koreksi Negatif (-)')).toBeOnTheScreen();
  // A text of digits reads as its amount.
  expect(screen.getAllByText('Rp 150.000.000').length).toBeGreaterThanOrEqual(4);
  // The screen prints the time down to the second, while the shared text also carries
  // milliseconds.
  expect(screen.getByText(/^Dicetak pada: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeOnTheScreen();
});

test('without income rows the income card says so and share stays off', async () => {
  // A reply without income_items reads as an empty list, and an item with nothing but a name still
  // gets its row. Share depends on the income rows alone, so the expense row does not turn it on.
  queueReplies(routes, FISCAL, json({ success: true, expense_items: [{ name: 'Beban' }] }));
  renderApp(<FiscalReconciliationScreen />);
  expect(await screen.findByText('Belum ada data pendapatan')).toBeOnTheScreen();
  expect(screen.getByText('Beban')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share')).toBeDisabled();
});

test('shares the reconciliation line by line', async () => {
  renderApp(<FiscalReconciliationScreen />);
  await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Share'));
  });
  expect(sharedTexts).toHaveLength(1);
  expect(sharedTexts[0].subject).toBe(`Rekonsiliasi Fiskal - ${thisYear}`);
  const lines = sharedTexts[0].text.split('\n');
  expect(lines[5]).toMatch(/^Dicetak: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  // An item's name is followed by a space and its note, so 'Beban Gaji', which has none, keeps two
  // spaces before the bar.
  expect([...lines.slice(0, 5), ...lines.slice(6, 30)]).toEqual([
    RULE,
    '📋 REKONSILIASI FISKAL',
    RULE,
    '',
    `Tahun Pajak: ${thisYear}`,
    '',
    '━━━━━ PENDAPATAN ━━━━━',
    'Uraian | Komersial | Fiskal',
    'Penjualan | Rp 150.000.000 | Rp 150.000.000',
    '',
    'TOTAL PENDAPATAN | Rp 150.000.000 | Rp 150.000.000',
    '',
    '━━━━━ BIAYA-BIAYA ━━━━━',
    'Uraian | Komersial | Fiskal',
    'Beban Gaji  | Rp 30.000.000 | Rp 30.000.000',
    'Beban Jamuan Tanpa daftar nominatif | Rp 10.000.000 | Rp 0',
    '',
    'TOTAL BIAYA | Rp 40.000.000 | Rp 30.000.000',
    '',
    '━━━━━ RINGKASAN KOREKSI ━━━━━',
    'Laba (Rugi) Komersial: Rp 110.000.000',
    'Koreksi Positif (+): Rp 10.000.000',
    'Koreksi Negatif (-): Rp 0',
    'Laba (Rugi) Fiskal: Rp 120.000.000',
    '',
    'Selisih: Rp 10.000.000 (Koreksi Negatif)',
    '',
    RULE,
    'Dicetak dari aplikasi LUMBRA',
  ]);
  // The web address, then the closing line break.
  expect(lines.slice(30)).toEqual(['https://lumbra.id', '']);
});

test('a year switch asks for that year; a failure shows the error view and retry asks again', async () => {
  renderApp(<FiscalReconciliationScreen />);
  expect(await screen.findByText('PENDAPATAN')).toBeOnTheScreen();
  // Queued after the first load, so the refusal meets the request for the other year. It is used
  // once, and the retry gets the default reply.
  queueReplies(routes, FISCAL, json({ success: false, message: 'Tahun belum ditutup' }));
  fireEvent.press(screen.getByLabelText(`Tahun ${thisYear}`));
  fireEvent.press(await screen.findByText(String(thisYear - 2)));
  expect(await screen.findByText('Tahun belum ditutup')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share')).toBeDisabled();
  fireEvent.press(screen.getByText('Coba Lagi'));
  expect(await screen.findByText('PENDAPATAN')).toBeOnTheScreen();
  const years = requestsTo(server, FISCAL).map((req) =>
    new URL(req.url, 'http://127.0.0.1').searchParams.get('year'),
  );
  // The third entry shows that retry repeats the year on screen instead of going back to the
  // current one.
  expect(years).toEqual([String(thisYear), String(thisYear - 2), String(thisYear - 2)]);
});
