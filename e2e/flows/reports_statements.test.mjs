// The financial statements in the browser: the balance sheet's PDF over several pages and its
// text share, a period switch that never exports the old figures, the spreadsheet export's
// download and refusal, the report menu's entries, and the statements under broken replies.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  flowSession,
  tap,
  tapMenuEntry,
  tapTab,
  until,
  waitForText,
} from '../support/harness.mjs';
import { back, openReport, pdfText } from '../support/flow_steps.mjs';

/**
 * Top-level await gives the tests below one session and one fixture, so delays, planned failures
 * and modes set on the fixture must be put back before later steps rely on normal replies.
 */
const session = await flowSession();
const { fixture } = session;
/**
 * Read once from the session's clock; the expected file names, titles and request paths below are
 * built from it.
 */
const year = session.now().getFullYear();
const downloads = mkdtempSync(path.join(tmpdir(), 'lumbra-statements-'));
// The hook runs after the last test; force keeps the removal from failing if the folder is already
// gone.
after(() => rmSync(downloads, { recursive: true, force: true }));

const BALANCE_SHEET = 'report.php?action=balance_sheet';

/** Picks `entry` from the app-bar or field menu whose button is named `menu`. */
async function choose(page, menu, entry) {
  await button(page, menu).click();
  await tapMenuEntry(page, entry);
}

/** Saves a download and returns its suggested name and path. */
async function saved(download) {
  const file = path.join(downloads, `${Date.now()}-${download.suggestedFilename()}`);
  await download.saveAs(file);
  return { name: download.suggestedFilename(), file };
}

/**
 * Needs the pdfinfo tool on the PATH. The m flag lets ^ match at the start of its "Pages:" line,
 * so "Pages:   3" gives 3; without such a line exec returns null and the test throws.
 */
function pdfPages(file) {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  return Number(/^Pages:\s+(\d+)/m.exec(info)[1]);
}

/**
 * Matches by prefix, so further query parameters may follow the route. Requests still waiting for
 * a reply count too; callers that need an answer filter on status.
 */
const requestsOf = (route) => apiRequests(fixture, (r) => r.apiPath.startsWith(route));

test('a long balance sheet exports over several pages with every account, and is shared as text', async () => {
  fixture.configure({ manyAccounts: true, amountsAsText: true });
  const { page, errors } = await session.openSignedIn();
  // Text shares go to a stand-in share sheet; files have no file share here and download.
  await page.evaluate(() => {
    // The recorder lives in the current document, so it has to be installed after sign-in and
    // before Share is pressed. It keeps plain strings, which evaluate can hand back to the test.
    window.__shared = [];
    navigator.share = async (data) => {
      window.__shared.push({ title: data.title, text: data.text });
    };
  });
  // The wait starts before the report is opened, and is awaited afterwards, because a quick reply
  // could otherwise arrive unnoticed.
  const replyPromise = page.waitForResponse((r) => r.url().includes('action=balance_sheet'));
  await openReport(page, 'Neraca', 'Neraca (Balance Sheet)');
  const body = await (await replyPromise).text();
  const reply = JSON.parse(body.replaceAll('EOF', '').trim().slice(body.indexOf('{')));
  assert.ok(reply.assets.length > 100, 'the many-accounts setting is on');
  await waitForText(page, 'TOTAL ASET');
  const pdf = button(page, 'Export PDF');
  await until(async () => !(await pdf.isDisabled()), { message: 'the PDF action to be enabled' });

  // As with the reply above, the download wait must exist before the click that triggers it.
  const downloaded = page.waitForEvent('download');
  await pdf.click();
  const { name, file } = await saved(await downloaded);
  await waitForText(page, 'PDF berhasil diexport');
  assert.equal(name, `Neraca_${year}.pdf`);
  assert.ok(pdfPages(file) >= 2, 'the document runs over several pages');
  const text = pdfText(file);
  // Long names wrap inside their cells: compare without the blanks and line breaks.
  const squeezed = text.replace(/\s+/g, '');
  assert.match(text, /NERACA/);
  assert.match(text, /PT Maju Bersama Sejahtera/);
  for (const row of [...reply.assets, ...reply.liabilities, ...reply.equities]) {
    assert.ok(squeezed.includes(row.name.replace(/\s+/g, '')), `${row.name} is in the document`);
  }
  // Amounts sent as text are printed as the numbers they are, never as 0.
  const totalAssets = Number(reply.total_assets);
  // Rules out zero and NaN, so the search for the printed total below cannot pass on an empty
  // figure.
  assert.ok(totalAssets > 0);
  // The German locale puts "." between thousands, as the app does: 1234567.4 is rounded and
  // becomes "Rp 1.234.567".
  const rupiah = `Rp ${Math.round(totalAssets).toLocaleString('de-DE')}`;
  assert.ok(text.includes(rupiah), `the total ${rupiah} is printed`);

  await button(page, 'Share').click();
  // An empty list gives null, which keeps the polling going until the share has been recorded.
  const shared = await until(() => page.evaluate(() => window.__shared[0] ?? null));
  assert.equal(shared.title, `Laporan Neraca - ${year}`);
  assert.match(shared.text, /📊 LAPORAN NERACA \(BALANCE SHEET\)/);
  assert.ok(shared.text.includes(`TOTAL ASET: ${rupiah}`));
  assertNoPageErrors(errors);
});

