/*
 * Renders the VAT screen against a real local HTTP server and checks what the user sees as well as
 * which requests were sent. Before each test the routes are set up anew with an empty month, a tax
 * period and a payment reply; a test then queues its own month reply ahead of rendering or of a
 * period change. Request counts are part of the checks, because they show when the cached month is
 * reused and when it is fetched again. Most waiting goes through findBy queries or waitFor, since
 * replies arrive asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PPNScreen } from './ppn_screen';
import { withTestServer } from '../../test_support/http_server';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';
import { renderApp } from '../../test_support/render_app';
import {
  json,
  jsonBody,
  queueReplies,
  requestsTo,
  serveRoutes,
  type Routes,
} from '../../test_support/tax_back_end';

// The screen talks to a real HTTP server on 127.0.0.1: axios's Node build does the requests
// (the React Native environment of these tests has no network of its own).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
/**
 * Replaced before each test, so a reply queued in one test cannot be served in the next.
 */
let routes: Routes;

/**
 * One string serves as the route's key, as the name under which replies are queued and as the
 * filter for counting requests, so these cannot drift apart.
 */
const LIST = 'tax/ppn.php?action=list';

/**
 * Builds a successful month reply. Without a second argument both invoice lists are empty, so the
 * screen shows its empty state.
 */
const month = (summary: unknown, data: unknown = { out: [], in: [] }) =>
  json({ success: true, data, summary });

// These are the standing answers, served when nothing is queued: zero totals read as Nihil, and
// the period's id 12 is what the payment test later expects in the payment body.
beforeEach(() => {
  routes = serveRoutes(server, {
    [LIST]: month({ total_out_ppn: 0, total_in_ppn: 0 }),
    'period.php?action=current': json({ success: true, data: { id: 12 } }),
    'payment.php?action=create': json({ success: true, data: { id: 40 } }),
  });
});

const lists = () => requestsTo(server, LIST);
// The screen opens on today's month: each test runs on one fixed day, far from a month's end.
const now = TEST_TODAY;
runEachTestOn(now);

/**
 * Changes the year and then the month through the two menus. Each choice causes its own list
 * request, so the given reply is queued only after the year's request has arrived; queued earlier,
 * it would be used up by the new year with the old month.
 */
async function choosePeriod(
  year: number,
  monthNumber: number,
  reply: Parameters<typeof queueReplies>[2],
) {
  fireEvent.press(screen.getByLabelText(`Tahun ${now.getFullYear()}`));
  fireEvent.press(await screen.findByText(String(year)));
  // Counted in the same tick as the press, before the request can reach the server, so the wait
  // below looks for exactly one more.
  const before = lists().length;
  await waitFor(() => expect(lists()).toHaveLength(before + 1));
  queueReplies(routes, LIST, reply);
  fireEvent.press(screen.getByLabelText(`Periode Bulan ${now.getMonth() + 1}`));
  fireEvent.press(await screen.findByText(`Bulan ${monthNumber}`));
}

// Each row gives the summary, the status word, its colour and the amount beside it. For example
// 1,000,000 out and 1,500,000 in gives -500,000, shown as Lebih Bayar with Rp 500.000 and no minus
// sign. An undefined summary counts as two zero totals.
test.each([
  [{ total_out_ppn: 1_100_000, total_in_ppn: 100_000 }, 'Kurang Bayar', '#F44336', 'Rp 1.000.000'],
  [{ total_out_ppn: 1_000_000, total_in_ppn: 1_500_000 }, 'Lebih Bayar', '#4CAF50', 'Rp 500.000'],
  [{ total_out_ppn: 250_000, total_in_ppn: 250_000 }, 'Nihil', '#9E9E9E', 'Rp 0'],
  [undefined, 'Nihil', '#9E9E9E', 'Rp 0'],
  // A difference that shows as Rp 0 is nil; half a rupiah shows as Rp 1.
  [{ total_out_ppn: 100_000.37, total_in_ppn: 100_000 }, 'Nihil', '#9E9E9E', 'Rp 0'],
  [{ total_out_ppn: 100_000, total_in_ppn: 100_000.49 }, 'Nihil', '#9E9E9E', 'Rp 0'],
  [{ total_out_ppn: 100_000.5, total_in_ppn: 100_000 }, 'Kurang Bayar', '#F44336', 'Rp 1'],
])('summary %j reads %s in its colour beside %s', async (summary, status, color, amount) => {
  queueReplies(routes, LIST, month(summary));
  renderApp(<PPNScreen />);
  const word = await screen.findByText(status);
  expect(word).toHaveStyle({ color });
  // The same amount can stand in several places: with zero totals, Rp 0 is also both VAT totals.
  // toHaveStyle throws on a mismatch, so the try block turns it into a filter, and exactly one
  // match must carry the status colour.
  const inColour = screen.getAllByText(amount).filter((node) => {
    try {
      expect(node).toHaveStyle({ color });
      return true;
    } catch {
      return false;
    }
  });
  expect(inColour).toHaveLength(1);
  expect(screen.getByText('PPN Kurang/(Lebih) Bayar')).toBeOnTheScreen();
  expect(
    screen.getByText(
      `${['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'][now.getMonth()]} ${now.getFullYear()}`,
    ),
  ).toBeOnTheScreen();
  // getMonth counts from 0, while the request's month counts from 1; the array of names above uses
  // the 0-based value directly.
  expect(lists()[0].url).toContain(`year=${now.getFullYear()}&month=${now.getMonth() + 1}`);
});

