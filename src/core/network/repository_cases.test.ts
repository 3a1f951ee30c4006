/** @jest-environment node */
// The actions that do more than the common shape: refusal shapes, the payment's two requests,
// uploads, downloads, and arguments that are refused before anything is sent.
import { ApiClient } from './api_client';
import { AuthRepository } from './auth_repository';
import { CoaImportRepository } from './coa_import_repository';
import { EbupotRepository } from './ebupot_repository';
import { LegalRepository } from './legal_repository';
import { NSFPRepository } from './nsfp_repository';
import { RawExportPdfRepository } from './raw_export_pdf_repository';
import { SptCorrectionRepository } from './spt_correction_repository';
import { isUnanswered } from './reply';
import { UploadRepository } from './upload_repository';
import { resetMemoryPlatform, writtenFiles } from '../../platform/fakes/memory_platform';
import type { LocalFile } from '../../platform/types';
import { withTestServer, type TestServer } from '../../test_support/http_server';
import type { ApiResponse } from '../utils/json';
import type { TaxTypeCode } from '../../models/tax_type';

/**
 * Checks the repository calls whose behaviour does not fit a plain request and reply, by running
 * them against a local HTTP server and an in-memory file system. A test queues replies or leaves
 * the fallback reply in place, calls a repository, then inspects the result, the recorded requests
 * and the written files. The server, the client and the main repository are shared through module
 * variables, and the client and repository are built anew before each test. Tests that compare
 * idempotency keys depend on the order of their calls, because whether an earlier call got an
 * answer decides whether its key is used again.
 */
const server = withTestServer();
let client: ApiClient;
let auth: AuthRepository;

beforeEach(() => {
  // A request with no queued reply gets this empty success, so tests that care just about what was
  // sent need no reply of their own. It is set again before each test because it is a plain
  // property that a test could replace.
  server.fallbackReply = { status: 200, body: '{"success":true,"data":[]}' };
  resetMemoryPlatform();
  client = new ApiClient(server.baseUrl);
  auth = new AuthRepository(client);
});

/**
 * Cuts off everything up to the mobile root, so the random part of the server's address stays out
 * of the comparison. The list keeps sending order, which lets a test prove both which requests
 * went out and that no further one followed.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.url.split('/mobile/')[1]}`);
const body = (i: number) => server.requests[i].body.toString('utf8');
/**
 * Node stores incoming header names in lower case, so the name is lowered before the lookup;
 * without that, asking for X-Idempotency-Key would find nothing and two missing keys would compare
 * as equal.
 */
const header = (i: number, name: string) => server.requests[i].headers[name.toLowerCase()];

describe('getPPNList', () => {
  // The empty lists and zero totals a refused PPN list must still carry, so a caller can read
  // data.out or the totals without testing for their presence.
  const EMPTY = { data: { out: [], in: [] }, summary: { total_out_ppn: 0, total_in_ppn: 0 } };

  // Success must be the boolean true. In the last row it is the text "true", so the reply counts
  // as a refusal: its message "ok" is kept while the record in data.out is replaced by the empty
  // list.
  test.each([
    ['no message', '{"success":false}', 'Failed to load PPN'],
    [
      'its own message',
      '{"success":false,"message":"Belum ada faktur","extra":1}',
      'Belum ada faktur',
    ],
    ['success as a text', '{"success":"true","message":"ok","data":{"out":[{"id":1}]}}', 'ok'],
  ])('a refusal with %s becomes the fixed shape', async (_name, reply, message) => {
    server.reply({ body: reply });
    const result = await auth.getPPNList(2026, 3);
    expect(result).toEqual({ success: false, message, ...EMPTY });
    // toEqual ignores key order and keys that are undefined, so the names are compared separately.
    // This also proves that the "extra" key of the second row is dropped and not passed through.
    expect(Object.keys(result)).toEqual(['success', 'message', 'data', 'summary']);
  });

  // The odd summary { x: 1 } is deliberate input: a success must not be forced into the fixed
  // shape, so an unknown key survives and no zero totals are added.
  test('a success is returned unchanged', async () => {
    const reply = { success: true, data: { out: [{ id: 1 }], in: [] }, summary: { x: 1 } };
    server.reply({ body: JSON.stringify(reply) });
    expect(await auth.getPPNList(2026, 3)).toEqual(reply);
  });
});

