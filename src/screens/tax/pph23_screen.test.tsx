/*
 * Drives the month page, the create dialog and the payment against a test HTTP server, and judges
 * them by the texts on screen and the requests the server received. Default answers are set up
 * anew before each test; a test that needs another answer queues it before it opens the screen,
 * and once that one is spent the default answers again. The number of list requests shows whether
 * the month was read from what the app holds or fetched anew. Messages appear one after the other,
 * so tests that read two of them have longer waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PPh23Screen } from './pph23_screen';
import { authRepositoryProvider } from '../../providers/tax_provider';
import { withTestServer } from '../../test_support/http_server';
import { PageLauncher } from '../../test_support/page_launcher';
import { MONTH_TEXTS } from '../../test_support/month_texts';
import { renderApp } from '../../test_support/render_app';
import {
  json,
  jsonBody,
  queueReplies,
  requestsTo,
  serveRoutes,
  type Routes,
} from '../../test_support/tax_back_end';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

// The screen talks to a real HTTP server on 127.0.0.1 through axios's Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The tests count requests from zero, so each of them needs a request log without the entries of
 * the test before.
 */
const server = withTestServer({ forNewClients: true });

/**
 * Each string is both the route's key and the filter for the requests received. The list request
 * also carries year and month, which stay out of the key so that it fits whatever period is asked
 * for.
 */
const LIST = 'tax/pph23.php?action=list';
const CREATE = 'tax/pph23.php?action=create';
const PAY = 'payment.php?action=create';

/**
 * One row for each way the data can arrive: complete, with the fallback keys vendor, pph_amount
 * and date, and with empty strings and a zero tax.
 */
const certificates = [
  {
    id: 1,
    vendor_name: 'PT Konsultan Prima',
    vendor_npwp: '01.234.567.8-901.000',
    pph23: 100000,
    rate: 2,
    created_at: '2025-03-05 10:20:30',
    invoice_number: 'INV-77',
    ntpn: 'NTPN0000111122223',
  },
  { id: 2, vendor: 'CV Sewa Alat', pph_amount: 62500, rate: 2.5, date: '2025-3-7', ntpn: null },
  { id: 3, vendor_name: 'UD Kosong', pph23: 0, rate: 15, created_at: '', ntpn: '' },
];

/**
 * The totals agree with the rows: 100000 at 2 % and 62500 at 2.5 % come from bases of 5000000 and
 * 2500000, together 7500000, and the taxes add up to 162500.
 */
const monthReply = {
  success: true,
  data: certificates,
  summary: { total_dpp: 7_500_000, total_pph23: 162500 },
};

/**
 * Made anew for each test and handed to queueReplies, so a reply left unused in one test can't
 * answer in the next.
 */
let routes: Routes;
beforeEach(() => {
  routes = serveRoutes(server, {
    [LIST]: json(monthReply),
    [CREATE]: json({ success: true, data: { id: 9 } }),
    'period.php?action=current': json({ success: true, data: { id: 4 } }),
    [PAY]: json({ success: true, data: { id: 31 } }),
  });
});

/**
 * Returns before the list has answered, so callers first wait for a vendor name or the empty
 * state.
 */
function open() {
  authRepositoryProvider();
  renderApp(<PPh23Screen />);
}

/**
 * A string query matches the whole text, so the title "Buat Bukti Potong PPh 23" isn't confused
 * with the shorter "Buat Bukti Potong" on the page behind it.
 */
async function openDialog() {
  fireEvent.press(screen.getByLabelText('Buat Bukti Potong'));
  await screen.findByText('Buat Bukti Potong PPh 23');
}

