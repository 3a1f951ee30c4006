/*
 * Exercises the payment list and the payment detail end to end: replies are set per route, the
 * screens are used by text and label, and both the drawn result and the requests that reached the
 * server are checked. Most list tests start from the four shared payments and read the filters
 * back from the recorded queries. The detail tests render that screen directly with one row, so
 * just the proof list has to be answered. A special reply must be queued before the action that
 * fetches it. Counts of requests show whether a reload really happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaymentDetailScreen } from './payment_detail_screen';
import { PaymentListScreen } from './payment_list_screen';
import type { JsonMap } from '../../core/utils/json';
import { queuePhoto, resetMemoryImageSource } from '../../platform/fakes/memory_image_source';
import { authRepositoryProvider } from '../../providers/tax_provider';
import { uploadRepositoryProvider } from '../../providers/upload_provider';
import { withTestServer } from '../../test_support/http_server';
import { PageLauncher } from '../../test_support/page_launcher';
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

// The screens talk to a real HTTP server on 127.0.0.1 through axios's Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });

/**
 * The same strings name the routes to serve and select the recorded requests, so the two must stay
 * identical.
 */
const LIST = 'payment.php?action=list';
const PROOFS = 'upload/ssp.php?action=list';

/**
 * Each row covers different edge cases. Id 11 is complete, and id 12 has a null NTPN. Id 13 has an
 * empty NTPN, a tax code without a display name of its own and the proof mark as a string. Id 14
 * has no tax type and the proof mark as a boolean.
 */
const payments: JsonMap[] = [
  {
    id: 11,
    tax_type: 'PPN',
    amount: 1500000,
    ntpn: '1234567890ABCDEF',
    payment_date: '2025-03-10',
    month: 3,
    year: 2025,
    tax_period_id: 5,
    has_attachment: 1,
    billing_code: 'BILL-1',
  },
  { id: 12, tax_type: 'PPH_BADAN', amount: 250000, ntpn: null, month: 2, year: 2025 },
  { id: 13, tax_type: 'PBB', amount: 1000, ntpn: '', month: 1, year: 2025, has_attachment: '1' },
  { id: 14, amount: 2000, ntpn: 'NTPN-EMPAT-1234', month: 1, year: 2025, has_attachment: true },
];

let routes: Routes;
// Set up anew for each test, so a reply queued in one is not left for another. By default the list
// returns the four payments and no payment has a proof.
beforeEach(() => {
  routes = serveRoutes(server, {
    [LIST]: json({ success: true, data: payments }),
    [PROOFS]: json({ success: true, data: [] }),
  });
});

/** The query of each list request, without the action. */
function listQueries(): Record<string, string>[] {
  // The base address is there because URL cannot parse a bare path. A request ending in
  // "action=list&year=2025&month=3" becomes { year: '2025', month: '3' }: values are strings, and
  // a filter that was not sent has no key at all. The order is that of arrival, so index 2 is the
  // third request.
  return requestsTo(server, LIST).map((req) => {
    const params = new URL(req.url, 'http://127.0.0.1').searchParams;
    params.delete('action');
    return Object.fromEntries(params.entries());
  });
}

function open() {
  authRepositoryProvider();
  uploadRepositoryProvider();
  renderApp(<PaymentListScreen />);
}

/**
 * The entries appear only after the field is pressed, so the second lookup has to wait for them.
 */
async function choose(field: string, entry: string) {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(await screen.findByText(entry));
}

