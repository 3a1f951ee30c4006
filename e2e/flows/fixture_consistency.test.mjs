// The fixture company's books agree with themselves: what the invoices, their receipts and
// payments and the tax payments record reaches the ledger, the statements and the ageing alike,
// a paid VAT month reads as paid, and the seeded company (small and large) is one consistent set
// of books.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createCompany } from '../fixture/company.mjs';
import { isoDate } from '../fixture/format.mjs';
import { createLedger } from '../fixture/ledger.mjs';
import { ageing, tradeReport } from '../fixture/operations.mjs';
import { round2 } from '../fixture/records.mjs';
import { hasNpwp } from '../fixture/seed_tax.mjs';
import { balanceSheet, incomeStatement, trialBalance } from '../fixture/statements.mjs';
import { ebupotCertificates, spt1111 } from '../fixture/tax_returns.mjs';
import { fixtureApi } from '../support/fixture_api.mjs';

/**
 * The month index 2 is March, so this is the same day as TODAY below, and the two must change
 * together. The fixed clock keeps the literal dates, years and months in the HTTP tests valid
 * whenever they run.
 */
const NOW = new Date(2026, 2, 15, 10, 0, 0);
const TODAY = '2026-03-15';
const api = fixtureApi({ now: () => NOW });

/**
 * Looks the account up by code at the time of the call, so the tests do not depend on the ids the
 * seed assigns.
 */
const accountId = (code) => api.fixture.state.company.accounts.find((a) => a.code === code).id;
/**
 * Searches all three sections of the sheet. An account without a row counts as 0, so a change can
 * still be worked out when an account appears in only one of two sheets.
 */
const balanceOf = (sheet, code) =>
  [...sheet.assets, ...sheet.liabilities, ...sheet.equities].find((r) => r.code === code)
    ?.balance ?? 0;

/** A receipt (sales) or payment (purchase) of today on one invoice. */
const pay = (kind, invoiceId, amount, method) =>
  api.post(`invoice/${kind}.php?action=${kind === 'sales' ? 'receipt' : 'payment'}`, {
    invoice_id: invoiceId,
    amount,
    payment_date: TODAY,
    payment_method: method,
  });