test('a period switch with a slow, then failing reply keeps the PDF action off and never exports the old figures', async () => {
  const { page, errors } = await session.openSignedIn();
  // Counted from before the report opens, so a download at any point up to the zero check below is
  // noticed.
  let downloadsSeen = 0;
  page.on('download', () => (downloadsSeen += 1));
  await openReport(page, 'Neraca', 'Neraca (Balance Sheet)');
  await waitForText(page, 'TOTAL ASET');
  const pdf = button(page, 'Export PDF');
  await until(async () => !(await pdf.isDisabled()), { message: 'the PDF action to be enabled' });

  // Set after the first balance sheet has loaded, so the delay holds back just the new period. The
  // checks for disabled buttons have to run within these 1.5 seconds.
  fixture.setDelay(BALANCE_SHEET, 1500);
  // The failure is tied to last year's query and comes with HTTP status 200, so the app has to
  // recognise it from the body. It is used up by one request, which lets the retry succeed.
  fixture.failNext(BALANCE_SHEET, {
    query: { year: year - 1 },
    status: 200,
    message: 'Database sibuk',
  });
  const before = requestsOf(BALANCE_SHEET).length;
  // On a phone the balance sheet chooses its period in the fields under its app bar.
  await choose(page, 'Tahun', String(year - 1));
  await until(() => requestsOf(BALANCE_SHEET).length > before, { message: 'the new period asked' });
  assert.ok(await pdf.isDisabled(), 'disabled while the new period loads');
  assert.ok(await button(page, 'Share').isDisabled());
  // Force skips Playwright's wait for an enabled button, so the press is really attempted on the
  // disabled one. A click that cannot be delivered is ignored, as the download count decides.
  await pdf.click({ force: true }).catch(() => {});

  await waitForText(page, 'Database sibuk');
  assert.ok(await pdf.isDisabled(), 'disabled after the new period failed');
  await pdf.click({ force: true }).catch(() => {});
  // The absence of a download cannot be awaited, so a wrongly started export gets half a second to
  // show itself.
  await page.waitForTimeout(500);
  assert.equal(downloadsSeen, 0, 'nothing was exported');
  assert.equal(await page.getByText('PDF berhasil diexport').count(), 0);
  assert.match(
    (await page.locator('body').innerText()).replace(/\s+/g, ' '),
    new RegExp(`Tahun ${year - 1}|${year - 1}`),
  );

  // The retry brings the period; its own figures export, dated inside it.
  fixture.setDelay(BALANCE_SHEET, 0);
  await tap(page, 'Coba Lagi');
  await waitForText(page, `Per ${year - 1}-12-31 (Tahun ${year - 1})`);
  await until(async () => !(await pdf.isDisabled()), { message: 'the PDF action to be enabled' });
  const downloaded = page.waitForEvent('download');
  await pdf.click();
  const { name, file } = await saved(await downloaded);
  assert.equal(name, `Neraca_${year - 1}.pdf`);
  // The PDF writes the period's end as day/month/year, while the screen shows the same day as
  // year-month-day.
  assert.match(pdfText(file), new RegExp(`Per 31/12/${year - 1}`));
  assertNoPageErrors(errors);
});

