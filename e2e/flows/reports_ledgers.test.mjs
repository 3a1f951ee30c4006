// The ledgers and the cash-flow and equity statements against the fixture: an account and a month
// picked in the general ledger and its PDF downloaded and read back; the trial balance and the
// general journal with the fixture's figures; every one of these pages under broken replies.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

import { createLedger } from '../fixture/ledger.mjs';
import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import { generalJournal, generalLedger, trialBalance } from '../fixture/statements.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  flowSession,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

/**
 * The date is read once, so the tests of this file agree on the year, month and day they expect.
 */
const today = session.now();
const YEAR = today.getFullYear();
const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ from
 * the local one around midnight.
 */
const TODAY = `${YEAR}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/** Rupiah as the app writes it: "Rp 1.500.000", "-Rp 2.500". */
function rupiah(amount) {
  // A dot goes wherever the digits still to come form whole groups of three; \B keeps one from
  // landing in front, so 123456 becomes "123.456" and not ".123.456". The sign is put back before
  // "Rp".
  const digits = String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp ${digits}`;
}

/**
 * Builds a new ledger at each call, so the expected figures follow the fixture's state at that
 * moment.
 */
const ledgerNow = () => createLedger(fixture.state.company, fixture.settings);

/**
 * Without `shown` this returns right after the click, and the caller must wait for the report
 * itself.
 */
async function openReport(page, entry, shown) {
  await tapTab(page, 'Laporan');
  await (await waitForText(page, entry)).click();
  if (shown) await waitForText(page, shown);
}

async function back(page) {
  await button(page, 'Kembali').click();
}

/** The first month of this year, up to the current one, in which the account has entries. */
function busyMonth(accountId) {
  const ledger = ledgerNow();
  // Searches backwards from the current month, so the latest month with entries wins and no future
  // month is tried. The report comes back with it, to supply the expected figures.
  for (let month = today.getMonth() + 1; month >= 1; month--) {
    const report = generalLedger(ledger, { year: YEAR, month, coaId: accountId });
    if (report.transactions.length > 0) return { month, report };
  }
  // Failing here gives a clear reason; with an empty report, the row checks of the PDF would have
  // nothing to compare.
  throw new Error('the fixture has no entries of the account this year');
}

test('an account and a month picked in the general ledger export their rows as a PDF', async () => {
  const { page, errors } = await session.openSignedIn();
  const account = fixture.state.company.accounts.find((a) => a.code === '1-1200');
  const { month, report } = busyMonth(account.id);

  await openReport(page, 'Buku Besar', 'SALDO AKHIR');
  await tap(page, 'Pilih Akun');
  await (await waitForText(page, account.name)).click();
  // The period shows the year alone until a month is picked, then the year and the month without a
  // leading zero, as in 2025/3.
  await waitForText(page, `Periode: ${YEAR}`);
  await tap(page, 'Periode');
  await tap(page, `Bulan ${month}`, 'menuitem');
  await waitForText(page, `Periode: ${YEAR}/${month}`);
  await waitForText(page, `Saldo Awal: ${rupiah(report.opening_balance)}`);
  await waitForText(page, report.transactions[0].description);
  // Earlier requests without the account or the month are allowed; one request must carry both,
  // which shows that the choice reached the back end.
  assert.ok(
    apiRequests(fixture).some(
      (r) =>
        r.apiPath.includes('action=general_ledger') &&
        r.apiPath.includes(`coa_id=${account.id}`) &&
        r.apiPath.includes(`month=${month}`),
    ),
    'the ledger of the account and month was asked for',
  );

  const pdf = button(page, 'Export PDF');
  await until(async () => await pdf.isEnabled(), { message: 'the PDF action to be enabled' });
  const [download] = await Promise.all([page.waitForEvent('download'), pdf.click()]);
  assert.equal(download.suggestedFilename(), `Buku_Besar_${YEAR}_${month}.pdf`);
  await waitForText(page, 'PDF berhasil diexport');

  // Needs the pdftotext program on the machine. The -layout option keeps the cells of a table row
  // on one line, and the final "-" sends the text to standard output.
  const text = execFileSync('pdftotext', ['-layout', await download.path(), '-'], {
    encoding: 'utf8',
  });
  // Runs of blanks shrink to one, so the checks do not depend on the column widths.
  const lines = text.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
  assert.ok(lines.includes('BUKU BESAR'), text);
  assert.ok(
    lines.some((line) => line.includes(`Periode: Tahun ${YEAR}/${month}`)),
    text,
  );
  assert.ok(
    lines.some((line) => line.includes(`Akun: ${account.name}`)),
    text,
  );
  // The date must open a line and the running balance close the same line, so a balance printed
  // beside another date does not count.
  for (const row of report.transactions) {
    assert.ok(
      lines.some((line) => line.startsWith(row.date) && line.endsWith(rupiah(row.running_balance))),
      `the row of ${row.date} with ${rupiah(row.running_balance)} is in the document:\n${text}`,
    );
  }
  assert.ok(
    lines.some((line) => line.includes(rupiah(report.closing_balance))),
    text,
  );
  assertNoPageErrors(errors);
});

