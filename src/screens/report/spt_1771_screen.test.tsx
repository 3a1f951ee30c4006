/*
 * These tests render the whole screen against a local HTTP server and check what a user would see,
 * what was requested and what the exported PDF contains. Replies are queued per route before the
 * screen is rendered, because it asks for the return as soon as it opens. The routes and the fake
 * share sheet are shared by the tests and set up afresh before each one. An exported file is
 * followed from the share sheet's record to its bytes in the fake platform, and from there to its
 * text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SPT1771Screen } from './spt_1771_screen';
import { resetShareSheet, sharedFiles } from '../../platform/fakes/memory_share_sheet';
import { writtenFiles } from '../../platform/fakes/memory_platform';
import { withTestServer } from '../../test_support/http_server';
import { pdfText } from '../../test_support/pdf_text';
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

// The screen talks to a real HTTP server on 127.0.0.1 through axios's Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// On phones `window` is the global object, so its `navigator` is a global too; the test
// environment sets up only `window.navigator`, which the PDF library's bundle reads bare.
const testGlobal = globalThis as { navigator?: unknown; window?: { navigator?: unknown } };
// An existing navigator is kept. The empty object is the last resort: reading an undeclared global
// by its bare name throws a ReferenceError, while a missing property of an object is merely
// undefined.
if (testGlobal.navigator === undefined) testGlobal.navigator = testGlobal.window?.navigator ?? {};

const server = withTestServer({ forNewClients: true });
let routes: Routes;

/**
 * The same strings serve as keys for queueing replies and for counting requests, so a test cannot
 * queue for one route and count another by a typing slip.
 */
const RETURN = 'report.php?action=spt_1771';
const COMPANY = 'profile.php?action=company_info';
/**
 * Taken from the same fixed day the screen runs on, so the expected year is the one the screen
 * opens with.
 */
const YEAR = TEST_TODAY.getFullYear();
/**
 * Written out as literals instead of being read from the theme, so a changed theme colour makes
 * these tests fail instead of passing along with it.
 */
const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * The amounts fit together: 600 + 50 million gives 650 million fiscal income, 22% of the 640
 * million pkp is 140.8 million, and less 20 million credit that leaves 120.8 million payable. They
 * also differ from one another, so finding a row by its text hits one row. The extra fields are
 * spread last and override single values without recalculating the others.
 */
const figures = (extra: Record<string, unknown> = {}) => ({
  commercial_net: 600_000_000,
  positive_correction: 50_000_000,
  fiscal_income: 650_000_000,
  compensation_used: 0,
  pkp: 640_000_000,
  pph_due: 140_800_000,
  tax_credit: 20_000_000,
  tax_payable: 120_800_000,
  ...extra,
});

// The company route has a standing answer because an export needs it; the return has none, so each
// test queues its own. Without the reset, files shared by an earlier test would still be in the
// list the PDF test compares.
beforeEach(() => {
  resetShareSheet();
  routes = serveRoutes(server, {
    [COMPANY]: json({
      success: true,
      data: { name: 'PT Sinar Nusantara', npwp: '01.234.567.8-901.000' },
    }),
  });
});

/**
 * A function and not a value, so each call counts the requests made up to that moment; waitFor
 * depends on this when it repeats the check.
 */
const returns = () => requestsTo(server, RETURN);

/**
 * The menu button is found by the year it currently shows, so `from` has to be the year on screen.
 * The entries appear after the press, hence the awaited search for the target year.
 */
async function chooseYear(from: number, to: number) {
  fireEvent.press(screen.getByLabelText(`Tahun ${from}`));
  fireEvent.press(await screen.findByText(String(to)));
}