// These replies have nothing left once white space and EOF markers are removed. The last one has
// two markers with a line break between them, so removing a single trailing marker would leave
// text behind and miss the "Response kosong" case.
test.each(['', '   \n', 'EOF', ' EOF\nEOF '])(
  'calculatePPh21 answers "Response kosong" for the reply %j',
  async (reply) => {
    server.reply({ body: reply });
    expect(await auth.calculatePPh21(2026, 3)).toEqual({
      success: false,
      message: 'Response kosong',
    });
  },
);

// The list is valid JSON but not a record, so it must end like unreadable text or a lost
// connection. The final dot in the pattern demands at least one character after the prefix, so an
// error without any detail would fail here.
test.each([
  ['text that is no JSON', { body: 'Fatal error' }],
  ['a JSON list', { body: '[{"nomor":"1"}]' }],
  ['a dropped connection', { hangUp: true }],
])('getNextNSFPNumber marks %s as NETWORK_ERROR', async (_name, reply) => {
  server.reply(reply);
  const result = await auth.getNextNSFPNumber(2026);
  expect(result).toEqual({
    success: false,
    message: expect.stringMatching(/^Network error: ./),
    code: 'NETWORK_ERROR',
  });
});

describe('createPayment', () => {
  // Leaves the billing code optional so that the tests can cover both an omitted code, which has
  // to go out as null, and a given one.
  const pay = (billingCode?: string | null) =>
    auth.createPayment('P21', 250000, 'NTPN0001', '2026-04-10', billingCode);

  // A missing id does not stop the payment: it is posted with tax_period_id 0, even when the
  // period reply itself says success false. The third row also wraps the JSON in a notice line and
  // an EOF marker, which must not hide the id 42.
  test.each([
    ['no data', '{"success":false,"message":"Tidak ada periode aktif"}', 0],
    ['data without an id', '{"success":true,"data":{"year":2026}}', 0],
    ['a period id', 'Notice: x\n{"success":true,"data":{"id":42}}EOF', 42],
    // Read as an id: a text of digits goes out as the number.
    ['a period id as text', '{"success":true,"data":{"id":"42"}}', 42],
  ])('a period reply with %s posts tax_period_id %p', async (_name, periodReply, periodId) => {
    // Replies are used up in request order, so the first answers the period lookup and the second
    // the payment. Swapping them would feed the payment's answer to the lookup.
    server.reply({ body: periodReply }, { body: '{"success":true,"message":"Tersimpan"}' });
    expect(await pay()).toEqual({ success: true, message: 'Tersimpan' });
    expect(paths()).toEqual(['GET period.php?action=current', 'POST payment.php?action=create']);
    // Parsing the second request and comparing with toEqual tells 42 from "42", so the row with
    // the id as text passes just when the number is sent.
    expect(JSON.parse(body(1))).toEqual({
      tax_type: 'P21',
      amount: 250000,
      ntpn: 'NTPN0001',
      payment_date: '2026-04-10',
      billing_code: null,
      tax_period_id: periodId,
    });
  });

  // Here the lookup fails or gives an id that cannot be read, which differs from giving no id at
  // all. An absent id becomes 0 and the payment goes on; a record or "4x" in its place ends the
  // call after the GET, so no payment is booked under a wrong period.
  test.each([
    ['answered 404', { status: 404, body: '{"success":false}' }],
    ['not JSON', { body: '<html>maintenance</html>' }],
    ['with a record as id', { body: '{"success":true,"data":{"id":{"value":42}}}' }],
    ['with a text that is no id', { body: '{"success":true,"data":{"id":"4x"}}' }],
  ])('a period lookup %s posts nothing and gives the fallback', async (_name, periodReply) => {
    server.reply(periodReply);
    const result = await pay('BILL-9');
    expect(result).toEqual({ success: false, message: expect.any(String) });
    expect(paths()).toEqual(['GET period.php?action=current']);
  });

  // The optional month guards against booking into a period that has moved on. April against a
  // current period of May stops after the lookup, giving one request, and hands back the period
  // found. A period that names no month cannot contradict the wish, so the payment is sent.
  test.each([
    ['its month', { id: 42, year: 2026, month: 4 }, true],
    ['no month', { id: 42 }, true],
    ['another month', { id: 43, year: 2026, month: 5 }, false],
  ])('a payment meant for April, with a current period naming %s', async (_n, data, sent) => {
    server.reply({ body: JSON.stringify({ success: true, data }) }, { body: '{"success":true}' });
    const reply = await auth.createPayment('PPN', 1, 'N', '2026-04-10', null, {
      month: { year: 2026, month: 4 },
    });
    expect(paths()).toHaveLength(sent ? 2 : 1);
    expect(reply).toEqual(
      sent ? { success: true } : { success: false, current_period: { year: 2026, month: 5 } },
    );
  });

  // JSON would write NaN as null, so the amount has to be refused beforehand. Zero requests means
  // that the check comes even before the period lookup.
  test('an amount that is no number sends nothing', async () => {
    const result = await auth.createPayment('PPN', Number.NaN, 'N', '2026-04-10');
    expect(result.success).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('multipart uploads', () => {
  // Registers a file of the given size in the memory platform, filled with the byte 0xd8, and
  // returns its description. The file must exist there before the upload, and the stated size
  // equals the real content length.
  const photo = (uri: string, size: number): LocalFile => {
    writtenFiles.set(uri, new Uint8Array(size).fill(0xd8));
    return { uri, name: uri.split('/').pop() ?? '', size };
  };

  /** The parts of a multipart body in order: field name, file name, content type, content. */
  function parts(i: number) {
    const type = String(header(i, 'Content-Type'));
    // The boundary is chosen by the sender for each body, so it has to be read from the header of
    // the same request.
    const boundary = type.split('boundary=')[1];
    // latin1 keeps each byte as one character, so the file's bytes can be compared.
    return server.requests[i].body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => {
        // The first blank line ends a part's headers. Later ones belong to the content, so the
        // remaining pieces are joined again with the same separator. The line break before the
        // next boundary is not content and is cut off at the end.
        const [head, ...rest] = part.split('\r\n\r\n');
        return {
          name: /name="([^"]*)"/.exec(head)?.[1],
          fileName: /filename="([^"]*)"/.exec(head)?.[1],
          type: /Content-Type: (.*)/i.exec(head)?.[1]?.trim(),
          content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
        };
      });
  }

  test.each([
    ['AuthRepository', (f: LocalFile) => auth.uploadBuktiSSP(f, 'bukti_21_1712.jpg', 21)],
    [
      'UploadRepository',
      (f: LocalFile) => new UploadRepository(client).uploadBuktiSSP(f, 'bukti_21_1712.jpg', 21),
    ],
  ])('%s sends payment_id, then the photo as a JPEG', async (_name, upload) => {
    await upload(photo('file:///tmp/cache/IMG_1.jpg', 3));
    expect(paths()).toEqual(['POST upload/ssp.php']);
    expect(parts(0)).toEqual([
      { name: 'payment_id', fileName: undefined, type: undefined, content: '21' },
      {
        name: 'file',
        fileName: 'bukti_21_1712.jpg',
        type: 'image/jpeg',
        content: '\u00d8'.repeat(3),
      },
    ]);
  });

  // The part's type stays that of a spreadsheet even for a .csv file, and the name comes from the
  // LocalFile. The content is left out of the comparison since the previous test covers how bytes
  // travel.
  test('a chart-of-accounts CSV goes under its own name as an Open XML spreadsheet', async () => {
    const file = photo('file:///data/cache/DocumentPicker/akun_2026.csv', 2);
    await new CoaImportRepository(client).importCoaFromExcel(file);
    expect(paths()).toEqual(['POST master/coa/import.php']);
    expect(parts(0).map(({ name, fileName, type }) => ({ name, fileName, type }))).toEqual([
      {
        name: 'excel_file',
        fileName: 'akun_2026.csv',
        type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
    ]);
  });

  // The four calls are a, b, a, a with the same name and payment id, so just the file tells them
  // apart. The first two get no answer. The third repeats the key of the first although b came in
  // between, and is answered by the fallback reply. The fourth equals the third but follows an
  // answer, so it is a new write with a new key.
  test('an upload that got no answer is sent again with its key; another file, or a new upload after an answer, gets a new one', async () => {
    const a = photo('file:///tmp/cache/IMG_1.jpg', 3);
    const b = photo('file:///tmp/cache/IMG_2.jpg', 5);
    // Two dropped connections are queued for four calls; the later two fall through to the normal
    // success reply.
    server.reply({ hangUp: true }, { hangUp: true });
    await auth.uploadBuktiSSP(a, 'bukti.jpg', 21);
    await auth.uploadBuktiSSP(b, 'bukti.jpg', 21);
    await auth.uploadBuktiSSP(a, 'bukti.jpg', 21);
    await auth.uploadBuktiSSP(a, 'bukti.jpg', 21);
    const keys = [0, 1, 2, 3].map((i) => header(i, 'X-Idempotency-Key'));
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  // Uploads must carry the token like any other request. The token is set on the client before the
  // repository is made, and is expected behind the word Bearer.
  test('own Authorization carries the stored token', async () => {
    await client.setToken('tok-9');
    await new UploadRepository(client).uploadBuktiSSP(photo('file:///x/a.jpg', 1), 'a.jpg', 1);
    expect(header(0, 'Authorization')).toBe('Bearer tok-9');
  });
});

describe('downloads', () => {
  // Contains 0x00 and 0xff. The latter is not valid in UTF-8, so a download that passes through
  // text decoding would come back changed and fail the comparison.
  const PK = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x10]);
  // Starts with a byte order mark, which text decoders commonly strip. Comparing bytes instead of
  // text reveals its loss.
  const CSV = Buffer.from('\uFEFFnpwp;nama;dpp\n0123;PT Sinar Jaya;1000000\n');
  const ebupot = () => new EbupotRepository(client);
  const coa = () => new CoaImportRepository(client);

  // The server suggests a file name that climbs out of the folder. The name must be built from the
  // report type, year and month instead. With a null month the name ends in "yearly" and the query
  // has no month parameter.
  test('exportExcel writes the bytes unchanged under a name of its own making', async () => {
    server.reply({
      body: PK,
      headers: { 'Content-Disposition': 'attachment; filename="../../shared_prefs/x.xlsx"' },
    });
    const result = await auth.exportExcel('balance_sheet', 2026, null);
    const uri = 'file:///tmp/cache/LUMBRA_balance_sheet_2026_yearly.xlsx';
    expect(paths()).toEqual(['GET export.php?action=excel&report_type=balance_sheet&year=2026']);
    expect(result).toEqual({
      success: true,
      message: 'Export berhasil',
      file_path: uri,
      file_name: 'LUMBRA_balance_sheet_2026_yearly.xlsx',
    });
    // Comparing the whole key list shows that one file was written and nothing landed under the
    // server's suggested name.
    expect([...writtenFiles.keys()]).toEqual([uri]);
    expect(Buffer.from(writtenFiles.get(uri) as Uint8Array)).toEqual(PK);
  });

  // A refusal may arrive with status 200 in place of the file, with a leading space or an EOF
  // marker, and its message wins over the fallback text. The last row has acceptable bytes but
  // status 201, so the status alone must cause the failure. No case may leave a file behind.
  test.each<[string, Parameters<TestServer['reply']>[0], string]>([
    ['an empty body', { body: '' }, 'Gagal export excel'],
    ['a JSON refusal', { body: '{"success":false,"message":"Data kosong"}EOF' }, 'Data kosong'],
    ['a JSON refusal without message', { body: ' {"success":false}' }, 'Gagal export excel'],
    ['bytes that are no spreadsheet', { body: '<html>error</html>' }, 'Gagal export excel'],
    ['a status other than 200', { status: 201, body: PK }, 'Gagal export excel'],
  ])('exportExcel of %s fails and writes nothing', async (_name, reply, message) => {
    server.reply(reply);
    expect(await auth.exportExcel('income_statement', 2026, 3)).toEqual({
      success: false,
      message,
    });
    expect(writtenFiles.size).toBe(0);
  });

  // The report type becomes part of the file name and of the query, so a value outside the known
  // types is stopped before a request or a write happens.
  test('exportExcel refuses an unknown report type without sending', async () => {
    const result = await auth.exportExcel('../../databases/lumbra', 2026);
    expect(result).toEqual({ success: false, message: expect.any(String) });
    expect(server.requests).toHaveLength(0);
    expect(writtenFiles.size).toBe(0);
  });

  test.each([
    ['CSV', () => ebupot().exportEbupotCSV(2025, 3), 'export_ebupot_csv.php', 'ebupot_2025_03.csv'],
    [
      'XML',
      () => ebupot().exportEbupotXML(2025, 11),
      'export_ebupot_xml.php',
      'ebupot_2025_11.xml',
    ],
  ])('e-Bupot %s hands back the bytes under its own name', async (_n, run, script, filename) => {
    server.reply({ body: CSV, headers: { 'Content-Disposition': 'attachment; filename="a.sh"' } });
    const result = await run();
    // Takes the month out of the expected name: characters 12 and 13 of ebupot_2025_03.csv are
    // "03", which becomes "3", while "11" stays as it is. The name pads the month to two digits,
    // the query does not.
    const month = filename.slice(12, 14).replace(/^0/, '');
    expect(paths()).toEqual([`GET export/${script}?year=2025&month=${month}`]);
    expect(result).toEqual({ success: true, data: expect.any(Uint8Array), filename });
    expect(Buffer.from(result.data as Uint8Array)).toEqual(CSV);
    // These exports hand the bytes back in memory, unlike exportExcel, which stores a file and
    // returns its path.
    expect(writtenFiles.size).toBe(0);
  });

  // Each kind of download has its own fallback text, used when the reply is empty or gives no
  // message. A warning line in front of the JSON must not make a refusal pass as file content. The
  // last row has neither JSON nor a spreadsheet, so the template is refused for its content.
  test.each<[string, () => Promise<ApiResponse>, Parameters<TestServer['reply']>[0], string]>([
    ['CSV, empty', () => ebupot().exportEbupotCSV(2025, 3), { body: '' }, 'Gagal export CSV'],
    [
      'XML, refused',
      () => ebupot().exportEbupotXML(2025, 3),
      { body: '{"success":false}' },
      'Gagal export XML',
    ],
    [
      'CSV, refused',
      () => ebupot().exportEbupotCSV(2025, 3),
      { body: '{"success":false,"message":"Belum ada bukti potong"}' },
      'Belum ada bukti potong',
    ],
    [
      'CSV, refused after a warning line',
      () => ebupot().exportEbupotCSV(2025, 3),
      {
        body: 'Warning: Undefined index in x.php on line 3\n{"success":false,"message":"Nihil"}EOF',
      },
      'Nihil',
    ],
    ['template, empty', () => coa().downloadCoaTemplate(), { body: '' }, 'Gagal download template'],
    [
      'template, refused',
      () => coa().downloadCoaTemplate(),
      { body: '{"success":false,"message":"Unauthorized"}' },
      'Unauthorized',
    ],
    [
      'template, no spreadsheet',
      () => coa().downloadCoaTemplate(),
      { body: 'Warning: x' },
      'Gagal download template',
    ],
  ])('a download (%s) fails with its message', async (_name, run, reply, message) => {
    server.reply(reply);
    expect(await run()).toEqual({ success: false, message });
  });

  test('the template arrives unchanged under its fixed name', async () => {
    server.reply({ body: PK });
    const result = await coa().downloadCoaTemplate();
    expect(result).toEqual({
      success: true,
      data: expect.any(Uint8Array),
      filename: 'coa_template_norda.xlsx',
    });
    expect(Buffer.from(result.data as Uint8Array)).toEqual(PK);
  });
});

