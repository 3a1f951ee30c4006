/*
 * Runs the two tax-invoice forms against a test HTTP server and checks their messages, the exact
 * bodies they send and the value they close with. Each form is opened from a launcher page, which
 * shows that value afterwards as "closed with …". The output form also asks for a next invoice
 * number, on opening, after a date is picked and after a save, so its tests count and order those
 * requests. Where the moment of an answer matters, the repository's method is replaced by one that
 * the test answers by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PPNInvoiceInCreateScreen } from './ppn_invoice_in_create_screen';
import { PPNInvoiceOutCreateScreen } from './ppn_invoice_out_create_screen';
import type { ApiResponse } from '../../core/utils/json';
import { navigationRef } from '../../navigation/page_registry';
import { queryClient } from '../../providers/query_client';
import {
  authRepositoryProvider,
  ppnListProvider,
  taxPeriodKey,
} from '../../providers/tax_provider';
import { withTestServer } from '../../test_support/http_server';
import { PageLauncher } from '../../test_support/page_launcher';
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

// The forms talk to a real HTTP server on 127.0.0.1: axios's Node build does the requests
// (the React Native environment of these tests has no network of its own).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * One test expects no requests at all in the log, so nothing from an earlier test may remain in
 * it.
 */
const server = withTestServer({ forNewClients: true });
let routes: Routes;

/**
 * The year of the number request is left out of the key; the tests read it from the URL of the
 * request received.
 */
const NEXT = 'tax/nsfp.php?action=next';
const CREATE_OUT = 'tax/ppn.php?action=create_out';
const CREATE_IN = 'tax/ppn.php?action=create_in';

// Unless a test queues something else, every request succeeds and the next number is always the
// same one. Tests that must tell two numbers apart therefore queue their own.
beforeEach(() => {
  routes = serveRoutes(server, {
    [NEXT]: json({ success: true, invoice_number: '010.000-26.00000101' }),
    [CREATE_OUT]: json({ success: true, data: { invoice_number: '010.000-26.00000101' } }),
    [CREATE_IN]: json({ success: true, data: { id: 1 } }),
    'tax/ppn.php?action=list': json({ success: true, data: { out: [], in: [] } }),
  });
});

// Takes the replaced repository methods away again; otherwise later tests would call one whose
// answer never comes.
afterEach(() => jest.restoreAllMocks());