describe('SPT1771Screen', () => {
  // One case for each sign. The minus of -1,500,000 must not be printed: the mark (LB) and the
  // colour carry it.
  test.each([
    [{ tax_payable: 2_000_000 }, 'Rp 2.000.000 (KB)', RED],
    [{ tax_payable: -1_500_000 }, 'Rp 1.500.000 (LB)', GREEN],
  ])('%j is shown as %s in its colour', async (extra, text, color) => {
    queueReplies(routes, RETURN, json({ success: true, data: figures(extra) }));
    renderApp(<SPT1771Screen />);
    expect(await screen.findByText(text)).toHaveStyle({ color });
    expect(returns()[0].url).toContain(`year=${YEAR}`);
  });

  test('a reply without data is read from its top level; the rate is 22.0% whatever it says', async () => {
    // The figures are spread beside `success` with no `data` around them. The tax_rate of 25 is
    // there to be ignored: the screen still has to print 22.0%.
    queueReplies(
      routes,
      RETURN,
      json({ success: true, ...figures({ tax_payable: 0, tax_rate: 25 }) }),
    );
    renderApp(<SPT1771Screen />);
    const nil = await screen.findByText('Rp 0 (Nihil)');
    // At nil the screen sets no colour, so the test rules out both marked colours instead of
    // naming the theme's own.
    expect(nil).not.toHaveStyle({ color: RED });
    expect(nil).not.toHaveStyle({ color: GREEN });
    expect(screen.getByText('22.0%')).toBeOnTheScreen();
    expect(screen.getByText('Rp 640.000.000')).toBeOnTheScreen();
    expect(screen.getByText('Rp 650.000.000')).toBeOnTheScreen();
    expect(screen.getByText('Rp 140.800.000')).toBeOnTheScreen();
    expect(screen.getByText('Rp 20.000.000')).toBeOnTheScreen();
    expect(screen.getByText('Belum Dilaporkan')).toBeOnTheScreen();
    for (const title of [
      'A. Penghasilan Netto Fiskal',
      'B. Perhitungan PPh Terutang',
      'C. Kredit Pajak',
      'D. PPh Kurang/Lebih Bayar',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  test('a refusal is plain text without a retry', async () => {
    // The server answers normally but says success: false, so this covers a refusal by the back
    // end and not a broken connection. Its message is shown as it stands, and with no figures
    // loaded the export stays disabled.
    queueReplies(routes, RETURN, json({ success: false, message: 'SPT belum tersedia' }));
    renderApp(<SPT1771Screen />);
    expect(await screen.findByText('SPT belum tersedia')).toBeOnTheScreen();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
  });

  test('the PDF prints the year, the company and the loaded rate as 22.0%', async () => {
    queueReplies(routes, RETURN, json({ success: true, data: figures() }));
    renderApp(<SPT1771Screen />);
    await screen.findByText('Rp 120.800.000 (KB)');
    // The figures on screen are not enough to go on: a press on a button that is still disabled
    // would do nothing and the test would then wait in vain.
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    // The document is really generated, which can outlast the default wait. The 10 seconds here
    // have to stay below the 20 seconds allowed for the whole test, or the test would be cut off
    // before this check could report.
    expect(
      await screen.findByText('PDF berhasil diexport', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(sharedFiles.map((file) => file.fileName)).toEqual([`SPT_1771_${YEAR}.pdf`]);
    const bytes = writtenFiles.get(sharedFiles[0].file.uri)!;
    // Runs of spaces and tabs become one space, so the comparisons below depend on the words and
    // not on how the extraction spaced them. Line breaks are left alone.
    const text = pdfText(bytes).replace(/[ \t]+/g, ' ');
    expect(text).toContain('PT Sinar Nusantara');
    expect(text).toContain(`Tahun Pajak: ${YEAR}`);
    // figures() holds no tax_rate, so this is the rate printed for a return that does not state
    // one.
    expect(text).toContain('(22.0%)');
    expect(text).toContain('01.234.567.8-901.000');
  }, 20_000);

  test('a failed company read is asked again at the next export', async () => {
    queueReplies(routes, RETURN, json({ success: true, data: figures() }));
    // The queued refusal is used up by the first export. The second one then gets the standing
    // answer from beforeEach, which is why it can succeed without anything more being queued.
    queueReplies(routes, COMPANY, json({ success: false, message: 'Sesi habis' }));
    renderApp(<SPT1771Screen />);
    await screen.findByText('Rp 120.800.000 (KB)');
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('Error export PDF: Exception: Sesi habis')).toBeOnTheScreen();
    // The button has to come back after the failure; pressing before that would not start the
    // second export.
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(
      await screen.findByText('PDF berhasil diexport', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    // Two requests prove that the failed read was not kept and used again for the second export.
    expect(requestsTo(server, COMPANY)).toHaveLength(2);
  }, 20_000);

  test('a year change clears the figures: export and finalisation wait for the new year', async () => {
    queueReplies(routes, RETURN, json({ success: true, data: figures() }));
    renderApp(<SPT1771Screen />);
    await screen.findByText('Rp 120.800.000 (KB)');
    // The next year's reply takes a while.
    queueReplies(routes, RETURN, { ...json({ success: true, data: figures() }), delayMs: 1500 });
    // The delay of 1500 ms queued above opens a gap in which the new year is chosen but its
    // figures are not there yet. The checks that follow have to fall into that gap.
    await chooseYear(YEAR, YEAR - 1);
    // Waits until the second request has reached the server, so the empty state checked next
    // belongs to the new year's loading and not to a moment before the change took effect.
    await waitFor(() => expect(returns()).toHaveLength(2));
    expect(screen.queryByText('Rp 120.800.000 (KB)')).toBeNull();
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
    expect(screen.queryByText('Finalisasi SPT')).toBeNull();
    expect(returns()[1].url).toContain(`year=${YEAR - 1}`);
    // The new reply has the same figures as the old one, so the text returning after it was gone
    // shows the load finished. The limit of 3000 ms leaves room for the 1500 ms delay.
    expect(await screen.findByText('Rp 120.800.000 (KB)', {}, { timeout: 3000 })).toBeOnTheScreen();
  });

  test('every opening asks again and does not show the earlier reply', async () => {
    // The amounts 5 and 7 differ so that the text tells which reply is on screen. Seeing 7 after
    // reopening means the second reply was used.
    queueReplies(
      routes,
      RETURN,
      json({ success: true, data: figures({ tax_payable: 5 }) }),
      json({ success: true, data: figures({ tax_payable: 7 }) }),
    );
    const first = renderApp(<SPT1771Screen />);
    await screen.findByText('Rp 5 (KB)');
    // The first screen has to be gone before the second is rendered, or this would not be a new
    // opening.
    first.unmount();
    renderApp(<SPT1771Screen />);
    expect(await screen.findByText('Rp 7 (KB)')).toBeOnTheScreen();
    expect(returns()).toHaveLength(2);
  });

  test('finalisation takes pkp, pph_due and tax_payable; its close loads again', async () => {
    // Two replies are needed: one for the opening and one for the load that follows when the
    // finalisation page closes.
    queueReplies(
      routes,
      RETURN,
      json({ success: true, data: figures({ tax_payable: -3_000_000 }) }),
      json({ success: true, data: figures({ tax_payable: -3_000_000 }) }),
    );
    renderApp(<SPT1771Screen />);
    await screen.findByText('Rp 3.000.000 (LB)');
    fireEvent.press(screen.getByText('Finalisasi SPT'));
    expect(await screen.findByText('Finalisasi SPT Tahunan')).toBeOnTheScreen();
    // The summary of what was handed over.
    expect(screen.getByText('Rp 640.000.000')).toBeOnTheScreen();
    // The finalisation page has to work this out from the tax_payable of -3,000,000 it was given,
    // so the sign must survive the handover even though the return itself displays the absolute
    // amount.
    expect(screen.getByText('Lebih Bayar')).toHaveStyle({ color: GREEN });
    // Leaving with the back button finalises nothing, yet the return is still expected to load a
    // second time.
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(returns()).toHaveLength(2));
  });

  test('a correction made from the finalisation shows the corrected return at once', async () => {
    // The first two replies are alike and the third carries the correction, so the new amount can
    // appear only if the return is asked a third time. The corrected pair fits the same rate: 22%
    // of 700 million is 154 million.
    queueReplies(
      routes,
      RETURN,
      json({ success: true, data: figures() }),
      json({ success: true, data: figures() }),
      json({ success: true, data: figures({ pkp: 700_000_000, pph_due: 154_000_000 }) }),
    );
    // With an empty history the new correction is expected to be number 1, which the test waits
    // for below as "Pembetulan ke-1".
    queueReplies(routes, 'report.php?action=spt_history', json({ success: true, data: {} }));
    queueReplies(routes, 'report.php?action=create_correction', json({ success: true }));
    renderApp(<SPT1771Screen />);
    await screen.findByText('Rp 140.800.000');
    fireEvent.press(screen.getByText('Finalisasi SPT'));
    fireEvent.press(await screen.findByText('Buat SPT Pembetulan'));
    await screen.findByText(/^Pembetulan ke-1/);
    fireEvent.changeText(screen.getByLabelText('PKP yang Benar'), 'Rp 700.000.000');
    fireEvent.changeText(screen.getByLabelText('PPh Terutang yang Benar'), 'Rp 154.000.000');
    fireEvent.changeText(screen.getByLabelText('Alasan Pembetulan'), 'Koreksi biaya');
    await act(async () => fireEvent.press(screen.getByLabelText('Buat SPT Pembetulan')));
    fireEvent.press(await screen.findByText('Ya, Buat SPT Pembetulan'));
    fireEvent.press(await screen.findByText('OK'));

    // Back on the return, without "Refresh": the corrected figures.
    expect(await screen.findByText('Rp 154.000.000')).toBeOnTheScreen();
    // The old amount has to be gone as well; finding the new one alone would not rule out that
    // both are displayed.
    expect(screen.queryByText('Rp 140.800.000')).toBeNull();
    expect(returns()).toHaveLength(3);
  });
});
