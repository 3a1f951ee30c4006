/*
 * Exercises the correction form from its opening to the request it sends, against a local HTTP
 * server. Opening reads the history, whose length gives the correction number; submitting checks
 * the reason and opens a dialog comparing old and new figures; confirming sends the correction.
 * The history has no standing reply, so a test queues one before it opens the screen, while
 * creating a correction succeeds unless another reply is queued first. The last test calls the
 * request builder directly, with a fixed clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SptCorrectionScreen, correctionRequestOf } from './spt_correction_screen';
import type { JsonMap } from '../../core/utils/json';
import { withTestServer } from '../../test_support/http_server';
import { renderApp } from '../../test_support/render_app';
import {
  json,
  jsonBody,
  queueReplies,
  requestsTo,
  serveRoutes,
  type Routes,
} from '../../test_support/tax_back_end';

// The screen talks to a real HTTP server on 127.0.0.1 through axios's Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
let routes: Routes;

const HISTORY = 'report.php?action=spt_history';
const CORRECT = 'report.php?action=create_correction';
const RED = '#F44336';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';
/**
 * The dialog tests measure their differences against this pkp of 640000000.
 */
const ORIGINAL = { pkp: 640_000_000, pph_due: 140_800_000, tax_payable: 1 };

/**
 * Builds a history with the given number of corrections. Only how many there are matters to the
 * tests: the next number is one higher, so two entries lead to correction 3.
 */
const history = (count: number) =>
  json({
    success: true,
    data: { status: 'final', corrections: Array.from({ length: count }, (_, i) => ({ id: i })) },
  });

beforeEach(() => {
  routes = serveRoutes(server, {
    [CORRECT]: json({ success: true, message: 'Pembetulan dibuat' }),
  });
});

/**
 * Report id 0 is a real value in these tests and has to reach the back end as 0.
 */
function open(originalData: JsonMap = ORIGINAL) {
  renderApp(<SptCorrectionScreen reportId={0} year={2025} originalData={originalData} />);
}

/**
 * Fills in the form and presses submit, which leads to the dialog and not yet to a request.
 * Without a pkp, the field keeps the original figure it was opened with.
 */
async function submit(reason: string, pkp?: string) {
  if (pkp !== undefined) fireEvent.changeText(screen.getByLabelText('PKP yang Benar'), pkp);
  fireEvent.changeText(screen.getByLabelText('Alasan Pembetulan'), reason);
  // The asynchronous act lets the work started by the press settle before the caller looks at the
  // screen.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Buat SPT Pembetulan'));
  });
}