test('the spreadsheet export downloads the back end file under its name; a refusal shows and a second press sends again', async () => {
  const { page, errors } = await session.openSignedIn();
  await openReport(page, 'Export Excel', 'Export Laporan ke Excel');
  const downloaded = page.waitForEvent('download');
  await tap(page, 'Export ke Excel');
  const { name, file } = await saved(await downloaded);
  await waitForText(page, 'Export berhasil! File tersimpan');
  assert.equal(name, `LUMBRA_income_statement_${year}_yearly.xlsx`);
  // Takes the earliest recorded export, which is this test's own since the tests above send none.
  // The form is left at its defaults: a yearly income statement, hence no month parameter.
  const [sent] = requestsOf('export.php');
  assert.equal(sent.apiPath, `export.php?action=excel&report_type=income_statement&year=${year}`);
  const token = sent.headers.authorization;
  // Asks for the same path with the page's own token, so the saved file can be compared byte for
  // byte with what the back end sends.
  const direct = await fetch(`${fixture.apiBase}${sent.apiPath}`, {
    headers: { Authorization: token },
  });
  assert.deepEqual(readFileSync(file), Buffer.from(await direct.arrayBuffer()));

  await choose(page, 'Jenis Laporan', 'Buku Besar');
  await choose(page, 'Tahun', String(year - 4));
  await choose(page, 'Periode', 'Bulan 5');
  // Counted after the successful export and the direct fetch, so the two presses below account for
  // the whole increase of 2.
  const before = requestsOf('export.php').length;
  await tap(page, 'Export ke Excel');
  const refusal = /^Tidak ada data Buku Besar untuk periode/;
  await waitForText(page, refusal);
  await waitForText(page, 'Export ke Excel');
  await tap(page, 'Export ke Excel');
  await until(() => requestsOf('export.php').length === before + 2, {
    message: 'the second press to send again',
  });
  const last = requestsOf('export.php').at(-1);
  assert.equal(
    last.apiPath,
    `export.php?action=excel&report_type=general_ledger&year=${year - 4}&month=5`,
  );
  assertNoPageErrors(errors);
});

test('the report menu opens every statement, ledger and export screen', async () => {
  const { page, errors } = await session.openSignedIn();
  const entries = [
    ['Jurnal Umum', /Jurnal Umum/],
    ['Buku Besar', /Buku Besar/],
    ['Neraca Saldo', /Neraca Saldo/],
    ['Laporan Laba Rugi', /Periode: Tahun|Laporan Laba Rugi/],
    ['Neraca', /Neraca \(Balance Sheet\)/],
    ['Arus Kas', /Arus Kas/],
    ['Perubahan Ekuitas', /Perubahan Ekuitas/],
    ['Export Excel', /Export Laporan ke Excel/],
  ];
  for (const [entry, shows] of entries) {
    await tapTab(page, 'Laporan');
    await tap(page, entry);
    // The menu itself contains most of these titles, so the text alone could match before the page
    // has opened. The visible back button shows that the menu was left.
    await until(
      async () =>
        (await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).count()) >
          0 && shows.test(await page.locator('body').innerText()),
      { message: `the page of "${entry}"` },
    );
    await back(page);
    await waitForText(page, 'LAPORAN KEUANGAN');
  }
  assertNoPageErrors(errors);
});

test('the statements and the export screen render under every kind of broken reply', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Laporan');
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    for (const [entry, route] of [
      ['Neraca', BALANCE_SHEET],
      ['Laporan Laba Rugi', 'report.php?action=income_statement'],
    ]) {
      // Counts answered requests, so the wait below ends when the broken reply has been sent and
      // not merely when the app has asked.
      const before = apiRequests(fixture, (r) => r.status !== null && r.apiPath.startsWith(route));
      await tap(page, entry);
      await until(
        () =>
          apiRequests(fixture, (r) => r.status !== null && r.apiPath.startsWith(route)).length >
          before.length,
        { message: `the ${kind} reply of ${entry}` },
      );
      // Gives the page a moment to draw the reply. An error view is as good as a report here: the
      // page must not be blank, and script errors are checked at the end.
      await page.waitForTimeout(300);
      const text = (await page.locator('body').innerText()).trim();
      assert.ok(text.length > 0, `${entry} is blank under ${kind}`);
      await back(page);
      await waitForText(page, 'LAPORAN KEUANGAN');
    }
    await tap(page, 'Export Excel');
    const exports = () => requestsOf('export.php').filter((r) => r.status !== null).length;
    const sentBefore = exports();
    await tap(page, 'Export ke Excel');
    await until(() => exports() > sentBefore, { message: `the ${kind} export reply` });
    // The export action showing again means the screen survived the broken reply.
    await waitForText(page, 'Export ke Excel');
    await back(page);
    await waitForText(page, 'LAPORAN KEUANGAN');
  }
  fixture.setMode('normal');
  assertNoPageErrors(errors);
});
