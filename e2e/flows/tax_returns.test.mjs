// The tax returns of the report menu: the annual corporate return exported as PDF and finalised,
// two corrections of it in one run numbered one after the other, and every return page under
// broken replies.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';
import { REPORT_ENTRIES } from '../support/menu_entries.mjs';

/**
 * Top-level await: no test below is registered until the session is up. The tests share this one
 * session, and each opens its own signed-in page from it.
 */
const session = await flowSession();
const { fixture } = session;

/**
 * The year comes from the session's clock rather than straight from the machine's, so it agrees
 * with what the pages show. The PDF's name, its text and the correction's title are all checked
 * against it.
 */
const YEAR = session.now().getFullYear();
/**
 * Routes are compared with a request's apiPath as whole strings, so the query part belongs to
 * them.
 */
const FINALIZE = 'report.php?action=finalize_spt';
const CORRECT = 'report.php?action=create_correction';
/**
 * The sentence is both label and target: clicking it ticks the consent, which the request then
 * carries as legal_disclaimer. The joined pieces must match the page's text, including the space
 * at the end of the first.
 */
const AGREEMENT =
  'Saya menyatakan bahwa data yang disampaikan dalam SPT ini adalah benar, lengkap, dan jelas ' +
  'sesuai dengan ketentuan peraturan perundang-undangan perpajakan.';

async function back(page) {
  await button(page, 'Kembali').click();
}

/**
 * Waits for the menu's heading before looking for the entry, so the click lands on the report menu
 * and not on the screen being left.
 */
async function openFromReportMenu(page, entry) {
  await tapTab(page, 'Laporan');
  await waitForText(page, 'LAPORAN PAJAK');
  await (await waitForText(page, entry)).click();
}

/**
 * Waits for a section heading of the return itself. The title would not do, because the menu entry
 * just clicked carries the same words.
 */
async function open1771(page) {
  await openFromReportMenu(page, 'SPT Tahunan 1771');
  await waitForText(page, 'A. Penghasilan Netto Fiskal');
}

/** Waits until every API request sent from `before` on has been answered. */
async function settled(before, what) {
  await until(
    () => {
      // The log is read again on every poll, so a follow-up request sent while waiting has to be
      // answered too. `before` is the length of the log at the start.
      const sent = apiRequests(fixture).slice(before);
      // The length check matters because `every` is true for an empty list: without it the wait
      // would end before the page had asked for anything. A request still under way has a null
      // status.
      return sent.length > 0 && sent.every((r) => r.status !== null);
    },
    { message: what },
  );
}

test('1771 from the report menu: its PDF names the year and the company, then it is finalised', async () => {
  const { page, errors } = await session.openSignedIn();
  await open1771(page);
  await waitForText(page, 'Belum Dilaporkan');
  await waitForText(page, '22.0%');

  const pdfButton = button(page, 'Export PDF');
  await until(async () => pdfButton.isEnabled(), { message: 'the PDF action' });
  // The download listener is set up before the click, in the same Promise.all; a listener added
  // afterwards could miss the event.
  const [download] = await Promise.all([page.waitForEvent('download'), pdfButton.click()]);
  assert.equal(download.suggestedFilename(), `SPT_1771_${YEAR}.pdf`);
  // Needs the pdftotext program on the path; the final '-' sends the text to standard output. The
  // -layout option pads columns with spaces, so runs of spaces and tabs are squeezed to one before
  // the text is searched. Line breaks stay.
  const text = execFileSync('pdftotext', ['-layout', await download.path(), '-'], {
    encoding: 'utf8',
  }).replace(/[ \t]+/g, ' ');
  assert.ok(text.includes(`Tahun Pajak: ${YEAR}`), 'the year');
  assert.ok(text.includes(fixture.state.company.profile.name), 'the company');
  // The demo's turnover is under 4.8 billion: article 31E halves the 22 % on all of the income.
  assert.ok(text.includes('(11.0%)'), 'the rate');

  await tap(page, 'Finalisasi SPT');
  await waitForText(page, 'Finalisasi SPT Tahunan');
  // The outer spaces are deliberate. The success dialog repeats the name as typed, which gives
  // three spaces after "Penandatangan:" (one of its own, two typed), while the request must carry
  // the trimmed name.
  await fill(page, 'Nama Lengkap Penandatangan', '  Budi Santoso ');
  await tap(page, 'Jabatan');
  await tap(page, 'Direktur', 'menuitem');
  await visibleText(page, AGREEMENT).click();

  // A refused finalisation can be sent again with the same fields.
  fixture.failNext(FINALIZE, { status: 422, message: 'Server sedang sibuk' });
  await tap(page, 'Finalisasi SPT');
  await waitForText(page, 'Server sedang sibuk');
  // Nothing is filled in again between the two presses, so the second request shows what the form
  // kept after the refusal.
  await tap(page, 'Finalisasi SPT');
  await waitForText(page, 'SPT Berhasil Difinalisasi');
  await waitForText(page, 'Penandatangan:   Budi Santoso ');
  const sent = apiRequests(fixture, (r) => r.apiPath === FINALIZE).map((r) => JSON.parse(r.body));
  assert.equal(sent.length, 2);
  // Comparing whole bodies also covers report_hash: the value must stay the same from the refused
  // attempt to the repeated one, not be made anew at each press.
  assert.deepEqual(sent[1], sent[0]);
  assert.equal(sent[0].report_id, 0);
  assert.equal(sent[0].signer_name, 'Budi Santoso');
  assert.equal(sent[0].signer_position, 'Direktur');
  assert.equal(sent[0].legal_disclaimer, true);
  assert.match(sent[0].report_hash, /^\d{13}$/);

  // Marked before the dialog is closed, so that the request looked for below cannot be the one
  // that first loaded the return.
  const before = apiRequests(fixture).length;
  await tap(page, 'OK');
  // Back on the report menu; the return was asked for again on the way.
  await waitForText(page, 'LAPORAN PAJAK');
  // The waits come first because the count on the next line is taken at once, without waiting.
  // Together they show that OK closed both the finalisation page and the annual return beneath it.
  await waitForTextGone(page, 'Finalisasi SPT Tahunan');
  assert.equal(await visibleText(page, 'A. Penghasilan Netto Fiskal').count(), 0);
  assert.ok(
    apiRequests(fixture)
      .slice(before)
      .some((r) => r.apiPath?.startsWith('report.php?action=spt_1771')),
  );
  assertNoPageErrors(errors);
});