test('the cards: type, period, amount, paid mark, NTPN, proof mark', async () => {
  open();
  // Waiting for this text, made from the code PPH_BADAN, shows that the list has arrived; the
  // checks after it can then read the screen at once.
  expect(await screen.findByText('PPh Badan')).toBeOnTheScreen();
  expect(screen.getByText('Setoran Pajak')).toBeOnTheScreen();
  expect(screen.getByText('Periode: 3/2025')).toBeOnTheScreen();
  expect(screen.getByText('Rp 1.500.000')).toBeOnTheScreen();
  expect(screen.getByText('10/03/2025')).toBeOnTheScreen();
  expect(screen.getByText('NTPN: 1234567890ABCDEF')).toBeOnTheScreen();
  expect(screen.getByText('NTPN: NTPN-EMPAT-1234')).toBeOnTheScreen();
  // Another code is shown as it is; a row without a type shows "PAJAK".
  expect(screen.getByText('PBB')).toBeOnTheScreen();
  expect(screen.getByText('PAJAK')).toBeOnTheScreen();
  // An empty NTPN is not paid; only the number 1 marks a proof.
  expect(screen.getAllByText('Sudah Bayar')).toHaveLength(2);
  // These are id 12 with null and id 13 with the empty string; ids 11 and 14 make up the two paid
  // ones.
  expect(screen.getAllByText('Belum Bayar')).toHaveLength(2);
  // Three rows carry a mark, but the '1' of id 13 and the true of id 14 do not count, which leaves
  // id 11.
  expect(screen.getAllByText('Ada bukti')).toHaveLength(1);
});

test('the filters: the year alone, then type and month, then the sheet', async () => {
  const year = TEST_TODAY.getFullYear();
  open();
  await screen.findByText('PPh Badan');
  // On opening, neither month nor tax type is sent, although the screen starts on today's period.
  expect(listQueries()).toEqual([{ year: String(year) }]);

  await choose('Jenis Pajak', 'PPh 21');
  // Each step waits for its own request before the next choice is made; otherwise the indexes used
  // below could point at a different query.
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  await choose('Bulan', 'Bulan 3');
  await waitFor(() => expect(listQueries()).toHaveLength(3));
  // The entry "PPh 21" is sent as the code P21, and the type chosen first is still there after the
  // month is added.
  expect(listQueries()[2]).toEqual({ year: String(year), tax_type: 'P21', month: '3' });
  await choose('Tahun', String(year - 2));
  await waitFor(() => expect(listQueries()).toHaveLength(4));
  expect(listQueries()[3]).toEqual({ year: String(year - 2), tax_type: 'P21', month: '3' });

  // "Tahun Ini" keeps the type and clears the month.
  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(await screen.findByText('Tahun Ini'));
  await waitFor(() => expect(listQueries()).toHaveLength(5));
  // The year is back from two years ago to the current one, and the month key is gone, not empty.
  expect(listQueries()[4]).toEqual({ year: String(year), tax_type: 'P21' });

  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(await screen.findByText('Bulan Ini'));
  await waitFor(() => expect(listQueries()).toHaveLength(6));
  // getMonth counts from 0, so March is 2 there and has to become 3 for the server.
  expect(listQueries()[5]).toEqual({
    year: String(year),
    tax_type: 'P21',
    month: String(TEST_TODAY.getMonth() + 1),
  });

  // "Reset Filter" also sets the type back to all taxes.
  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(await screen.findByText('Reset Filter'));
  await waitFor(() => expect(listQueries()).toHaveLength(7));
  expect(listQueries()[6]).toEqual({ year: String(year) });
  // The query alone would not show whether the field was reset too, so its displayed value is
  // checked as well.
  expect(screen.getByLabelText('Jenis Pajak').props.accessibilityValue).toEqual({
    text: 'Semua Pajak',
  });

  fireEvent.press(screen.getByLabelText('Refresh'));
  // The filters did not change, so this proves that the button sends a request even for a query
  // already loaded.
  await waitFor(() => expect(listQueries()).toHaveLength(8));
});