/** Picks `date` in the form's date box, typed into the picker. */
async function pickDate(date: Date) {
  // The picker opens on its calendar and has to be switched to typing first. The empty act lets it
  // finish opening before its button is looked up.
  fireEvent.press(screen.getByLabelText('Tanggal Faktur'));
  await act(async () => {});
  fireEvent.press(screen.getByLabelText('Type in date'));
  // The text field wants two digits for day and month, and getMonth counts from 0: 5 March 2025
  // becomes "05/03/2025".
  const typed = `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
  fireEvent.changeText(screen.getByLabelText('DD/MM/YYYY'), typed);
  // The async act also waits for the updates that follow the choice, so callers see the form with
  // its new date.
  await act(async () => fireEvent.press(screen.getByText('Save')));
}

/**
 * Put together from the local parts, because toISOString converts to UTC and can land on the day
 * before or after.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('input tax invoice', () => {
  // Waits for the save button or title text to be there; the form asks the server for nothing on
  // opening, which the first test relies on.
  async function openForm() {
    renderApp(<PageLauncher page={() => <PPNInvoiceInCreateScreen />} />);
    fireEvent.press(screen.getByText('open page'));
    await screen.findByText('Rekam Faktur Masukan');
  }

  test('the checks run on save only and stop before any request', async () => {
    await openForm();
    // The rate is the number 11, but the forms write whole rates with one decimal, hence "11.0".
    expect(screen.getByText('Tarif PPN: 11.0%')).toBeOnTheScreen();
    expect(screen.queryByText('Nomor faktur wajib diisi')).toBeNull();
    fireEvent.press(screen.getByText('Simpan Faktur Masukan'));
    expect(await screen.findByText('Nomor faktur wajib diisi')).toBeOnTheScreen();
    expect(screen.getByText('Nama vendor wajib diisi')).toBeOnTheScreen();
    expect(screen.getByText('DPP wajib diisi')).toBeOnTheScreen();
    // "Rp" is not empty yet holds no digits, so it passes the required check and is read as 0,
    // which brings up the other message.
    fireEvent.changeText(screen.getByLabelText('Dasar Pengenaan Pajak (DPP)'), 'Rp');
    fireEvent.press(screen.getByText('Simpan Faktur Masukan'));
    expect(await screen.findByText('DPP harus > 0')).toBeOnTheScreen();
    // Looks at the whole log and not just at creates, so a request of any kind would fail the
    // test.
    expect(server.requests).toHaveLength(0);
  });

  test('sends the exact body with the switch off, shows the summary and closes with true', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nomor Faktur'), ' 010.000-25.00001234 ');
    fireEvent.changeText(screen.getByLabelText('Nama Vendor'), ' CV Sumber Rejeki ');
    // Only spaces: an optional field without real text is sent as null, not as an empty string.
    fireEvent.changeText(screen.getByLabelText('NPWP Vendor (Opsional)'), '   ');
    fireEvent.changeText(screen.getByLabelText('Dasar Pengenaan Pajak (DPP)'), '1.000.001');
    expect(screen.getByText('📊 Ringkasan PPN Masukan:')).toBeOnTheScreen();
    expect(screen.getByText('PPN (11.0%):')).toBeOnTheScreen();
    // The form shows whole rupiah: 1000001 times 0.11 is 110000.11 and appears as "Rp 110.000",
    // while the body below keeps the decimals.
    expect(screen.getByText('Rp 110.000')).toBeOnTheScreen();
    expect(screen.getByText('Rp 1.000.001')).toBeOnTheScreen();
    // The words stand in two places while the switch is on. Once it is off, the text for the other
    // case must be found exactly once, in red.
    expect(screen.getAllByText('Dapat Dikreditkan').length).toBe(2);
    // The switch reports its new value through this event, so the test sends the event itself
    // instead of a press.
    fireEvent(screen.getByLabelText('Dapat Dikreditkan'), 'valueChange', false);
    expect(screen.getByText('Tidak Dapat Dikreditkan')).toHaveStyle({ color: '#F44336' });
    // The hour plays no part, as pickDate types only day, month and year, and the body carries
    // just the date.
    await pickDate(new Date(2025, 2, 5, 13, 0));
    fireEvent.press(screen.getByText('Simpan Faktur Masukan'));

    expect(await screen.findByText('Faktur Pajak Masukan berhasil ditambahkan')).toBeTruthy();
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
    const [sent] = requestsTo(server, CREATE_IN);
    // toEqual compares numbers exactly, so rounding the tax before sending would fail here.
    expect(jsonBody(sent)).toEqual({
      invoice_number: '010.000-25.00001234',
      invoice_date: '2025-03-05',
      vendor_name: 'CV Sumber Rejeki',
      vendor_npwp: null,
      dpp: 1000001,
      // 11 % of the digits typed, not rounded to whole rupiah.
      ppn_amount: 110000.11,
      is_creditable: false,
    });
  });

  test('a refusal shows its message and keeps the form', async () => {
    // Two refusals in order: the first brings its own message, the second none, so the form has to
    // use its general text.
    queueReplies(
      routes,
      CREATE_IN,
      json({ success: false, message: 'Faktur sudah tercatat' }, 409),
    );
    queueReplies(routes, CREATE_IN, json({ success: false }));
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nomor Faktur'), 'A1');
    fireEvent.changeText(screen.getByLabelText('Nama Vendor'), 'CV A');
    fireEvent.changeText(screen.getByLabelText('Dasar Pengenaan Pajak (DPP)'), '500');
    fireEvent.press(screen.getByText('Simpan Faktur Masukan'));
    expect(await screen.findByText('Faktur sudah tercatat')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Simpan Faktur Masukan'));
    // The second message shows only after the first snack bar has run its time, which the usual
    // wait wouldn't cover.
    expect(
      await screen.findByText('Gagal menambahkan faktur', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Rekam Faktur Masukan')).toBeOnTheScreen();
    // The launcher lies hidden behind the open form, and queries may skip hidden elements, so they
    // are asked for here. "not closed" proves that the form gave back no value.
    expect(screen.getByText('not closed', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('output tax invoice', () => {
  async function openForm() {
    renderApp(<PageLauncher page={() => <PPNInvoiceOutCreateScreen />} />);
    fireEvent.press(screen.getByText('open page'));
    await screen.findByText('Buat Faktur Keluaran');
  }

  // Fills every box but the date, which stays at the fixed day. The outer spaces are there for the
  // checks on trimming.
  function fill() {
    fireEvent.changeText(screen.getByLabelText('Nama Customer'), ' PT Pelanggan Setia ');
    fireEvent.changeText(screen.getByLabelText('NPWP Customer (Opsional)'), ' 01.234 ');
    fireEvent.changeText(screen.getByLabelText('Dasar Pengenaan Pajak (DPP)'), '1.000.000');
  }

  test('shows the next number of the year and sends a body without it', async () => {
    // Here the number stands beside data; the next test has it inside data. The dialog has to find
    // it in both places.
    queueReplies(
      routes,
      CREATE_OUT,
      json({ success: true, data: { id: 4 }, invoice_number: '010.000-26.00000101' }),
    );
    // The first number answers the opening of the form, the second the request made after the
    // save. If the form didn't ask again, the later number would never appear.
    queueReplies(routes, NEXT, json({ success: true, invoice_number: '010.000-26.00000101' }));
    queueReplies(routes, NEXT, json({ success: true, invoice_number: '010.000-26.00000102' }));
    await openForm();
    expect(await screen.findByText('010.000-26.00000101')).toBeOnTheScreen();
    expect(requestsTo(server, NEXT)[0].url).toContain(`year=${TEST_TODAY.getFullYear()}`);
    expect(
      screen.getByText('Tarif PPN: 11.0% | Nomor faktur dihasilkan otomatis oleh sistem'),
    ).toBeOnTheScreen();
    fill();
    expect(screen.getByText('Total Tagihan:')).toBeOnTheScreen();
    // Base plus tax: 1000000 + 110000 = 1110000.
    expect(screen.getByText('Rp 1.110.000')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Simpan Faktur Keluaran'));

    expect(await screen.findByText('Faktur Berhasil Dibuat')).toBeOnTheScreen();
    expect(screen.getByText('Nomor faktur pajak yang digunakan:')).toBeOnTheScreen();
    expect(screen.getByText('Harap catat nomor faktur ini untuk referensi.')).toBeOnTheScreen();
    // An unexpected key fails toEqual, so this also proves that neither the number shown nor a tax
    // amount is sent.
    expect(jsonBody(requestsTo(server, CREATE_OUT)[0])).toEqual({
      invoice_date: iso(new Date(TEST_TODAY)),
      customer_name: 'PT Pelanggan Setia',
      customer_npwp: '01.234',
      dpp: 1000000,
      ppn_rate: 11,
      factur_code: '010',
    });
    // Behind the dialog the box already shows the next free number.
    expect(await screen.findByText('010.000-26.00000102')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Faktur Berhasil Dibuat')).toBeNull());
    // "OK" leaves the form open with its input. The spaces are still in the box because only the
    // body is trimmed.
    expect(screen.getByLabelText('Nama Customer').props.value).toBe(' PT Pelanggan Setia ');
  });

  test('"Ke Daftar Faktur" closes the form with true; the dialog shows the number in data', async () => {
    // Differs from the number in the box, which ends in 101, so finding it proves that the dialog
    // shows the one from the save.
    queueReplies(
      routes,
      CREATE_OUT,
      json({ success: true, data: { invoice_number: '010.000-26.00000777' } }),
    );
    await openForm();
    await screen.findByText('010.000-26.00000101');
    fill();
    fireEvent.press(screen.getByText('Simpan Faktur Keluaran'));
    expect(await screen.findByText('010.000-26.00000777')).toBeOnTheScreen();
    // A press beside the dialog must not close it. The empty act gives a wrong closing the time to
    // show before the check.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(async () => {});
    expect(screen.getByText('Faktur Berhasil Dibuat')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ke Daftar Faktur'));
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  });

  test('a failed number request disables saving until "Coba Lagi" gets one', async () => {
    // Only the first number request fails; the retry gets the default answer.
    queueReplies(
      routes,
      NEXT,
      json({ success: false, message: 'Tidak ada alokasi NSFP aktif untuk tahun 2026.' }, 404),
    );
    await openForm();
    expect(
      await screen.findByText('Exception: Tidak ada alokasi NSFP aktif untuk tahun 2026.'),
    ).toBeOnTheScreen();
    // Without a number there is nothing to save under, so the button stays disabled until a
    // request succeeds.
    expect(screen.getByLabelText('Simpan Faktur Keluaran')).toBeDisabled();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('010.000-26.00000101')).toBeOnTheScreen();
    expect(screen.getByLabelText('Simpan Faktur Keluaran')).toBeEnabled();
    expect(requestsTo(server, NEXT)).toHaveLength(2);
  });

  test('a picked date asks for the number of its year, also for the same year', async () => {
    await openForm();
    await screen.findByText('010.000-26.00000101');
    // Months count from 0, so 10 is November. Opening made the first number request and this
    // choice makes the second.
    await pickDate(new Date(2025, 10, 20));
    await waitFor(() => expect(requestsTo(server, NEXT)).toHaveLength(2));
    expect(requestsTo(server, NEXT)[1].url).toContain('year=2025');
    // Lets the second answer arrive before the next date is picked, so the requests don't overlap.
    await screen.findByText('010.000-26.00000101');
    await pickDate(new Date(2025, 10, 21));
    await waitFor(() => expect(requestsTo(server, NEXT)).toHaveLength(3));
    expect(requestsTo(server, NEXT)[2].url).toContain('year=2025');
  });

  test('only the latest number request is shown', async () => {
    // Keeps the resolve function of each number request in the order of the calls, so the test can
    // answer them in any order it likes.
    const answers: ((reply: ApiResponse) => void)[] = [];
    jest
      .spyOn(authRepositoryProvider(), 'getNextNSFPNumber')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openForm();
    await pickDate(new Date(2025, 5, 1));
    // Both requests must be open before the first is answered, or there would be no race to test.
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer request, for 2025, is answered first and the older one after it. A form that
    // simply showed the last answer to arrive would end up with the 2026 number under a 2025 date.
    await act(async () => answers[1]({ success: true, invoice_number: '010.000-25.00000005' }));
    await act(async () => answers[0]({ success: true, invoice_number: '010.000-26.00000999' }));
    expect(screen.getByText('010.000-25.00000005')).toBeOnTheScreen();
    expect(screen.queryByText('010.000-26.00000999')).toBeNull();
  });

  test('a refused save shows the message and keeps the form', async () => {
    // The server's refusal has the same words as the form's own check, so the request counts below
    // tell the two apart.
    queueReplies(
      routes,
      CREATE_OUT,
      json({ success: false, message: 'Nama customer wajib diisi' }, 422),
    );
    await openForm();
    await screen.findByText('010.000-26.00000101');
    fireEvent.press(screen.getByText('Simpan Faktur Keluaran'));
    expect(await screen.findByText('Nama customer wajib diisi')).toBeOnTheScreen();
    // Still none sent: this first message came from the form, and the queued refusal is left for
    // the second save.
    expect(requestsTo(server, CREATE_OUT)).toHaveLength(0);
    fill();
    fireEvent.press(screen.getByText('Simpan Faktur Keluaran'));
    await waitFor(() => expect(requestsTo(server, CREATE_OUT)).toHaveLength(1));
    // With the name filled in, the field's own message is gone and the single match is the
    // server's.
    expect(await screen.findAllByText('Nama customer wajib diisi')).toHaveLength(1);
    expect(screen.queryByText('Faktur Berhasil Dibuat')).toBeNull();
  });
});

describe('a form left with the back arrow while its save runs', () => {
  // Each row gives a name for the test, the form, the repository method to hold back, the steps
  // that fill the required boxes and the text of the save button.
  test.each<[string, () => ReactElement, 'createPpnOut' | 'createPpnIn', () => void, string]>([
    [
      'the output invoice',
      () => <PPNInvoiceOutCreateScreen />,
      'createPpnOut',
      () => {
        fireEvent.changeText(screen.getByLabelText('Nama Customer'), 'PT Pelanggan Setia');
        fireEvent.changeText(screen.getByLabelText('Dasar Pengenaan Pajak (DPP)'), '1.000.000');
      },
      'Simpan Faktur Keluaran',
    ],
    [
      'the input invoice',
      () => <PPNInvoiceInCreateScreen />,
      'createPpnIn',
      () => {
        fireEvent.changeText(screen.getByLabelText('Nomor Faktur'), '010.000-25.00001234');
        fireEvent.changeText(screen.getByLabelText('Nama Vendor'), 'CV Sumber Rejeki');
        fireEvent.changeText(screen.getByLabelText('Dasar Pengenaan Pajak (DPP)'), '1.000.000');
      },
      'Simpan Faktur Masukan',
    ],
  ])('%s still marks the VAT month for a new fetch', async (_, form, method, fillIn, save) => {
    // Does nothing until the replaced method is called and puts the real resolve function here;
    // answering before that would have no effect.
    let answer: (reply: ApiResponse) => void = () => {};
    const create = jest
      .spyOn(authRepositoryProvider(), method)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const now = new Date(TEST_TODAY);
    // The same key the month's loader uses, for the fixed day's period, which is where the forms'
    // preset date falls.
    const month = ppnListProvider(taxPeriodKey(now.getFullYear(), now.getMonth() + 1)).queryKey;
    renderApp(<PageLauncher page={form} />);
    fireEvent.press(screen.getByText('open page'));
    await screen.findByText(save);
    // The output form enables saving only once its number has arrived.
    await waitFor(() => expect(screen.getByLabelText(save)).toBeEnabled());
    // Only an entry that exists can be marked, so the month is put into the cache first, as if it
    // had been loaded before.
    queryClient.setQueryData(month, { success: true, data: { out: [], in: [] } });
    fillIn();
    fireEvent.press(screen.getByText(save));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Leaves while the create is still unanswered, which is why the launcher reports undefined and
    // not true.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('closed with undefined')).toBeOnTheScreen();
    // Checked before the answer is given, so the mark found afterwards can only come from the
    // finished save.
    expect(queryClient.getQueryState(month)?.isInvalidated).toBe(false);
    await act(async () => answer({ success: true, data: { id: 5 } }));
    // No page is watching this month, so marking it starts no fetch and the mark stays to be read.
    // It would be missing if the form did this work only while it is on screen.
    expect(queryClient.getQueryState(month)?.isInvalidated).toBe(true);
  });
});