// The difference is 1,100,000.4 - 100,000 = 1,000,000.4, which the dialog shows as Rp 1.000.000.
// The typed nominal 1.000.000 must reach the server as the number 1000000.
test('paying March 2025 opens the dialog with PPN, 3/2025 and the unrounded difference', async () => {
  renderApp(<PPNScreen />);
  await screen.findByText('Nihil');
  await choosePeriod(2025, 3, month({ total_out_ppn: 1_100_000.4, total_in_ppn: 100_000 }));
  expect(await screen.findByText('Maret 2025')).toBeOnTheScreen();
  await screen.findByText('Kurang Bayar');
  expect(lists().at(-1)?.url).toContain('year=2025&month=3');
  // Taken before the dialog opens: the count must stay the same while it opens and grow by one
  // after the payment is recorded.
  const before = lists().length;

  fireEvent.press(screen.getByText('Rekam Pembayaran / NTPN'));
  expect(await screen.findByText('Rekam Pembayaran PPN')).toBeOnTheScreen();
  expect(screen.getByText('Periode: 3/2025 | Terutang: Rp 1.000.000')).toBeOnTheScreen();
  // The cached reply is read, not fetched again.
  expect(lists()).toHaveLength(before);
  fireEvent.changeText(screen.getByLabelText('NTPN'), '0601202503150001');
  fireEvent.changeText(screen.getByLabelText('Nominal Pembayaran'), '1.000.000');
  fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));

  // Waits up to five seconds instead of the library's default of one, because the message comes
  // only after real requests have been answered.
  expect(
    await screen.findByText(
      'Pembayaran PPN berhasil direkam. NTPN: 0601202503150001',
      {},
      { timeout: 5000 },
    ),
  ).toBeOnTheScreen();
  const [payment] = requestsTo(server, 'payment.php?action=create');
  expect(jsonBody(payment)).toMatchObject({ tax_type: 'PPN', amount: 1000000, tax_period_id: 12 });
  await waitFor(() => expect(lists()).toHaveLength(before + 1));
});