describe('a month of invoices and payments over HTTP', () => {
  test('an invoice, its receipt, a paid purchase and a tax payment reach one set of books', async () => {
    // Takes the same six reports each time it is called. The test compares a reading before the
    // bookings with one after, so the expected changes hold whatever amounts the seed contains.
    const read = async () => ({
      trial: (await api.get(`report.php?action=trial_balance&year=2026&as_of_date=${TODAY}`)).body,
      sheet: (await api.get('report.php?action=balance_sheet&year=2026&month=3')).body,
      receivable: (await api.get(`report.php?action=accounts_receivable&as_of_date=${TODAY}`)).body,
      payable: (await api.get(`report.php?action=accounts_payable&as_of_date=${TODAY}`)).body,
      bank: (
        await api.get(
          `report.php?action=general_ledger&year=2026&month=3&coa_id=${accountId('1-1200')}`,
        )
      ).body.data,
      cash: (
        await api.get(
          `report.php?action=general_ledger&year=2026&month=3&coa_id=${accountId('1-1100')}`,
        )
      ).body.data,
    });
    const before = await read();
    // The books must match the ageing before anything is added; otherwise a later mismatch could
    // not be put down to the new bookings.
    assert.equal(balanceOf(before.sheet, '1-1300'), before.receivable.total_receivable);
    assert.equal(balanceOf(before.sheet, '2-1100'), before.payable.total_payable);

    const sale = await api.post('invoice/sales.php?action=create', {
      invoice_number: 'INV/2026/03/9001',
      invoice_date: '2026-03-10',
      due_date: '2026-04-09',
      customer_id: 1,
      customer_name: 'PT Sumber Rejeki Abadi',
      subtotal: 10_000_000,
      tax_amount: 1_100_000,
      total_amount: 11_100_000,
      items: [
        { description: 'Printer laser', quantity: 2, unit_price: 3_500_000, amount: 7_000_000 },
        { description: 'Toner', quantity: 6, unit_price: 500_000, amount: 3_000_000 },
      ],
    });
    assert.equal(sale.body.success, true);
    // 4,000,000 of the 11,100,000 is received by transfer, which is expected in the bank account
    // and not in cash.
    const receipt = await pay('sales', sale.body.data.id, 4_000_000, 'transfer');
    assert.equal(receipt.body.data.status, 'partial');
    const purchase = await api.post('invoice/purchase.php?action=create', {
      invoice_number: 'PO/2026/03/9001',
      invoice_date: '2026-03-11',
      due_date: '2026-04-10',
      vendor_id: 1,
      subtotal: 2_000_000,
      tax_amount: 220_000,
      total_amount: 2_220_000,
      items: [{ description: 'Kertas A4', quantity: 40, unit_price: 50_000, amount: 2_000_000 }],
    });
    // Paid in full from the till, as the app sends it ("cash").
    const payment = await pay('purchase', purchase.body.data.id, 2_220_000, 'cash');
    assert.equal(payment.body.data.status, 'paid');
    const period = (await api.get('period.php?action=current')).body.data;
    const tax = await api.post('payment.php?action=create', {
      tax_type: 'P23',
      amount: 750_000,
      ntpn: 'ABCDEF0123456789',
      payment_date: TODAY,
      billing_code: null,
      tax_period_id: period.id,
    });
    // The payment is accepted without a billing code. It carries an NTPN, which also serves as its
    // reference in the bank ledger below.
    assert.equal(tax.body.success, true);

    const after = await read();
    assert.equal(after.trial.is_balanced, true);
    assert.equal(after.sheet.is_balanced, true);
    // The receivable grows by what is still open, the payable not at all: both as the ageing.
    assert.equal(balanceOf(after.sheet, '1-1300'), after.receivable.total_receivable);
    // The new invoice of 11,100,000 less the receipt of 4,000,000 leaves 7,100,000 open.
    assert.equal(
      round2(after.receivable.total_receivable - before.receivable.total_receivable),
      7_100_000,
    );
    assert.equal(balanceOf(after.sheet, '2-1100'), after.payable.total_payable);
    // The purchase of 2,220,000 was paid in full, so it adds to the payable and takes the same
    // amount off again.
    assert.equal(after.payable.total_payable, before.payable.total_payable);
    // The difference of two balances is rounded, so floating-point remainders do not upset the
    // exact comparisons that follow.
    const change = (code) => round2(balanceOf(after.sheet, code) - balanceOf(before.sheet, code));
    assert.equal(change('2-1200'), 1_100_000, 'output VAT');
    assert.equal(change('1-1500'), 220_000, 'input VAT');
    // A liability is shown as a positive balance, so paying 750,000 of tax appears as a fall.
    assert.equal(change('2-1310'), -750_000, 'article 23 owed');
    assert.equal(change('1-1200'), 4_000_000 - 750_000, 'bank');
    assert.equal(change('1-1100'), -2_220_000, 'cash');

    // Picks the ledger lines with one reference and reduces each to date, debit and credit. For
    // the bank and cash accounts a debit is money in and a credit is money out.
    const moves = (ledger, reference) =>
      ledger.transactions
        .filter((t) => t.reference_no === reference)
        .map((t) => [t.date, t.debit, t.credit]);
    assert.deepEqual(moves(after.bank, 'INV/2026/03/9001'), [[TODAY, 4_000_000, 0]]);
    assert.deepEqual(moves(after.bank, 'ABCDEF0123456789'), [[TODAY, 0, 750_000]]);
    assert.deepEqual(moves(after.cash, 'PO/2026/03/9001'), [[TODAY, 0, 2_220_000]]);
    // Only the receipt and the tax payment touch the bank: two more lines and a net 4,000,000 -
    // 750,000 = 3,250,000. The purchase was paid in cash.
    assert.equal(after.bank.transactions.length, before.bank.transactions.length + 2);
    assert.equal(after.bank.closing_balance, round2(before.bank.closing_balance + 3_250_000));

    const revenue = (await api.get('report.php?action=income_statement&year=2026&month=3')).body
      .data.income_items;
    const sales = (
      await api.get('report.php?action=sales_report&year=2026&month=3&group_by=customer')
    ).body;
    // The same month's revenue is reached by two routes, the income statement account and the
    // sales report grouped by customer, and both must give one figure.
    assert.equal(revenue.find((i) => i.code === '4-1100').total, sales.summary.total);
  });

  test('a VAT payment with its NTPN settles the month on the VAT screen and its return', async () => {
    const month = async () => (await api.get('tax/ppn.php?action=list&year=2026&month=3')).body;
    const due = await month();
    const difference = round2(due.summary.total_out_ppn - due.summary.total_in_ppn);
    // Without VAT to pay in the seeded month, there would be nothing to split into a part payment
    // and a rest.
    assert.ok(difference > 0, 'the seeded month has VAT to pay');
    const period = (await api.get('period.php?action=current')).body.data;
    const pay = (amount, ntpn) =>
      api.post('payment.php?action=create', {
        tax_type: 'PPN',
        amount,
        ntpn,
        payment_date: TODAY,
        billing_code: null,
        tax_period_id: period.id,
      });
    await pay(1_000_000, '1111222233334444');
    const part = await month();
    // A payment does not change the output VAT; it shows as a smaller gap between the two totals.
    assert.equal(
      round2(part.summary.total_out_ppn - part.summary.total_in_ppn),
      round2(difference - 1_000_000),
      'a part payment leaves the rest to pay',
    );
    await pay(round2(difference - 1_000_000), '5555666677778888');
    const paid = await month();
    assert.equal(paid.summary.total_out_ppn, due.summary.total_out_ppn);
    // Payments are counted into total_in_ppn, while total_in_ppn_creditable keeps the input VAT
    // alone. With 11 out and 4 in, a payment of 7 makes total_in_ppn 11, total_paid 7 and the
    // creditable part still 4.
    assert.equal(round2(paid.summary.total_out_ppn - paid.summary.total_in_ppn), 0);
    assert.equal(paid.summary.total_paid, difference);
    assert.equal(paid.summary.total_in_ppn_creditable, due.summary.total_in_ppn);
    const form = (await api.get('report.php?action=spt_1111&year=2026&month=3')).body;
    assert.equal(form.status, 'Lunas');
    // A payment without its NTPN yet settles nothing.
    api.fixture.state.company.taxPayments.push({
      id: 999,
      tax_type: 'PPN',
      year: 2026,
      month: 2,
      amount: 5_000_000,
      ntpn: null,
      payment_date: null,
    });
    // The payment just added has no NTPN, so it is left out of the total. Expecting exactly 0 also
    // requires that the seed holds no settled VAT payment for February 2026.
    const february = (await api.get('tax/ppn.php?action=list&year=2026&month=2')).body.summary;
    assert.equal(february.total_paid, 0);
  });
});