test('no payment, or a failed list, shows the guide; "Rekam Sekarang" leaves with a hint', async () => {
  queueReplies(routes, LIST, json({ success: false, message: 'Server sibuk' }, 500));
  authRepositoryProvider();
  // The launcher puts a page beneath the list, because "Rekam Sekarang" closes the list and needs
  // somewhere to return to.
  renderApp(<PageLauncher page={() => <PaymentListScreen />} />);
  fireEvent.press(screen.getByText('open page'));
  expect(await screen.findByText('Belum Ada Setoran Pajak')).toBeOnTheScreen();
  expect(
    screen.getByText('Data pembayaran pajak akan muncul di sini setelah Anda merekam NTPN'),
  ).toBeOnTheScreen();
  expect(screen.getByText('PANDUAN REKAM PEMBAYARAN PAJAK')).toBeOnTheScreen();
  for (const text of [
    'Hitung Pajak',
    'Buka menu PPh 21, PPh 23, atau PPN, lalu hitung pajak terutang',
    'Bayar ke Bank/Kantor Pos',
    'Lakukan pembayaran sesuai nominal yang tertera',
    'Rekam NTPN',
    'Di menu PPh 21/23/PPN, klik "Rekam Pembayaran" dan masukkan NTPN',
    'Upload Bukti SSP (Opsional)',
    'Upload foto/scan bukti pembayaran sebagai arsip digital',
    'Setelah merekam NTPN, pembayaran akan otomatis muncul di daftar ini.',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The failed list looks like an empty one: the server's message is not shown.
  expect(screen.queryByText('Server sibuk')).toBeNull();

  fireEvent.press(screen.getByText('Panduan Lengkap'));
  expect(await screen.findByText('Panduan Rekam Pembayaran Pajak')).toBeOnTheScreen();
  expect(screen.getByText('   • Masukkan 16 digit NTPN')).toBeOnTheScreen();
  expect(screen.getByText('   • Klik "Hitung" untuk melihat nominal')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Tutup'));
  await waitFor(() => expect(screen.queryByText('Panduan Rekam Pembayaran Pajak')).toBeNull());

  fireEvent.press(screen.getByText('Rekam Sekarang'));
  expect(
    await screen.findByText('Pilih menu PPh 21, PPh 23, atau PPN untuk rekam pembayaran'),
  ).toBeOnTheScreen();
  // The hint can appear while the list is still closing, so its disappearance is awaited
  // separately.
  await waitFor(() => expect(screen.queryByText('Belum Ada Setoran Pajak')).toBeNull());
});

test('a payment opens its detail; closing it reloads the list', async () => {
  open();
  fireEvent.press(await screen.findByText('PPh Badan'));
  expect(await screen.findByText('Detail Pembayaran')).toBeOnTheScreen();
  expect(await screen.findByText('BELUM BAYAR')).toBeOnTheScreen();
  // The id of the pressed row must reach the proof request; a request without it would return
  // every payment's proofs.
  expect(requestsTo(server, PROOFS)[0].url).toContain('payment_id=12');
  // The list stays mounted beneath the detail, so there can be several back buttons; the last one
  // belongs to the page on top.
  fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
  // One request came from opening the list, the second from closing the detail.
  await waitFor(() => expect(listQueries()).toHaveLength(2));
});

// A whole number given as a string is accepted as an id. A missing id and a fraction are both
// treated as no id, and the upload ends with a message.
test.each<[string, unknown, string]>([
  ['"21"', '21', 'Bukti pembayaran berhasil diupload'],
  ['none', undefined, 'ID pembayaran tidak ditemukan'],
  ['2.5', 2.5, 'ID pembayaran tidak ditemukan'],
])('a payment whose id is %s: its proof upload', async (_, id, note) => {
  resetMemoryImageSource();
  // The upload button exists only for a payment with an NTPN, and this row has none by itself. The
  // spread makes a copy, so changing or deleting the id below leaves the shared payments as they
  // are.
  const payment: JsonMap = { ...payments[1], ntpn: '1234567890ABCDEF' };
  if (id === undefined) delete payment.id;
  else payment.id = id as JsonMap['id'];
  // Replaces the routes set before the test, adding one for the upload itself, which goes to the
  // same script as the proof list but without the action.
  serveRoutes(server, {
    [LIST]: json({ success: true, data: [payment] }),
    [PROOFS]: json({ success: true, data: [] }),
    'upload/ssp.php': json({ success: true, data: { id: 9 } }),
  });
  // 3584 bytes are 3.5 times 1024, which gives the "3.5 KB" awaited below.
  queuePhoto(new Uint8Array(3584));
  open();
  fireEvent.press(await screen.findByText('PPh Badan'));
  fireEvent.press(await screen.findByText('Upload'));
  fireEvent.press(await screen.findByText('Pilih dari Galeri'));
  // The size appears once the photo has been read; pressing the upload button earlier would submit
  // without a file.
  await screen.findByText('3.5 KB');
  fireEvent.press(screen.getByLabelText('Upload Bukti'));

  expect(await screen.findByText(note)).toBeOnTheScreen();
  const uploads = server.requests.filter((request) => request.method === 'POST');
  if (id === '21') {
    expect(uploads).toHaveLength(1);
    // In a multipart body an empty line separates a field's header from its value. Decoding as
    // latin1 turns each byte into one character, so the photo's binary data in the same body
    // cannot disturb the match.
    expect(uploads[0].body.toString('latin1')).toMatch(/name="payment_id"\r\n\r\n21\r\n/);
    expect(requestsTo(server, PROOFS)[0].url).toContain('payment_id=21');
  } else {
    // The missing id is noticed before anything is sent, so the message does not come from the
    // server.
    expect(uploads).toHaveLength(0);
    // Without an id no proof list is asked for: it would be every payment's.
    expect(requestsTo(server, PROOFS)).toHaveLength(0);
  }
});

describe('the detail', () => {
  function openDetail(payment: JsonMap) {
    uploadRepositoryProvider();
    // The id is passed separately from the row, as the screen expects; the list is not involved.
    renderApp(<PaymentDetailScreen paymentId={Number(payment.id)} payment={payment} />);
  }

  // The first two cases use the same row, whose has_attachment is 1, and differ only in the
  // fetched proofs: these decide the status, not the mark. The third has a proof but no NTPN and
  // still counts as unpaid.
  test.each<[string, JsonMap, unknown, string]>([
    ['an NTPN and a proof', payments[0], [{ id: 1, file_name: 'SSP_PPN_1.jpg' }], 'LENGKAP'],
    ['an NTPN and no proof', payments[0], [], 'BAYAR TANPA BUKTI'],
    ['no NTPN, whatever the proofs', payments[1], [{ id: 1 }], 'BELUM BAYAR'],
    ['an empty NTPN', payments[2], [], 'BELUM BAYAR'],
  ])('%s: %s', async (_, payment, proofs, status) => {
    queueReplies(routes, PROOFS, json({ success: true, data: proofs }));
    openDetail(payment);
    expect(await screen.findByText(status)).toBeOnTheScreen();
  });

  test('its status card, information and proofs', async () => {
    queueReplies(
      routes,
      PROOFS,
      json({
        success: true,
        data: [
          {
            id: 2,
            file_name: 'SSP_PPN_2.jpg',
            file_url: 'u/2.jpg',
            created_at: '2025-03-11 08:05:00',
          },
          'no record',
          { id: 1, file_url: 'u/1.jpg' },
        ],
      }),
    );
    // The reply mixes a full record, a bare string and a record without a name or time. The string
    // has to be dropped without taking the two records with it.
    openDetail(payments[0]);
    expect(await screen.findByText('LENGKAP')).toBeOnTheScreen();
    expect(screen.getByText('NTPN: 1234567890ABCDEF')).toBeOnTheScreen();
    expect(screen.getByText('Informasi Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('PPN')).toBeOnTheScreen();
    expect(screen.getByText('Periode 3/2025')).toBeOnTheScreen();
    expect(screen.getByText('10/03/2025')).toBeOnTheScreen();
    expect(screen.getByText('Rp 1.500.000')).toBeOnTheScreen();
    // A text search matches the whole string, so this finds the information row and not the status
    // card's "NTPN: ..." above.
    expect(screen.getByText('1234567890ABCDEF')).toBeOnTheScreen();
    expect(screen.getByText('BILL-1')).toBeOnTheScreen();
    expect(screen.getByText('Upload Bukti SSP/NTPN')).toBeOnTheScreen();
    expect(screen.getByText('Bukti yang sudah diupload:')).toBeOnTheScreen();
    expect(screen.getByText('11/03/2025 08:05')).toBeOnTheScreen();
    // The name given to the record with id 1, which has no file_name.
    expect(screen.getByText('Bukti SSP')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Lihat bukti SSP_PPN_2.jpg'));
    expect(await screen.findByText('Preview: u/2.jpg')).toBeOnTheScreen();
  });

  test('a payment without NTPN or tax period', async () => {
    openDetail({ id: 20, amount: 5000, ntpn: '', month: 4, year: 2025 });
    expect(await screen.findByText('BELUM BAYAR')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada NTPN tercatat')).toBeOnTheScreen();
    expect(screen.getByText('Pajak')).toBeOnTheScreen();
    // These are the period, the payment date, the NTPN and the billing code. The period is a dash
    // despite month 4 and year 2025, because the row has no tax_period_id.
    expect(screen.getAllByText('-')).toHaveLength(4);
    expect(
      screen.getByText('Upload bukti pembayaran hanya tersedia setelah NTPN direkam.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Rekam NTPN'));
    expect(await screen.findByText('Silakan rekam NTPN terlebih dahulu')).toBeOnTheScreen();
  });

  // Covers a reply of the wrong shape, one that cannot be parsed and a connection that fails. All
  // three must end the loading view and count as an empty proof list, which with this row's NTPN
  // gives BAYAR TANPA BUKTI.
  test.each([
    ['data that is no list', json({ success: true, data: { id: 1 } })],
    ['a reply that is no JSON', { status: 200, body: '<html>oops</html>' }],
    ['a failed request', { hangUp: true }],
  ])('%s shows no proofs, never a spinner', async (_, reply) => {
    queueReplies(routes, PROOFS, reply);
    openDetail(payments[0]);
    expect(await screen.findByText('BAYAR TANPA BUKTI')).toBeOnTheScreen();
    expect(screen.queryByText('Bukti yang sudah diupload:')).toBeNull();
  });

  test('the proofs are fetched anew by the refresh button and when the upload screen closes', async () => {
    openDetail(payments[0]);
    expect(await screen.findByText('BAYAR TANPA BUKTI')).toBeOnTheScreen();
    // The query and the effect that refreshes on opening both ask for the proofs, yet a single
    // request may result.
    expect(requestsTo(server, PROOFS)).toHaveLength(1);

    // Queued before the press, because the refresh sends its request right away.
    queueReplies(routes, PROOFS, json({ success: true, data: [{ id: 3, file_name: 'a.jpg' }] }));
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('LENGKAP')).toBeOnTheScreen();

    // Closing the upload screen fetches the proofs once more.
    fireEvent.press(screen.getByText('Upload'));
    expect(await screen.findByText('Pilih dari Galeri')).toBeOnTheScreen();
    // The upload screen's heading joins the type and the period text handed over by the detail.
    expect(screen.getByText('PPN - Periode 3/2025')).toBeOnTheScreen();
    // Gives requests still under way time to arrive before they are counted; a late one would
    // otherwise pass for the reload that closing the screen must cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const before = requestsTo(server, PROOFS).length;
    queueReplies(
      routes,
      PROOFS,
      json({
        success: true,
        data: [
          { id: 4, file_name: 'b.jpg' },
          { id: 3, file_name: 'a.jpg' },
        ],
      }),
    );
    fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
    await waitFor(() => expect(requestsTo(server, PROOFS).length).toBe(before + 1));
    // The count shows only that a request was sent; the new name shows that its reply was also
    // drawn.
    expect(await screen.findByText('b.jpg')).toBeOnTheScreen();
    expect(screen.getByText('LENGKAP')).toBeOnTheScreen();
    // Lets updates still pending after the reload finish inside act, before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});