test('the trial balance shows the fixture figures; the journal lists its entries', async () => {
  const { page, errors } = await session.openSignedIn();
  // No month and today as the end date: the same cut-off that the request check below looks for in
  // as_of_date.
  const trial = trialBalance(ledgerNow(), { year: YEAR, month: null, asOfDate: TODAY });
  assert.ok(trial.accounts.length > 0, 'the fixture has a trial balance this year');

  await openReport(page, 'Neraca Saldo', 'NERACA SALDO');
  // The expected label follows the fixture's own result, so this compares screen and books without
  // requiring the books to balance.
  await waitForText(page, trial.is_balanced ? 'BALANCE ✓' : 'TIDAK BALANCE');
  for (const row of trial.accounts.slice(0, 3)) await waitForText(page, row.name);
  // In a balanced trial the debit and credit totals are the same text, which can then match more
  // than once; hence at least one, not exactly one.
  assert.ok((await visibleText(page, rupiah(trial.total_debit)).count()) >= 1);
  assert.ok((await visibleText(page, rupiah(trial.total_credit)).count()) >= 1);
  assert.ok(
    apiRequests(fixture).some(
      (r) =>
        r.apiPath.includes('action=trial_balance') && r.apiPath.includes(`as_of_date=${TODAY}`),
    ),
  );
  await back(page);

  const journal = generalJournal(fixture.state.company, ledgerNow(), { year: YEAR, month: null });
  assert.ok(journal.transactions.length > 0, 'the fixture has journal entries this year');
  const first = journal.transactions[0];
  await openReport(page, 'Jurnal Umum', first.description);
  await waitForText(page, `Total: ${rupiah(first.total)}`);
  // The entry is clicked before its account lines are looked for; the first line must show code
  // and name together.
  await (await waitForText(page, first.description)).click();
  const line = first.details[0];
  await waitForText(page, `${line.code} - ${line.name}`);
  assertNoPageErrors(errors);
});

test('the ledgers, the cash flow and the equity statement render under broken replies', async () => {
  const { page, errors } = await session.openSignedIn();
  // Each pair holds the entry to click in the report list and the title expected on the page it
  // opens.
  const screens = [
    ['Buku Besar', 'Buku Besar'],
    ['Neraca Saldo', 'Neraca Saldo'],
    ['Jurnal Umum', 'Jurnal Umum'],
    ['Arus Kas', 'Arus Kas (Cash Flow)'],
    ['Perubahan Ekuitas', 'Laporan Perubahan Ekuitas'],
  ];
  await tapTab(page, 'Laporan');
  for (const kind of MALFORMED_KINDS) {
    for (const [entry, title] of screens) {
      // The report list is reached in normal mode, and replies break only just before the entry is
      // clicked, so the broken reply meets the report being opened.
      fixture.setMode('normal');
      await tapTab(page, 'Laporan');
      await waitForText(page, entry);
      fixture.setMode(`malformed:${kind}`);
      // Counts answered requests only, since a pending one has a null status. Taken before the
      // click, it lets the wait below notice a reply that arrives after it.
      const before = apiRequests(fixture).filter((r) => r.status !== null).length;
      await (await waitForText(page, entry)).click();
      await waitForText(page, title);
      await until(() => apiRequests(fixture).filter((r) => r.status !== null).length > before, {
        message: `the ${kind} reply of ${entry}`,
      });
      // A failure, an empty view or the report's defaults: never a blank page.
      await until(
        async () => (await page.locator('body').innerText()).trim().length > title.length,
        {
          message: `${entry} to show something under ${kind}`,
        },
      );
      await back(page);
    }
  }
  // The fixture is shared by the whole file, so the broken mode is not left switched on.
  fixture.setMode('normal');
  assertNoPageErrors(errors);
});