describe('SptCorrectionScreen', () => {
  test.each([
    [0, 1],
    [2, 3],
  ])('a history of %d corrections gives number %d', async (count, number) => {
    queueReplies(routes, HISTORY, history(count));
    open();
    expect(
      await screen.findByText(
        `Pembetulan ke-${number} akan tercatat di sistem sebagai SPT revisi.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('SPT Pembetulan 2025')).toBeOnTheScreen();
    // Guards against a zero id being dropped as if it were missing.
    expect(requestsTo(server, HISTORY)[0].url).toContain('report_id=0');
    // The corrected fields start at the original figures.
    expect(screen.getByLabelText('PKP yang Benar').props.value).toBe('Rp 640.000.000');
    expect(screen.getByLabelText('PPh Terutang yang Benar').props.value).toBe('Rp 140.800.000');
  });

  test('a failed history read shows its message and keeps the submit off', async () => {
    queueReplies(routes, HISTORY, json({ success: false, message: 'Riwayat tidak tersedia' }));
    open();
    expect(await screen.findByText('Riwayat tidak tersedia')).toBeOnTheScreen();
    expect(screen.queryByText(/^Pembetulan ke-/)).toBeNull();
    // Without the history there is no correction number, so there is nothing valid to submit yet.
    expect(screen.getByLabelText('Buat SPT Pembetulan')).toBeDisabled();
    // Queued before the press, because the retry sends its request at once. One earlier correction
    // then gives number 2.
    queueReplies(routes, HISTORY, history(1));
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(
      await screen.findByText('Pembetulan ke-2 akan tercatat di sistem sebagai SPT revisi.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Buat SPT Pembetulan')).toBeEnabled();
  });

  test('an empty reason is refused under its field and nothing is asked', async () => {
    queueReplies(routes, HISTORY, history(0));
    open();
    await screen.findByText(/^Pembetulan ke-1/);
    await submit('');
    expect(screen.getByText('Alasan wajib diisi')).toBeOnTheScreen();
    // The check of the reason comes before the dialog, so an empty one never gets as far as a
    // confirmation.
    expect(screen.queryByText('Verifikasi Perubahan')).toBeNull();
  });

  // Against 640000000, an entry of 700000000 is 60000000 more and red, 600000000 is 40000000 less
  // and green, and an equal one gives grey. The difference is printed without a sign, so the
  // colour carries the direction. The prefix "Rp" may be typed or left out.
  test.each([
    ['Rp 700.000.000', 'Rp 60.000.000', RED],
    ['600.000.000', 'Rp 40.000.000', GREEN],
    ['Rp 640.000.000', 'Rp 0', GREY],
  ])('the dialog compares %s with the original', async (typed, difference, color) => {
    queueReplies(routes, HISTORY, history(0));
    open();
    await screen.findByText(/^Pembetulan ke-1/);
    await submit('Koreksi biaya', typed);
    expect(await screen.findByText('Verifikasi Perubahan')).toBeOnTheScreen();
    expect(screen.getByText('PKP Sebelum')).toBeOnTheScreen();
    expect(screen.getByText(difference)).toHaveStyle({ color });
    expect(
      screen.getByText(
        'Dengan ini saya menyatakan bahwa data pembetulan ini benar dan siap dilaporkan.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Batal'));
    await waitFor(() => expect(screen.queryByText('Verifikasi Perubahan')).toBeNull());
    // Cancelling the dialog must leave the back end untouched.
    expect(requestsTo(server, CORRECT)).toHaveLength(0);
  });

  test('a confirmed correction sends its number and the trimmed reason; the dialog shows it as typed', async () => {
    queueReplies(routes, HISTORY, history(2));
    open();
    await screen.findByText(/^Pembetulan ke-3/);
    fireEvent.changeText(screen.getByLabelText('PPh Terutang yang Benar'), 'Rp 150.000.000,50');
    await submit('  Salah hitung biaya ', 'Rp 700.000.000');
    fireEvent.press(await screen.findByText('Ya, Buat SPT Pembetulan'));
    expect(await screen.findByText('SPT Pembetulan Berhasil')).toBeOnTheScreen();
    expect(screen.getByText('SPT Pembetulan telah berhasil dibuat.')).toBeOnTheScreen();
    expect(screen.getByText('Nomor Pembetulan: 3')).toBeOnTheScreen();
    expect(screen.getByText('Alasan:   Salah hitung biaya ')).toBeOnTheScreen();
    const sent = requestsTo(server, CORRECT);
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an added or missing field fails the test. Only the date is
    // matched by its shape, as it comes from the running clock; the pattern ends after the
    // milliseconds and admits no zone.
    expect(jsonBody(sent[0])).toEqual({
      original_report_id: 0,
      year: 2025,
      correction_number: 3,
      correction_reason: 'Salah hitung biaya',
      corrected_data: {
        pkp: 700_000_000,
        // Every character but the digits is dropped.
        pph_due: 15_000_000_050,
        correction_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      },
    });
  });

  test('a refused correction shows its message; the inputs stay', async () => {
    queueReplies(routes, HISTORY, history(0));
    // This refusal carries no message of its own, so the screen has to fall back on its fixed
    // text.
    queueReplies(routes, CORRECT, json({ success: false }, 409));
    open();
    await screen.findByText(/^Pembetulan ke-1/);
    await submit('Koreksi');
    fireEvent.press(await screen.findByText('Ya, Buat SPT Pembetulan'));
    expect(await screen.findByText('Gagal membuat SPT pembetulan')).toBeOnTheScreen();
    // The reason survives the failure, so the user can submit again without retyping.
    expect(screen.getByLabelText('Alasan Pembetulan').props.value).toBe('Koreksi');
  });

  test('a double tap asks once; a retry after a lost reply sends the same body and key', async () => {
    queueReplies(routes, HISTORY, history(0));
    // The connection is dropped without an answer, which leaves the app unable to tell whether the
    // correction was recorded. That is why the retry has to be recognisable as the same request.
    queueReplies(routes, CORRECT, { hangUp: true });
    open();
    await screen.findByText(/^Pembetulan ke-1/);
    fireEvent.changeText(screen.getByLabelText('Alasan Pembetulan'), 'Koreksi');
    // Both presses fall within one act, so the second arrives before the first has settled. A
    // single dialog must come of them.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Buat SPT Pembetulan'));
      fireEvent.press(screen.getByLabelText('Buat SPT Pembetulan'));
    });
    expect(await screen.findAllByText('Verifikasi Perubahan')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ya, Buat SPT Pembetulan'));
    await waitFor(() => expect(requestsTo(server, CORRECT)).toHaveLength(1));
    // The button coming back marks the end of the failed attempt; submitting earlier would press a
    // disabled button.
    await waitFor(() => expect(screen.getByLabelText('Buat SPT Pembetulan')).toBeEnabled());
    expect(screen.queryByText('SPT Pembetulan Berhasil')).toBeNull();

    await submit('Koreksi');
    fireEvent.press(await screen.findByText('Ya, Buat SPT Pembetulan'));
    expect(await screen.findByText('SPT Pembetulan Berhasil')).toBeOnTheScreen();
    const [first, retry] = requestsTo(server, CORRECT);
    // The body contains a date to the millisecond, so equal bytes mean that the first request was
    // kept and sent again, not built anew from the same inputs.
    expect(retry.body.toString('utf8')).toBe(first.body.toString('utf8'));
    expect(first.headers['x-idempotency-key']).toMatch(/^lmbr_\d+_\d{6}$/);
    // The same key lets a server match the retry to the first attempt.
    expect(retry.headers['x-idempotency-key']).toBe(first.headers['x-idempotency-key']);
  });

  test('the history is read anew at every opening', async () => {
    queueReplies(routes, HISTORY, history(0), history(1));
    open();
    await screen.findByText(/^Pembetulan ke-1/);
    // Rendered a second time without unmounting the first; the queries on "screen" then look at
    // the latest rendering.
    open();
    expect(await screen.findByText(/^Pembetulan ke-2/)).toBeOnTheScreen();
    expect(requestsTo(server, HISTORY)).toHaveLength(2);
  });

  test('the correction date is the local time to the millisecond', () => {
    // Months count from zero in the Date constructor, so 2 is March. The 45 milliseconds must be
    // padded to 045, and hour 14 must stay 14 in whatever time zone the test runs. The empty tax
    // field is sent as 0, and "Rp 1.000" as 1000.
    const request = correctionRequestOf({
      reportId: 0,
      year: 2025,
      correctionNumber: 1,
      reason: ' x ',
      newPkp: 'Rp 1.000',
      newPph: '',
      now: new Date(2026, 2, 5, 14, 7, 9, 45),
    });
    expect(request.correctedData).toEqual({
      pkp: 1000,
      pph_due: 0,
      correction_date: '2026-03-05T14:07:09.045',
    });
    expect(request.correctionReason).toBe('x');
  });
});
