/*
 * Runs the article 21 month screen and its employee form against a local test server and checks
 * both what is displayed and what is sent. Before each test the routes get default replies; a test
 * that needs another answer queues it before it opens the screen or presses the button. Requests
 * are then looked up by route, and their number tells whether the list was loaded again. The tests
 * of the form alone open it through a launcher page, which displays how the form was closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EmployeeCreateScreen } from './employee_create_screen';
import { PPh21Screen } from './pph21_screen';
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

const server = withTestServer({ forNewClients: true });

/**
 * Each path serves both to register a reply and to find the requests made to it. The list and the
 * calculation share one script and differ only in the action.
 */
const LIST = 'tax/pph21.php?action=list';
const CALCULATE = 'tax/pph21.php?action=calculate';
const EMPLOYEE = 'tax/employee.php?action=create';

/**
 * The three rows cover the shapes a reply can take: complete with the salary as decimal text, a
 * "-" for the NPWP with the salary as a number, and a row with nothing but a salary.
 */
const employees = [
  {
    name: 'Siti Rahma',
    nik: '3171234567890001',
    npwp: '09.876.543.2-101.000',
    salary: '12000000.00',
    pph21: 600000,
  },
  { name: 'Agus Salim', nik: '3171234567890002', npwp: '-', salary: 4500000, pph21: 0 },
  { salary: 3000000 },
];

/**
 * The total agrees with the rows: 600000 for the first, 0 for the second and no tax in the third.
 */
const monthReply = { success: true, data: employees, summary: { total_pph21: 600000 } };

/**
 * Replaced before each test, so a reply queued in one test cannot be served in the next.
 */
let routes: Routes;
beforeEach(() => {
  routes = serveRoutes(server, {
    [LIST]: json(monthReply),
    [CALCULATE]: json({ success: true, message: 'PPh 21 dihitung' }),
    [EMPLOYEE]: json({ success: true, data: { id: 8 } }),
  });
});

function open() {
  authRepositoryProvider();
  renderApp(<PPh21Screen />);
}

// The expected month and year are worked out from the fixed day and not written as literals, so
// the test still holds if that day is moved.
test('the month: employee count, total, period and cards', async () => {
  const now = new Date(TEST_TODAY);
  const monthYear = `${MONTH_TEXTS[now.getMonth()]} ${now.getFullYear()}`;
  open();
  expect(await screen.findByText('Siti Rahma')).toBeOnTheScreen();
  const url = requestsTo(server, LIST)[0].url;
  expect(url).toContain(`year=${now.getFullYear()}`);
  // getMonth counts from 0 while the back end counts months from 1, hence the + 1. MONTH_TEXTS
  // above is indexed from 0 and takes the value as it is.
  expect(url).toContain(`month=${now.getMonth() + 1}`);

  expect(screen.getByText('Total Karyawan')).toBeOnTheScreen();
  // The row without a name and NIK counts as an employee too.
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('Total PPh 21')).toBeOnTheScreen();
  // A string must match the whole text, so this finds the month's total and not the card's "PPh
  // 21: Rp 600.000", which is checked further down.
  expect(screen.getByText('Rp 600.000')).toBeOnTheScreen();
  expect(screen.getByText(monthYear)).toBeOnTheScreen();
  expect(screen.getByText(`Periode: ${monthYear}`)).toBeOnTheScreen();
  expect(screen.getByText('Daftar Karyawan')).toBeOnTheScreen();
  expect(screen.getByText('Rekam Pembayaran / NTPN')).toBeOnTheScreen();

  expect(screen.getByText('NIK: 3171234567890001')).toBeOnTheScreen();
  expect(screen.getByText('NPWP: 09.876.543.2-101.000')).toBeOnTheScreen();
  // The reply has '12000000.00', where the dot is a decimal point; in the displayed text it
  // separates thousands. Dropping the dots while reading would make the salary a hundred times too
  // large.
  expect(screen.getByText('Rp 12.000.000')).toBeOnTheScreen();
  expect(screen.getByText('PPh 21: Rp 600.000')).toBeOnTheScreen();
  // "-" and a missing NPWP show no line; a missing name and NIK show "-".
  expect(screen.getAllByText(/^NPWP: /)).toHaveLength(1);
  expect(screen.getByText('-')).toBeOnTheScreen();
  expect(screen.getByText('NIK: -')).toBeOnTheScreen();
  // One comes from the row with a tax of 0, the other from the row that has no tax field.
  expect(screen.getAllByText('PPh 21: Rp 0')).toHaveLength(2);
});