// Null, undefined and an empty tax type leave their parameter out instead of sending it empty. The
// comparison covers the whole line, so parameter order counts too: group_by stands before
// customer_id. Date months start at 0, so new Date(2026, 11, 31) gives 2026-12-31. In the last row
// & and = are escaped, so the text cannot add a second year parameter.
test.each<[string, () => Promise<ApiResponse>, string]>([
  [
    'getPaymentList, year only',
    () => auth.getPaymentList(2026),
    'payment.php?action=list&year=2026',
  ],
  [
    'getPaymentList, empty type',
    () => auth.getPaymentList(2026, null, '' as TaxTypeCode),
    'payment.php?action=list&year=2026',
  ],
  [
    'getPaymentList, type only',
    () => auth.getPaymentList(2026, null, 'PPN'),
    'payment.php?action=list&year=2026&tax_type=PPN',
  ],
  [
    'getBuktiList, no payment',
    () => new UploadRepository(client).getBuktiList(),
    'upload/ssp.php?action=list',
  ],
  [
    'getPurchaseReport, no filters',
    () => auth.getPurchaseReport(2026, null, null, 'product'),
    'report.php?action=purchase_report&year=2026&group_by=product',
  ],
  [
    'getSalesReport, customer only',
    () => auth.getSalesReport(2026, undefined, 6, 'month'),
    'report.php?action=sales_report&year=2026&group_by=month&customer_id=6',
  ],
  [
    'getBalanceSheet, whole year',
    () => auth.getBalanceSheet(2026, null),
    'report.php?action=balance_sheet&year=2026',
  ],
  [
    'getTrialBalance, whole year',
    () => auth.getTrialBalance(2026, null, new Date(2026, 11, 31)),
    'report.php?action=trial_balance&year=2026&as_of_date=2026-12-31',
  ],
  [
    'getGeneralLedgerRaw, one account',
    () => new RawExportPdfRepository(client).getGeneralLedgerRaw(2026, null, 14),
    'report.php?action=general_ledger&year=2026&coa_id=14',
  ],
  [
    'a text with separators',
    () => auth.getSalesReport(2026, null, null, 'customer&year=1999'),
    'report.php?action=sales_report&year=2026&group_by=customer%26year%3D1999',
  ],
])('%s', async (_name, run, path) => {
  await run();
  expect(paths()).toEqual([`GET ${path}`]);
});