// Gets 10 s because Jest's usual 5 s would leave little room beside the wait of up to 4 s for the
// second snack bar.
test('the month: totals, certificates and their paid marks', async () => {
  const now = new Date(TEST_TODAY);
  open();
  expect(await screen.findByText('PT Konsultan Prima')).toBeOnTheScreen();
  // getMonth counts from 0, so March, which is 2 there, has to be asked for as 3.
  const listUrl = requestsTo(server, LIST)[0].url;
  expect(listUrl).toContain(`year=${now.getFullYear()}`);
  expect(listUrl).toContain(`month=${now.getMonth() + 1}`);

  expect(screen.getByText('Total Bukti Potong')).toBeOnTheScreen();
  expect(screen.getByText('Rp 7.500.000')).toBeOnTheScreen();
  expect(screen.getByText('Rp 162.500')).toBeOnTheScreen();
  expect(screen.getByText('Total PPh 23')).toBeOnTheScreen();
  expect(screen.getByText(`${MONTH_TEXTS[now.getMonth()]} ${now.getFullYear()}`)).toBeOnTheScreen();
  // The reply's summary holds no count, so this number comes from the length of the list.
  expect(screen.getByText('3 transaksi')).toBeOnTheScreen();

  // First: paid, with its NPWP, invoice, date cut to ten characters and NTPN line.
  expect(screen.getByText('NPWP: 01.234.567.8-901.000')).toBeOnTheScreen();
  expect(screen.getByText('Rp 100.000')).toBeOnTheScreen();
  expect(screen.getByText('Tarif 2%')).toBeOnTheScreen();
  expect(screen.getByText('INV-77')).toBeOnTheScreen();
  expect(screen.getByText('2025-03-05')).toBeOnTheScreen();
  expect(screen.getByText('NTPN: NTPN0000111122223')).toBeOnTheScreen();
  // Second: fallback keys, a rate of 2.5 shown as 3, a short date shown whole, unpaid.
  expect(screen.getByText('CV Sewa Alat')).toBeOnTheScreen();
  expect(screen.getByText('Rp 62.500')).toBeOnTheScreen();
  expect(screen.getByText('Tarif 3%')).toBeOnTheScreen();
  expect(screen.getByText('2025-3-7')).toBeOnTheScreen();
  // Third: an empty NTPN is no payment; an empty date shows "-".
  expect(screen.getByText('Tarif 15%')).toBeOnTheScreen();
  // getByText fails on a second match, so this also proves that just one of the three rows lacks a
  // date.
  expect(screen.getByText('-')).toBeOnTheScreen();
  // The null NTPN of the second row and the empty one of the third both count as unpaid, which
  // leaves one paid mark and two unpaid ones.
  expect(screen.getAllByText('Lunas')).toHaveLength(1);
  expect(screen.getAllByText('Belum Bayar')).toHaveLength(2);

  // Press a card and only a message with the vendor's name appears; the name comes from the
  // fallback key here.
  fireEvent.press(screen.getByText('CV Sewa Alat'));
  expect(await screen.findByText('Detail bukti potong: CV Sewa Alat')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Export'));
  // The second snack bar follows the first after its 3 s.
  expect(
    await screen.findByText('Export e-Bupot - coming soon', {}, { timeout: 4000 }),
  ).toBeOnTheScreen();
}, 10000);

test('a month without certificates, or a failed list, shows only the empty state', async () => {
  // Queued before the screen opens, since the list is requested on opening and would otherwise get
  // the default month.
  queueReplies(routes, LIST, json({ success: false, message: 'Server sibuk' }, 500));
  open();
  expect(await screen.findByText('Belum Ada Bukti Potong')).toBeOnTheScreen();
  expect(
    screen.getByText('Buat bukti potong PPh 23 untuk transaksi dengan vendor'),
  ).toBeOnTheScreen();
  // The wait for the empty state came first, so these absences are checked on the settled page and
  // not on one still loading. The server's own message must not show either.
  expect(screen.queryByText('Total Bukti Potong')).toBeNull();
  expect(screen.queryByText('Rekam NTPN')).toBeNull();
  expect(screen.queryByText('Server sibuk')).toBeNull();
});

// The launcher page gives the screen something to go back to, so it can be left and opened again
// within one run of the app.
test('opening the screen again shows the month as loaded, without a request', async () => {
  authRepositoryProvider();
  renderApp(<PageLauncher page={() => <PPh23Screen />} />);
  fireEvent.press(screen.getByText('open page'));
  expect(await screen.findByText('PT Konsultan Prima')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Kembali'));
  // Without this wait the next search could find the vendor on the page that is still closing, and
  // the test would pass without a second opening.
  await waitFor(() => expect(screen.queryByText('PT Konsultan Prima')).toBeNull());
  fireEvent.press(screen.getByText('open page'));
  expect(await screen.findByText('PT Konsultan Prima')).toBeOnTheScreen();
  // A needless request would reach the server a moment after the page shows. The pause gives it
  // time to arrive, as the count below would otherwise be taken too early to see it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(requestsTo(server, LIST)).toHaveLength(1);
});

describe('the withholding dialog', () => {
  test('the tax follows the typed DPP and rate; the body is sent as typed', async () => {
    open();
    await screen.findByText('PT Konsultan Prima');
    await openDialog();
    expect(screen.getByLabelText('Tarif PPh 23 (%)').props.value).toBe('2');

    // The spaces around the name and the invoice number are there to show that the body carries
    // both trimmed.
    fireEvent.changeText(screen.getByLabelText('Nama Vendor'), ' PT Jasa Audit ');
    fireEvent.changeText(screen.getByLabelText('Nilai Transaksi (DPP)'), '1.000.000');
    // The dots are read as thousands marks: 1000000 at the preset 2 % gives 20000.
    expect(await screen.findByText('Rp 20.000')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Tarif PPh 23 (%)'), '2.5');
    expect(await screen.findByText('Rp 25.000')).toBeOnTheScreen();
    // An empty or comma rate is previewed at 2 %.
    fireEvent.changeText(screen.getByLabelText('Tarif PPh 23 (%)'), '2,5');
    expect(await screen.findByText('Rp 20.000')).toBeOnTheScreen();
    // Back to a rate with a point, because saving refuses "2,5" although the preview still counts
    // with 2 %.
    fireEvent.changeText(screen.getByLabelText('Tarif PPh 23 (%)'), '2.5');
    fireEvent.changeText(screen.getByLabelText('No. Invoice (Opsional)'), ' INV-9 ');

    fireEvent.press(screen.getByLabelText('Simpan'));
    expect(await screen.findByText('Bukti potong PPh 23 berhasil dibuat')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Buat Bukti Potong PPh 23')).toBeNull());
    const body = jsonBody(requestsTo(server, CREATE)[0]) as Record<string, unknown>;
    // Comparing the key lists checks the order of the fields as well, which the object comparison
    // below ignores.
    expect(Object.keys(body)).toEqual([
      'vendor_name',
      'vendor_npwp',
      'dpp',
      'rate',
      'pph23',
      'invoice_number',
      'payment_date',
    ]);
    // The NPWP was never typed and goes out as null, not as an empty string. The tax is 1000000 at
    // 2.5 %, so 25000. The payment date is checked by its form only.
    expect(body).toEqual({
      vendor_name: 'PT Jasa Audit',
      vendor_npwp: null,
      dpp: 1000000,
      rate: 2.5,
      pph23: 25000,
      invoice_number: 'INV-9',
      payment_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // The month is fetched anew after the create.
    await waitFor(() => expect(requestsTo(server, LIST)).toHaveLength(2));
  });

  // Each row holds the DPP, the rate and the message expected for each; null means the field is
  // accepted. "1.000" is a valid 1000, while "abc" is filled in but has no amount, so it gets the
  // other message.
  test.each([
    ['', '', 'Wajib diisi', 'Wajib diisi'],
    ['1.000', '', null, 'Wajib diisi'],
    ['abc', '2,5', 'Nominal harus > 0', 'Tarif harus > 0'],
    ['1.000', '0', null, 'Tarif harus > 0'],
  ])('DPP %p and rate %p are refused', async (dpp, rate, dppMessage, rateMessage) => {
    open();
    await screen.findByText('PT Konsultan Prima');
    await openDialog();
    fireEvent.changeText(screen.getByLabelText('Nilai Transaksi (DPP)'), dpp);
    fireEvent.changeText(screen.getByLabelText('Tarif PPh 23 (%)'), rate);
    // All fields are checked at one press, and the vendor name stays empty in every row. The first
    // row therefore shows "Wajib diisi" three times, the second twice and the last two once.
    fireEvent.press(screen.getByLabelText('Simpan'));
    // The vendor name is required too; nothing is sent.
    expect(await screen.findAllByText('Wajib diisi')).toHaveLength(
      1 + (dppMessage === 'Wajib diisi' ? 1 : 0) + (rateMessage === 'Wajib diisi' ? 1 : 0),
    );
    if (dppMessage === 'Nominal harus > 0') expect(screen.getByText(dppMessage)).toBeOnTheScreen();
    if (rateMessage === 'Tarif harus > 0') expect(screen.getByText(rateMessage)).toBeOnTheScreen();
    // Counted after the messages are on screen, when the press has been dealt with.
    expect(requestsTo(server, CREATE)).toHaveLength(0);
  });

  test('a refusal keeps the dialog with its input; it cannot be closed while it saves', async () => {
    // The first answer refuses without a message, so the dialog falls back to its own text. The
    // second succeeds after 400 ms, which leaves a gap in which "Batal" can be pressed during the
    // save.
    queueReplies(routes, CREATE, json({ success: false }), {
      status: 200,
      body: JSON.stringify({ success: true }),
      delayMs: 400,
    });
    open();
    await screen.findByText('PT Konsultan Prima');
    await openDialog();
    fireEvent.changeText(screen.getByLabelText('Nama Vendor'), 'PT Jasa');
    fireEvent.changeText(screen.getByLabelText('Nilai Transaksi (DPP)'), '500000');
    fireEvent.press(screen.getByLabelText('Simpan'));
    expect(await screen.findByText('Gagal membuat bukti potong')).toBeOnTheScreen();
    expect(requestsTo(server, CREATE)).toHaveLength(1);
    // A press on a disabled button does nothing, so the second save has to wait until the first
    // has ended.
    await waitFor(() => expect(screen.getByLabelText('Simpan')).toBeEnabled());
    expect(screen.getByText('Buat Bukti Potong PPh 23')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama Vendor').props.value).toBe('PT Jasa');

    fireEvent.press(screen.getByLabelText('Simpan'));
    // Once the server holds the second request the save is surely running, and "Batal" meets the
    // state this test is about.
    await waitFor(() => expect(requestsTo(server, CREATE)).toHaveLength(2));
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.getByText('Buat Bukti Potong PPh 23')).toBeOnTheScreen();
    // Closed by the success itself; its text follows the refusal's after 3 s.
    // Generous waits: on a busy machine the delayed answer and the snack-bar queue run late.
    await waitFor(() => expect(screen.queryByText('Buat Bukti Potong PPh 23')).toBeNull(), {
      timeout: 8000,
    });
    expect(
      await screen.findByText('Bukti potong PPh 23 berhasil dibuat', {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
  }, 30000);

  test('"Batal" closes without a request', async () => {
    open();
    await screen.findByText('PT Konsultan Prima');
    await openDialog();
    fireEvent.press(screen.getByText('Batal'));
    await waitFor(() => expect(screen.queryByText('Buat Bukti Potong PPh 23')).toBeNull());
    expect(requestsTo(server, CREATE)).toHaveLength(0);
    // Still the one request from opening: closing without a certificate doesn't reload the month.
    expect(requestsTo(server, LIST)).toHaveLength(1);
  });
});

describe('the payment', () => {
  test('nothing due stops with its text', async () => {
    // Only the totals are zero and the certificates remain, so it is the month's total that
    // decides whether anything is due.
    queueReplies(routes, LIST, json({ ...monthReply, summary: { total_dpp: 0, total_pph23: 0 } }));
    open();
    await screen.findByText('PT Konsultan Prima');
    fireEvent.press(screen.getByText('Rekam NTPN'));
    expect(
      await screen.findByText('Tidak ada PPh 23 terutang untuk periode ini'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Rekam Pembayaran PPh 23')).toBeNull();
  });

  test('the dialog gets the month unpadded and the total, unrounded', async () => {
    // The half rupiah shows where rounding happens: the dialog writes 1250.5 as "Rp 1.251" and the
    // payment is sent as 1251.
    queueReplies(
      routes,
      LIST,
      json({ ...monthReply, summary: { total_dpp: 100, total_pph23: 1250.5 } }),
    );
    const now = new Date(TEST_TODAY);
    open();
    await screen.findByText('PT Konsultan Prima');
    fireEvent.press(screen.getByText('Rekam NTPN'));
    const title = await screen.findByText('Rekam Pembayaran PPh 23');
    expect(title).toBeOnTheScreen();
    expect(
      screen.getByText(`Periode: ${now.getMonth() + 1}/${now.getFullYear()} | Terutang: Rp 1.251`),
    ).toBeOnTheScreen();
    // The month's list was read from what the screen holds.
    expect(requestsTo(server, LIST)).toHaveLength(1);

    // Sixteen digits between spaces; both the message and the body carry them without the spaces.
    fireEvent.changeText(screen.getByLabelText('NTPN'), ' 1234567890123456 ');
    fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
    // After the dialog's own text, the screen's; then the month is fetched anew.
    expect(
      await screen.findByText(
        'Pembayaran PPh 23 berhasil direkam. NTPN: 1234567890123456',
        {},
        {
          timeout: 5000,
        },
      ),
    ).toBeOnTheScreen();
    // Names just the fields this screen decides on, so other fields in the body don't fail the
    // test.
    expect(jsonBody(requestsTo(server, PAY)[0])).toEqual(
      expect.objectContaining({ tax_type: 'P23', amount: 1251, ntpn: '1234567890123456' }),
    );
    // The queued list was spent on opening, so this second request gets the default month.
    await waitFor(() => expect(requestsTo(server, LIST)).toHaveLength(2));
  }, 15000);
});