// The queued reply takes the place of the default one, so it must be queued before the screen
// opens and asks for its list.
test('a month without employees shows only the empty state', async () => {
  queueReplies(routes, LIST, json({ success: true, data: [], summary: { total_pph21: 0 } }));
  open();
  expect(await screen.findByText('Belum Ada Karyawan')).toBeOnTheScreen();
  expect(screen.getByText('Tambahkan karyawan untuk menghitung PPh 21')).toBeOnTheScreen();
  // queryByText gives null when nothing matches, where getByText would throw. Waiting for the
  // empty state first makes sure that the reply has arrived and the absence means something.
  expect(screen.queryByText('Total PPh 21')).toBeNull();
  expect(screen.queryByText('Rekam Pembayaran / NTPN')).toBeNull();
});

describe('the calculation', () => {
  test('sends the shown month, says so and reloads the list', async () => {
    const now = new Date(TEST_TODAY);
    open();
    // The list has to be there before the press: only then is the first list request complete, and
    // the second one can be put down to the calculation.
    await screen.findByText('Siti Rahma');
    fireEvent.press(screen.getByLabelText('Hitung PPh 21'));
    expect(await screen.findByText('Perhitungan PPh 21 selesai')).toBeOnTheScreen();
    expect(jsonBody(requestsTo(server, CALCULATE)[0])).toEqual({
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    });
    // One request from opening the screen and one from the reload after success. The reload starts
    // without being awaited by the action, so the count is polled.
    await waitFor(() => expect(requestsTo(server, LIST)).toHaveLength(2));

    // A second press for the same month sends again.
    fireEvent.press(screen.getByLabelText('Hitung PPh 21'));
    // The count includes the first press. The button is disabled while a calculation runs, so this
    // also shows that it was released again.
    await waitFor(() => expect(requestsTo(server, CALCULATE)).toHaveLength(2));
  });

  // Three ways to fail: a refusal with a message, a refusal without one, which falls back to the
  // screen's text, and a body of blanks under status 200. The last is expected without the "Error:
  // " prefix, so it has to arrive as a failed reply and not as a thrown error.
  test.each([
    [json({ success: false, message: 'Tidak ada karyawan aktif' }), 'Tidak ada karyawan aktif'],
    [json({ success: false }), 'Gagal menghitung PPh 21'],
    [{ status: 200, body: '   ' }, 'Response kosong'],
  ])('a failed reply %p shows %p and keeps the list', async (reply, text) => {
    queueReplies(routes, CALCULATE, reply);
    open();
    await screen.findByText('Siti Rahma');
    fireEvent.press(screen.getByLabelText('Hitung PPh 21'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Siti Rahma')).toBeOnTheScreen();
    // Still the single request from opening: a failed calculation leaves the list as it was
    // loaded.
    expect(requestsTo(server, LIST)).toHaveLength(1);
  });
});

describe('the payment', () => {
  test('a total of zero stops with its text', async () => {
    // Leaves out the only employee with tax and sends no summary, so the month has nothing to pay
    // although its list is not empty.
    queueReplies(routes, LIST, json({ success: true, data: employees.slice(1) }));
    open();
    await screen.findByText('Agus Salim');
    fireEvent.press(screen.getByText('Rekam Pembayaran / NTPN'));
    expect(
      await screen.findByText('Tidak ada PPh 21 terutang untuk periode ini'),
    ).toBeOnTheScreen();
    // The explanation replaces the dialog; it must not open with an amount of zero.
    expect(screen.queryByText('Rekam Pembayaran PPh 21')).toBeNull();
  });

  test('the dialog gets "P21", the month unpadded and the total', async () => {
    const now = new Date(TEST_TODAY);
    open();
    await screen.findByText('Siti Rahma');
    fireEvent.press(screen.getByText('Rekam Pembayaran / NTPN'));
    expect(await screen.findByText('Rekam Pembayaran PPh 21')).toBeOnTheScreen();
    // The month is written without a leading zero, so March would read "3/" and not "03/". The
    // amount is the month's total from the summary.
    expect(
      screen.getByText(
        `Periode: ${now.getMonth() + 1}/${now.getFullYear()} | Terutang: Rp 600.000`,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Batal'));
    // The dialog may take a moment to leave the tree, so its absence is waited for before the
    // requests are counted.
    await waitFor(() => expect(screen.queryByText('Rekam Pembayaran PPh 21')).toBeNull());
    // A dismissed dialog changes nothing.
    expect(requestsTo(server, LIST)).toHaveLength(1);
  });
});

describe('the employee form', () => {
  // The launcher opens the form as a pushed page and displays its outcome as text: "closed with
  // true" after a save, "not closed" while it is still open.
  function openForm() {
    authRepositoryProvider();
    renderApp(<PageLauncher page={() => <EmployeeCreateScreen />} />);
    fireEvent.press(screen.getByText('open page'));
  }

  // Works through both salary messages in turn: an empty field is reported as missing, and 'abc'
  // is not empty but gives no amount above zero.
  test('checks its fields and sends nothing', async () => {
    openForm();
    fireEvent.press(await screen.findByLabelText('Simpan Karyawan'));
    expect(await screen.findByText('Nama wajib diisi')).toBeOnTheScreen();
    expect(screen.getByText('Gaji wajib diisi')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Gaji Bulanan'), 'abc');
    fireEvent.press(screen.getByLabelText('Simpan Karyawan'));
    expect(await screen.findByText('Gaji harus > 0')).toBeOnTheScreen();
    // Checked at the end, so it covers both presses of the save button.
    expect(requestsTo(server, EMPLOYEE)).toHaveLength(0);
  });

  test('shows the 5 % estimate and sends the body; closes with true', async () => {
    openForm();
    expect(await screen.findByText('Tambah Karyawan')).toBeOnTheScreen();
    // Nothing has been typed yet, so the estimate must be absent before the salary is entered and
    // present after it.
    expect(screen.queryByText('📊 Estimasi PPh 21 (5%):')).toBeNull();
    // The surrounding blanks are deliberate: the body below must hold the trimmed name and NPWP,
    // and null for a NIK made of blanks only.
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), '  Dewi Lestari ');
    fireEvent.changeText(screen.getByLabelText('NIK (Opsional)'), '   ');
    fireEvent.changeText(screen.getByLabelText('NPWP (Opsional)'), ' 01.111.222.3-444.000 ');
    fireEvent.changeText(screen.getByLabelText('Gaji Bulanan'), '5.000.000');
    expect(await screen.findByText('📊 Estimasi PPh 21 (5%):')).toBeOnTheScreen();
    expect(screen.getByText('Gaji Bulanan:')).toBeOnTheScreen();
    expect(screen.getByText('Rp 5.000.000')).toBeOnTheScreen();
    expect(screen.getByText('Estimasi PPh 21:')).toBeOnTheScreen();
    // 5 % of 5000000 is 250000.
    expect(screen.getByText('Rp 250.000')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Simpan Karyawan'));
    expect(await screen.findByText('Karyawan berhasil ditambahkan')).toBeOnTheScreen();
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
    const body = jsonBody(requestsTo(server, EMPLOYEE)[0]) as Record<string, unknown>;
    // Compares the key names as a list because toEqual on the objects ignores the order of keys;
    // this also fixes the order in which they are sent.
    expect(Object.keys(body)).toEqual([
      'name',
      'nik',
      'npwp',
      'monthly_salary',
      'join_date',
      'status',
    ]);
    // Put together from the local year, month and day. toISOString would give the UTC day, which
    // can be the day before or after the local one.
    const today = new Date(TEST_TODAY);
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(
      today.getDate(),
    ).padStart(2, '0')}`;
    // The salary typed as 5.000.000 must arrive as a number, without separators. The status is not
    // a field of the form, and the estimate is not part of the body.
    expect(body).toEqual({
      name: 'Dewi Lestari',
      nik: null,
      npwp: '01.111.222.3-444.000',
      monthly_salary: 5000000,
      join_date: iso,
      status: 'active',
    });
  });

  test('a refusal keeps the form with its input', async () => {
    queueReplies(routes, EMPLOYEE, json({ success: false, message: 'NIK sudah terdaftar' }));
    openForm();
    fireEvent.changeText(await screen.findByLabelText('Nama Lengkap'), 'Dewi');
    fireEvent.changeText(screen.getByLabelText('Gaji Bulanan'), '4000000');
    fireEvent.press(screen.getByLabelText('Simpan Karyawan'));
    expect(await screen.findByText('NIK sudah terdaftar')).toBeOnTheScreen();
    // The open form covers the launcher, whose text then counts as hidden; without this option the
    // query would not find it.
    expect(screen.getByText('not closed', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Dewi');
  });

  // Closes the form with the back button and saves nothing, since the list is to be loaded again
  // in that case as well.
  test('the screen reloads its month when the form closes', async () => {
    open();
    await screen.findByText('Siti Rahma');
    fireEvent.press(screen.getByLabelText('Tambah Karyawan'));
    expect(await screen.findByText('Simpan Karyawan')).toBeOnTheScreen();
    // The page underneath can have a back button with the same label; the last match belongs to
    // the page on top, the form.
    fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
    await waitFor(() => expect(requestsTo(server, LIST)).toHaveLength(2));
  });
});