// The casts get values past the compiler that can still occur at run time. Numbers must be whole
// and of type number, dates valid. An omitted month is fine, but 2.5 is not. An empty grouping is
// refused, whereas an empty tax type in the table above is merely left out.
test.each<[string, () => Promise<ApiResponse>]>([
  ['a fractional id', () => auth.getTransactionDetail(7.5)],
  ['NaN as id', () => auth.deleteCustomer(Number.NaN)],
  ['an id as text', () => auth.approveTransaction('7' as unknown as number)],
  ['a month as text', () => auth.getSPT1106(2026, '3' as unknown as number)],
  ['an optional month that is fractional', () => auth.getBalanceSheet(2026, 2.5)],
  ['a missing year', () => auth.getSPT1770(undefined as unknown as number)],
  ['an invalid date', () => auth.getAccountsPayable(new Date('not a date'))],
  ['a fractional year in a body', () => auth.saveOpeningBalance(2026.5, [])],
  ['a fractional serial number', () => new NSFPRepository(client).allocate(2026, 1.5, 10)],
  [
    'a report id as text',
    () =>
      new LegalRepository(client).finalizeSPT('12' as unknown as number, 'a', 'b', new Date(), 'h'),
  ],
  ['a fractional payment id', () => new UploadRepository(client).getBuktiList(2.2)],
  ['a fractional e-Bupot month', () => new EbupotRepository(client).exportEbupotCSV(2025, 3.5)],
  ['an empty grouping', () => auth.getSalesReport(2026, null, null, '')],
])('%s is refused with the fallback and nothing is sent', async (_name, run) => {
  const result = await run();
  expect(result.success).toBe(false);
  // The prefix separates a refused argument from a network failure, which would also give success
  // false.
  expect(result.message).toEqual(expect.stringMatching(/^Invalid argument /));
  expect(server.requests).toHaveLength(0);
});

