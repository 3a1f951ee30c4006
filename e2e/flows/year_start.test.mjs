// The first day of a year: the VAT screen, the monthly VAT return and the payment list open on
// January of the new year, and their period choice reaches December of the last one with its
// invoices and payments, so a bookkeeper can close the year from them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { spt1111 } from '../fixture/tax_returns.mjs';
import {
  E2E_NOW,
  apiRequests,
  assertNoPageErrors,
  flowSession,
  openModuleMenu,
  tapTab,
  until,
  visibleText,
  waitForText,
} from '../support/harness.mjs';
import { openPpn, rupiah } from '../support/flow_steps.mjs';
import { choosePeriod } from '../support/period_steps.mjs';

/**
 * The session's clock stands on 1 January of the year after E2E_NOW's: with E2E_NOW in 2026, YEAR
 * is 2027 and LAST is 2026, so the December under test is 2026-12.
 */
const YEAR = E2E_NOW.getFullYear() + 1;
const LAST = YEAR - 1;
const session = await flowSession({ now: new Date(YEAR, 0, 1, 9, 0) });
const { fixture } = session;

/**
 * apiPath is relative, and the URL constructor needs a base to parse it; the host is used for
 * nothing else and no request goes to it.
 */
const query = (r) => new URL(r.apiPath, 'http://127.0.0.1/').searchParams;
/** The answered requests to `prefix` ("script?action=name"), oldest first. */
const answered = (prefix) =>
  apiRequests(fixture, (r) => r.status !== null && r.apiPath.startsWith(prefix));
/**
 * The month is compared as sent, without padding: January 2027 gives "2027/1", and "2027/01" would
 * not match.
 */
const periodOf = (r) => `${query(r).get('year')}/${query(r).get('month')}`;

/** Waits until one of `texts` shows on the page; resolves with it. */
async function oneOf(page, texts, what) {
  // A null result keeps until polling, while a found text is truthy and ends the wait.
  return until(
    async () => {
      for (const text of texts) if ((await visibleText(page, text).count()) > 0) return text;
      return null;
    },
    { message: what },
  );
}

test('the VAT screen opens on January and reaches December of the last year', async () => {
  const { page, errors } = await session.openSignedIn();
  await openPpn(page);
  await waitForText(page, `Januari ${YEAR}`);
  // Index 0 is the oldest answer, so this checks the period the screen opened on, not one chosen
  // later.
  assert.equal(periodOf(answered('tax/ppn.php?action=list')[0]), `${YEAR}/1`);

  const december = fixture.state.company.vatInvoices.filter(
    (v) => v.type === 'out' && String(v.invoice_date).startsWith(`${LAST}-12-`),
  );
  // With no invoices to look for, oneOf could never find a text and would fail with a message that
  // hides the cause.
  assert.ok(december.length > 0, 'the fixture has output invoices in December');
  await choosePeriod(page, LAST, 12);
  await waitForText(page, `Desember ${LAST}`);
  // January's answer is already recorded, so some() looks for December anywhere among the answers.
  await until(() => answered('tax/ppn.php?action=list').some((r) => periodOf(r) === `${LAST}/12`), {
    message: "December's VAT list",
  });
  await oneOf(
    page,
    december.map((v) => v.invoice_number),
    "one of December's output invoices",
  );
  assertNoPageErrors(errors);
});

test('the monthly VAT return opens on January and shows December of the last year', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Laporan');
  await (await waitForText(page, 'SPT Masa PPN 1111')).click();
  await waitForText(page, 'FORMULIR 1111');
  await until(() => answered('report.php?action=spt_1111').length > 0, { message: 'the return' });
  assert.equal(periodOf(answered('report.php?action=spt_1111')[0]), `${YEAR}/1`);

  // The expected figures are computed from the fixture's own state, so they follow its data
  // instead of being fixed here.
  const expected = spt1111(fixture.state, LAST, 12);
  assert.ok(expected.out_count > 0, 'December has output invoices');
  await choosePeriod(page, LAST, 12);
  await waitForText(page, `${expected.out_count} faktur`);
  await waitForText(page, rupiah(expected.total_out_ppn));
  // This looks once, without polling, and so relies on the waits for December's figures above.
  assert.ok(answered('report.php?action=spt_1111').some((r) => periodOf(r) === `${LAST}/12`));
  assertNoPageErrors(errors);
});

test('the payment list opens on the new year and reaches the last one and its December', async () => {
  const { page, errors } = await session.openSignedIn();
  await openModuleMenu(page);
  await (await waitForText(page, 'Setoran Pajak')).click();
  await until(() => answered('payment.php?action=list').length > 0, { message: 'the list' });
  assert.equal(query(answered('payment.php?action=list')[0]).get('year'), String(YEAR));

  // Rows are looked up by their "NTPN: …" text, so payments with a missing or empty ntpn are left
  // out.
  const ofLastYear = fixture.state.company.taxPayments.filter(
    (p) => p.year === LAST && typeof p.ntpn === 'string' && p.ntpn !== '',
  );
  assert.ok(ofLastYear.length > 0, 'the fixture has payments of the last year');
  // Without a month, the choice covers the whole year; December is picked in a second step below.
  await choosePeriod(page, LAST);
  await oneOf(
    page,
    ofLastYear.map((p) => `NTPN: ${p.ntpn}`),
    'a payment of the last year',
  );

  await choosePeriod(page, LAST, 12);
  await until(
    () => answered('payment.php?action=list').some((r) => query(r).get('month') === '12'),
    { message: "December's payments" },
  );
  const ofDecember = fixture.state.company.taxPayments.filter(
    (p) => p.year === LAST && p.month === 12,
  );
  // December may hold no payments in the fixture, in which case the empty-list text is the
  // expected result. Payments without an ntpn count here, since the period text identifies the
  // row.
  if (ofDecember.length > 0) await waitForText(page, `Periode: 12/${LAST}`);
  else await waitForText(page, 'Belum Ada Setoran Pajak');
  assertNoPageErrors(errors);
});