/**
 * The fixed date gives the same seed on each run, while the current date shows that the books also
 * agree on the day the tests run, whatever the month or year position.
 */
const SEEDS = [
  ['small', NOW],
  ['small', new Date()],
  ['large', NOW],
  ['large', new Date()],
];

describe('the seeded company is one set of books', () => {
  for (const [kind, now] of SEEDS) {
    const label = `${kind} company as of ${isoDate(now)}`;
    // The company and its reports are built once per seed while the tests are being registered.
    // The tests below share them and must not change them.
    const company = createCompany(kind, now);
    const state = { company };
    const today = isoDate(now);
    const year = now.getFullYear();
    const ledger = createLedger(company);
    const sheet = balanceSheet(ledger, { year, asOfDate: today });

    test(`${label}: receivables and payables equal the ageing, no liability below zero`, () => {
      assert.equal(sheet.is_balanced, true);
      assert.equal(trialBalance(ledger, { year, asOfDate: today }).is_balanced, true);
      const receivable = ageing(state, 'sales', today).total_receivable;
      const payable = ageing(state, 'purchase', today).total_payable;
      // Both totals must be above zero, since two empty sides would agree without proving
      // anything.
      assert.ok(receivable > 0 && payable > 0);
      assert.equal(balanceOf(sheet, '1-1300'), receivable);
      assert.equal(balanceOf(sheet, '2-1100'), payable);
      for (const row of sheet.liabilities) assert.ok(row.balance >= 0, `${row.code} ${row.name}`);
      // These three liabilities must hold an amount, where the loop above would also accept zero.
      for (const code of ['2-1200', '2-1300', '2-1310']) assert.ok(balanceOf(sheet, code) > 0);
    });

    test(`${label}: the sales and purchase reports agree with the invoices and the revenue`, () => {
      // Drafts and void invoices are left out, as the reports are expected to do. The year is
      // matched as the start of the ISO date, with the hyphen closing it off.
      const issued = (rows) =>
        rows.filter(
          (r) => !['draft', 'void'].includes(r.status) && r.invoice_date.startsWith(`${year}-`),
        );
      // Subtotals are added up and not totals, because the reports and the revenue account leave
      // VAT out.
      const subtotal = (rows) => round2(rows.reduce((s, r) => s + r.subtotal, 0));
      const sales = tradeReport(state, 'sales', { year, groupBy: 'customer' });
      const purchases = tradeReport(state, 'purchase', { year, groupBy: 'vendor' });
      assert.equal(sales.summary.total, subtotal(issued(company.salesInvoices)));
      assert.equal(purchases.summary.total, subtotal(issued(company.purchaseInvoices)));
      const revenue = incomeStatement(ledger, { year }).income_items.find(
        (i) => i.code === '4-1100',
      );
      assert.equal(revenue.total, sales.summary.total);
    });

    test(`${label}: article 23 is withheld at 2 %, twice that without an NPWP`, () => {
      // At least one vendor without an NPWP is needed, or the doubled rate would go untested.
      assert.ok(company.pph23.some((r) => !hasNpwp(r.vendor_npwp)));
      for (const r of company.pph23) {
        // On a base of 1,000,000 the tax is 20,000 at 2 % and 40,000 at 4 %.
        assert.equal(r.rate, hasNpwp(r.vendor_npwp) ? 2 : 4, r.certificate_number);
        assert.equal(r.pph23, round2((r.dpp * r.rate) / 100));
      }
      // The set reduces the records to distinct year and month pairs, so the certificates of each
      // month are fetched once. Text keys are used because a set would treat two equal arrays as
      // different.
      const months = new Set(company.pph23.map((r) => `${r.year}-${r.month}`));
      for (const key of months) {
        const [y, m] = key.split('-').map(Number);
        for (const row of ebupotCertificates(state, y, m).data) {
          // The monthly list may hold certificates of other tax types, to which these two rates do
          // not apply.
          if (row.tax_type !== 'PPh 23') continue;
          assert.equal(row.rate, hasNpwp(row.npwp) ? 2 : 4, row.document_number);
        }
      }
    });

    test(`${label}: a seeded VAT payment settles its month`, () => {
      const paidMonths = company.taxPayments.filter((p) => p.tax_type === 'PPN' && p.ntpn);
      // The loop below would pass without checking anything if no seeded VAT payment had an NTPN.
      assert.ok(paidMonths.length > 0);
      for (const p of paidMonths) assert.equal(spt1111(state, p.year, p.month).status, 'Lunas');
    });
  }
});