describe('time stamps', () => {
  // Puts the real clock back even when a test fails, so the frozen time does not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  test('cancelSPT stamps the local time, and a later cancel is a new write', async () => {
    // Freezes Date but keeps timers, ticks and immediates real. The requests travel over a real
    // connection, and with those faked the awaited replies could hang.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'queueMicrotask',
        'performance',
        'hrtime',
      ],
    });
    // Month 3 is April, and the 45 milliseconds must be padded to .045. The expected stamp is
    // local time without a zone suffix, so it holds in whatever zone the tests run.
    jest.setSystemTime(new Date(2026, 3, 10, 1, 5, 7, 45));
    const repo = new SptCorrectionRepository(client);
    await repo.cancelSPT(12, 'Salah input', 'Budi');
    jest.setSystemTime(new Date(2026, 3, 10, 1, 5, 7, 46));
    await repo.cancelSPT(12, 'Salah input', 'Budi');
    expect(JSON.parse(body(0)).cancelled_at).toBe('2026-04-10T01:05:07.045');
    expect(JSON.parse(body(1)).cancelled_at).toBe('2026-04-10T01:05:07.046');
    expect(header(1, 'X-Idempotency-Key')).not.toBe(header(0, 'X-Idempotency-Key'));
  });

  // The caller passes the time of the first press, so all three bodies are equal. Call one gets no
  // answer, so call two repeats its key. Call two is answered, though with a refusal, so call
  // three gets a new key.
  test('a retry with the stamp of the first press is the same write until a reply was read', async () => {
    const repo = new SptCorrectionRepository(client);
    const pressed = new Date(2026, 3, 10, 1, 5, 7, 45);
    server.reply(
      { hangUp: true },
      { body: '{"success":false,"message":"Periode sudah terbuka"}' },
      { body: '{"success":true}' },
    );
    const replies = [];
    // Awaits inside the loop keep the calls in sequence; run side by side, a call could not know
    // whether the one before it was answered.
    for (let i = 0; i < 3; i++)
      replies.push(await repo.forceReopenPeriod(4, 'Koreksi', 'Budi', pressed));
    expect(replies.map(isUnanswered)).toEqual([true, false, false]);
    expect([0, 1, 2].map((i) => JSON.parse(body(i)).reopened_at)).toEqual(
      Array(3).fill('2026-04-10T01:05:07.045'),
    );
    expect(header(1, 'X-Idempotency-Key')).toBe(header(0, 'X-Idempotency-Key'));
    expect(header(2, 'X-Idempotency-Key')).not.toBe(header(0, 'X-Idempotency-Key'));
  });
});