test('a correction whose reply was lost is recorded once when sent again', async () => {
  const { page, errors } = await session.openSignedIn();
  await open1771(page);
  await tap(page, 'Finalisasi SPT');
  await waitForText(page, 'Finalisasi SPT Tahunan');
  await tap(page, 'Buat SPT Pembetulan');
  await waitForText(page, 'Pembetulan ke-1 akan tercatat di sistem sebagai SPT revisi.');
  await fill(page, 'Alasan Pembetulan', 'Koreksi biaya');
  fixture.dropNextReply({ route: CORRECT, kind: 'cut' });
  // A function, not a list: each call reads the log afresh, so the same name serves the wait for
  // the first request and the final count of two.
  const sent = () => apiRequests(fixture, (r) => r.apiPath === CORRECT);

  // The double click must lead to a single confirmation and a single request; the wait below
  // accepts exactly one.
  await button(page, 'Buat SPT Pembetulan').dblclick();
  await waitForText(page, 'Verifikasi Perubahan');
  await tap(page, 'Ya, Buat SPT Pembetulan');
  // A request whose reply was cut gets a status in the log as well, so a status other than null
  // means the back end is done with it, not that the page received an answer.
  await until(() => sent().length === 1 && sent()[0].status !== null, {
    message: 'the first correction',
  });
  await waitForTextGone(page, 'Verifikasi Perubahan');
  // The form is locked while the request runs. Pressing again before it is released would do
  // nothing, and the retry would not be sent.
  await until(async () => !(await button(page, 'Buat SPT Pembetulan').isDisabled()), {
    message: 'the form ready again',
  });
  await tap(page, 'Buat SPT Pembetulan');
  await tap(page, 'Ya, Buat SPT Pembetulan');
  await waitForText(page, 'SPT Pembetulan Berhasil');
  await waitForText(page, 'Nomor Pembetulan: 1');

  const [first, retry] = sent();
  assert.equal(sent().length, 2);
  // The same body under the same idempotency key marks the second request as a repeat. It is
  // answered with 200 and number 1, and the single stored correction shows that the lost attempt
  // had already been recorded.
  assert.equal(retry.body, first.body);
  assert.equal(retry.headers['x-idempotency-key'], first.headers['x-idempotency-key']);
  assert.equal(retry.status, 200);
  const corrections = fixture.state.company.taxReturns.corrections;
  assert.equal(corrections.length, 1);
  assertNoPageErrors(errors);
});