// The last row has a positive difference of 0.37, yet its status is Nihil. It proves that the
// refusal follows the status and not the sign of the raw difference.
test.each([
  [{ total_out_ppn: 1_000_000, total_in_ppn: 1_500_000 }, 'Lebih Bayar'],
  [undefined, 'Nihil'],
  [{ total_out_ppn: 100_000.37, total_in_ppn: 100_000 }, 'Nihil'],
])('nothing to pay (%j) is refused without the dialog', async (summary, word) => {
  queueReplies(routes, LIST, month(summary));
  renderApp(<PPNScreen />);
  await screen.findByText(word);
  fireEvent.press(screen.getByText('Rekam Pembayaran / NTPN'));
  expect(
    await screen.findByText('Tidak ada PPN terutang untuk periode ini (Nihil/Lebih Bayar)'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Rekam Pembayaran PPN')).toBeNull();
});

// The rows mix the accepted field names and value types. PT Satu has no status and counts as
// approved; PT Dua uses the short names and a VAT given as text. IN-1 is creditable through
// creditable: true despite is_creditable 0, while the text '1' of IN-2 is not the number 1 and
// leaves it uncredited.
test('the tabs list their rows with their badges; switching sends no request', async () => {
  queueReplies(
    routes,
    LIST,
    month(
      { total_out_ppn: 110000, total_in_ppn: 0 },
      {
        out: [
          {
            invoice_number: '010.000-26.00000001',
            customer_name: 'PT Satu',
            ppn_amount: 110000,
            dpp: 1000000,
            invoice_date: '2026-12-02',
          },
          {
            invoice_number: '010.000-26.00000002',
            customer: 'PT Dua',
            ppn: '5500.00',
            status: 'draft',
          },
        ],
        in: [
          {
            invoice_number: 'IN-1',
            vendor_name: 'CV A',
            ppn_amount: 1100,
            is_creditable: 0,
            creditable: true,
          },
          { invoice_number: 'IN-2', vendor: 'CV B', ppn_amount: 2200, is_creditable: '1' },
        ],
      },
    ),
  );
  renderApp(<PPNScreen />);
  expect(await screen.findByText('Faktur Pajak Keluaran')).toBeOnTheScreen();
  expect(screen.getByText('2 faktur')).toBeOnTheScreen();
  expect(screen.getByText('PT Satu')).toBeOnTheScreen();
  expect(screen.getByText('PT Dua')).toBeOnTheScreen();
  expect(screen.getByText('Approved')).toHaveStyle({ color: '#4CAF50' });
  expect(screen.getByText('Pending')).toHaveStyle({ color: '#FF9800' });
  expect(screen.getByText('DPP: Rp 1.000.000')).toBeOnTheScreen();
  expect(screen.getByText('2026-12-02')).toBeOnTheScreen();
  expect(screen.getByText('Rp 5.500')).toHaveStyle({ color: '#F44336' });

  fireEvent.press(screen.getByRole('tab', { name: 'PPN Masukan' }));
  expect(await screen.findByText('Faktur Pajak Masukan')).toBeOnTheScreen();
  expect(screen.getByText('Dikreditkan')).toHaveStyle({ color: '#4CAF50' });
  expect(screen.getByText('Belum')).toHaveStyle({ color: '#F44336' });
  expect(screen.getByText('Rp 1.100')).toHaveStyle({ color: '#4CAF50' });
  expect(screen.getByText('Rp 2.200')).toHaveStyle({ color: '#F44336' });
  expect(screen.getByLabelText('Rekam Faktur Masukan')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('CV B'));
  expect(await screen.findByText('Detail faktur: IN-2')).toBeOnTheScreen();
  // Both lists came in the first reply, so changing the tab and opening a detail leave the count
  // at one.
  expect(lists()).toHaveLength(1);
});

// An array in data has no input part. The plain string in it is not a record, so the count reads
// one invoice and not two.
test('a list in data fills the output tab; the input tab shows its empty state', async () => {
  queueReplies(routes, LIST, month({}, [{ invoice_number: 'X-1' }, 'not a record']));
  renderApp(<PPNScreen />);
  expect(await screen.findByText('X-1')).toBeOnTheScreen();
  expect(screen.getByText('1 faktur')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'PPN Masukan' }));
  expect(await screen.findByText('Belum Ada Faktur Masukan')).toBeOnTheScreen();
  expect(screen.getByText('Rekam faktur pajak masukan dari vendor')).toBeOnTheScreen();
  // A string query matches the whole text, so this finds the button of the empty state and not the
  // longer Rekam Faktur Masukan.
  fireEvent.press(screen.getByText('Rekam Faktur'));
  expect(await screen.findByText('Rekam faktur - coming soon')).toBeOnTheScreen();
});

test('the empty output tab and the export answer "coming soon"', async () => {
  renderApp(<PPNScreen />);
  expect(await screen.findByText('Belum Ada Faktur Keluaran')).toBeOnTheScreen();
  expect(
    screen.getByText('Buat faktur pajak keluaran untuk transaksi penjualan'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Export'));
  expect(await screen.findByText('Export e-Faktur - coming soon')).toBeOnTheScreen();
});

// The first two replies are valid JSON with success false and are drawn by the screen itself; the
// third cannot be parsed and fails in the loader. For that one the pattern is a filler, as only
// string texts are checked.
test.each([
  [
    'its message',
    json({ success: false, message: 'Periode belum dibuka' }),
    'Periode belum dibuka',
  ],
  ['the fallback text', json({ success: false, message: '' }), 'Server error. Silakan coba lagi.'],
  ['the loader text', { status: 200, body: 'not json' }, /./],
])('a failed reply shows %s and "Coba Lagi" fetches again', async (_, reply, text) => {
  // Only the first request gets the failing reply. The retry falls back to the standing empty
  // month, hence Nihil and two requests in total.
  queueReplies(routes, LIST, reply);
  renderApp(<PPNScreen />);
  expect(await screen.findByText('Coba Lagi')).toBeOnTheScreen();
  if (typeof text === 'string') expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Coba Lagi'));
  expect(await screen.findByText('Nihil')).toBeOnTheScreen();
  expect(lists()).toHaveLength(2);
});

test('choosing the month shown fetches it again', async () => {
  renderApp(<PPNScreen />);
  await screen.findByText('Nihil');
  fireEvent.press(screen.getByLabelText(`Periode Bulan ${now.getMonth() + 1}`));
  const entries = await screen.findAllByText(`Bulan ${now.getMonth() + 1}`);
  // With the menu open the label can match more than once; the last match is taken as the menu
  // entry.
  fireEvent.press(entries[entries.length - 1]);
  await waitFor(() => expect(lists()).toHaveLength(2));
  // Lets updates that are still pending run inside act before the test ends.
  await act(async () => {});
});