describe('console lines', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Collects the first argument of each call and prints nothing. The void discards the new
    // length that push returns.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });

  // Some actions log the text as received, others after cleaning. For ' EOF' the raw line keeps
  // the space, hence two spaces after the colon, while 'W {"a" EOF' is logged from its brace on,
  // even though it cannot be parsed. Rows for errors end at the colon because the error text that
  // follows varies.
  test.each<[string, () => Promise<ApiResponse>, Parameters<TestServer['reply']>[0], string]>([
    [
      'approve, cleaned text',
      () => auth.approveTransaction(7),
      { body: 'x{"success":true}EOF' },
      '📄 APPROVE RESPONSE: {"success":true}',
    ],
    ['void, error', () => auth.voidTransaction(7), { body: 'oops' }, '❌ Void Error: '],
    ['PPh 21, raw text', () => auth.calculatePPh21(2026, 3), { body: ' EOF' }, '🔵 RESPONSE:  EOF'],
    [
      'employee, raw text',
      () => auth.createEmployee({ nama: 'Sari' }),
      { body: '{"success":true}EOF' },
      '📦 CREATE EMPLOYEE RESPONSE: {"success":true}EOF',
    ],
    [
      'NSFP, decoded',
      () => auth.getNextNSFPNumber(2026),
      { body: '{"nomor":"010"}' },
      '📞 NSFP Decoded: {"nomor":"010"}',
    ],
    [
      'equity change, error',
      () => auth.getEquityChange(2026),
      { status: 500 },
      '❌ Equity Change Error: ',
    ],
    [
      'raw report, cleaned text',
      () => new RawExportPdfRepository(client).getSPT1771Raw(2026),
      { body: 'W {"a" EOF' },
      '📊 RAW API Response: {"a"',
    ],
    [
      'raw report, error with path',
      () => new RawExportPdfRepository(client).getSPT1771Raw(2026),
      { body: 'W' },
      '❌ Error report.php?action=spt_1771&year=2026: ',
    ],
    [
      'export, error',
      () => auth.exportExcel('fixed_asset', 2026),
      { hangUp: true },
      '❌ Export Error: ',
    ],
  ])('%s', async (_name, run, reply, expected) => {
    server.reply(reply);
    await run();
    // Matches the start of any collected line, so other lines may come before or after and the
    // tail is not checked.
    expect(lines.some((l) => l.startsWith(expected))).toBe(true);
  });
});