test('two corrections in one run are numbered 1 and 2', async () => {
  const { page, errors } = await session.openSignedIn();
  // Counts the corrections already in the log, so that only the requests of this test are compared
  // at the end.
  const before = apiRequests(fixture, (r) => r.apiPath === CORRECT).length;
  await open1771(page);
  // The order matters: the page can offer number 2 only once the first round has been recorded.
  // Number 1 in the first round means the company starts this test without corrections.
  for (const number of [1, 2]) {
    await tap(page, 'Finalisasi SPT');
    await waitForText(page, 'Finalisasi SPT Tahunan');
    await tap(page, 'Buat SPT Pembetulan');
    await waitForText(page, `SPT Pembetulan ${YEAR}`);
    await waitForText(page, `Pembetulan ke-${number} akan tercatat di sistem sebagai SPT revisi.`);
    await fill(page, 'Alasan Pembetulan', `Koreksi ke-${number}`);
    await tap(page, 'Buat SPT Pembetulan');
    await waitForText(page, 'Verifikasi Perubahan');
    await tap(page, 'Ya, Buat SPT Pembetulan');
    await waitForText(page, 'SPT Pembetulan Berhasil');
    await waitForText(page, `Nomor Pembetulan: ${number}`);
    await tap(page, 'OK');
    // Back on the annual return.
    await waitForText(page, 'A. Penghasilan Netto Fiskal');
  }
  // The number is read from the request body, so this checks what the page sent, in order, and not
  // only what the success dialog displayed.
  const sent = apiRequests(fixture, (r) => r.apiPath === CORRECT)
    .slice(before)
    .map((r) => [r.status, JSON.parse(r.body).correction_number]);
  assert.deepEqual(sent, [
    [200, 1],
    [200, 2],
  ]);
  assertNoPageErrors(errors);
});

/**
 * The trailing space keeps only entries whose first word is exactly "SPT".
 */
const RETURN_ENTRIES = REPORT_ENTRIES.filter((entry) => entry.startsWith('SPT '));

test('every return page renders under broken replies', async () => {
  const { page, errors } = await session.openSignedIn();
  for (const kind of MALFORMED_KINDS) {
    for (const entry of RETURN_ENTRIES) {
      await tapTab(page, 'Laporan');
      await waitForText(page, 'LAPORAN PAJAK');
      // Replies are broken only once the menu is showing, so the damage reaches the requests of
      // the return page and not the way to it. The log is marked after that and before the click,
      // which sends the first of them.
      fixture.setMode(`malformed:${kind}`);
      const before = apiRequests(fixture).length;
      await (await waitForText(page, entry)).click();
      await settled(before, `the ${kind} reply of ${entry}`);
      // An answered request says nothing about what is on screen yet; the short pause gives the
      // page time to draw, or to fall over, before its text is read.
      await page.waitForTimeout(100);
      const body = (await page.locator('body').innerText()).trim();
      assert.ok(body.length > 0, `${entry} under ${kind} is blank`);
      fixture.setMode('normal');
      await back(page);
    }

    // The finalisation and the correction pages, opened from a return that loaded.
    await open1771(page);
    await tap(page, 'Finalisasi SPT');
    await waitForText(page, 'Finalisasi SPT Tahunan');
    fixture.setMode(`malformed:${kind}`);
    // The form is completed as for a real finalisation, since the wait after the press needs a
    // request to have been sent.
    await fill(page, 'Nama Lengkap Penandatangan', 'Budi');
    await tap(page, 'Jabatan');
    await tap(page, 'Kuasa', 'menuitem');
    await visibleText(page, AGREEMENT).click();
    let before = apiRequests(fixture).length;
    await tap(page, 'Finalisasi SPT');
    await settled(before, `the ${kind} finalisation reply`);
    fixture.setMode('normal');
    // A reply of the wrong kinds may read as a success: its dialog then closes both pages. The
    // dialog opens a moment after the reply has arrived, so it is waited for a while.
    const succeeded = await until(
      async () => (await visibleText(page, 'SPT Berhasil Difinalisasi').count()) > 0,
      { timeout: 3_000, message: 'the success dialog' },
    ).catch(() => false);
    if (succeeded) {
      await tap(page, 'OK');
      await open1771(page);
      await tap(page, 'Finalisasi SPT');
    }
    await waitForText(page, 'Finalisasi SPT Tahunan');
    // Set before the correction page opens, so that its request for the history is the one that
    // meets the broken reply.
    fixture.setMode(`malformed:${kind}`);
    before = apiRequests(fixture).length;
    await tap(page, 'Buat SPT Pembetulan');
    await waitForText(page, `SPT Pembetulan ${YEAR}`);
    await settled(before, `the ${kind} history reply`);
    fixture.setMode('normal');
    await back(page);
    // The annual return beneath loaded again while the replies were broken.
    await waitForText(page, 'SPT Tahunan 1771');
    // The first press left the correction page for the annual return; this one leaves that for the
    // report menu, where the next kind begins.
    await back(page);
  }
  assertNoPageErrors(errors);
});
