// The fixture company's books agree with themselves: what the invoices, their receipts and
// payments and the tax payments record reaches the ledger, the statements and the ageing alike,
// a paid VAT month reads as paid, and the seeded company (small and large) is one consistent set
// of books.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { isoDate } from '../fixture/format.mjs';
import { createLedger } from '../fixture/ledger.mjs';
import { round2 } from '../fixture/records.mjs';
import { fixtureApi } from '../support/fixture_api.mjs';
import { COMPANY_KINDS, FIXTURE_DATES } from '../support/fixture_dates.mjs';

const NOW = new Date(2026, 2, 15, 10, 0, 0);
/**
 * The same day as NOW, written out. The two must change together, as must the year and month
 * spelled out in the queries below.
 */
const TODAY = '2026-03-15';
const api = fixtureApi({ now: () => NOW });

/**
 * Looks the id up at the moment of the call, because the ledger report takes an account id while
 * the tests name accounts by code. An unknown code throws here.
 */
const accountId = (code) => api.fixture.state.company.accounts.find((a) => a.code === code).id;
/**
 * Searches all three sections of the sheet, so callers need not know where an account belongs. An
 * account without a row counts as 0, and so does a mistyped code.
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
    // Takes one snapshot of every report the test compares. It runs before and after the writes,
    // so the checks can work on differences and need not know the seeded amounts.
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
    // The sheet and the ageing must agree before anything is written; otherwise a later mismatch
    // could not be blamed on the new records.
    assert.equal(balanceOf(before.sheet, '1-1300'), before.receivable.total_receivable);
    assert.equal(balanceOf(before.sheet, '2-1100'), before.payable.total_payable);

    // The amounts fit together: 2 × 3.5 million + 6 × 500,000 = 10 million, plus 11% VAT of 1.1
    // million, makes 11.1 million.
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
    // Pays 4 million of 11.1 million by transfer, which leaves 7.1 million open and should reach
    // the bank account, not the till.
    const receipt = await pay('sales', sale.body.data.id, 4_000_000, 'transfer');
    assert.equal(receipt.body.data.status, 'partial');
    // 40 × 50,000 = 2 million, plus 220,000 VAT. The full 2.22 million is paid right after, so
    // this purchase should leave nothing in the payables.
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
    // A tax payment is tied to a period by id, so the current period is read first.
    const period = (await api.get('period.php?action=current')).body.data;
    const tax = await api.post('payment.php?action=create', {
      tax_type: 'P23',
      amount: 750_000,
      ntpn: 'ABCDEF0123456789',
      payment_date: TODAY,
      billing_code: null,
      tax_period_id: period.id,
    });
    assert.equal(tax.body.success, true);

    const after = await read();
    assert.equal(after.trial.is_balanced, true);
    assert.equal(after.sheet.is_balanced, true);
    // The receivable grows by what is still open, the payable not at all: both as the ageing.
    assert.equal(balanceOf(after.sheet, '1-1300'), after.receivable.total_receivable);
    // The invoice adds 11.1 million and its receipt takes off 4 million.
    assert.equal(
      round2(after.receivable.total_receivable - before.receivable.total_receivable),
      7_100_000,
    );
    assert.equal(balanceOf(after.sheet, '2-1100'), after.payable.total_payable);
    assert.equal(after.payable.total_payable, before.payable.total_payable);
    // The change in one account between the two snapshots, rounded so that floating-point residue
    // cannot fail an exact comparison.
    const change = (code) => round2(balanceOf(after.sheet, code) - balanceOf(before.sheet, code));
    assert.equal(change('2-1200'), 1_100_000, 'output VAT');
    assert.equal(change('1-1500'), 220_000, 'input VAT');
    assert.equal(change('2-1310'), -750_000, 'article 23 owed');
    // The receipt and the tax payment both pass through the bank: 4,000,000 in and 750,000 out, a
    // net 3,250,000. The purchase was paid in cash and shows only in the next check.
    assert.equal(change('1-1200'), 4_000_000 - 750_000, 'bank');
    assert.equal(change('1-1100'), -2_220_000, 'cash');

    // Reduces a ledger to the lines with one reference, as date, debit and credit. Invoice
    // payments carry the invoice number and the tax payment carries its NTPN. Comparing the full
    // list also catches a line booked twice.
    const moves = (ledger, reference) =>
      ledger.transactions
        .filter((t) => t.reference_no === reference)
        .map((t) => [t.date, t.debit, t.credit]);
    assert.deepEqual(moves(after.bank, 'INV/2026/03/9001'), [[TODAY, 4_000_000, 0]]);
    assert.deepEqual(moves(after.bank, 'ABCDEF0123456789'), [[TODAY, 0, 750_000]]);
    assert.deepEqual(moves(after.cash, 'PO/2026/03/9001'), [[TODAY, 0, 2_220_000]]);
    // Exactly two new bank lines, so nothing else from this test has strayed into the account.
    assert.equal(after.bank.transactions.length, before.bank.transactions.length + 2);
    assert.equal(after.bank.closing_balance, round2(before.bank.closing_balance + 3_250_000));

    const revenue = (await api.get('report.php?action=income_statement&year=2026&month=3')).body
      .data.income_items;
    const sales = (
      await api.get('report.php?action=sales_report&year=2026&month=3&group_by=customer')
    ).body;
    // The revenue account and the sales report are built along different paths and must still give
    // the same figure for the month.
    assert.equal(revenue.find((i) => i.code === '4-1100').total, sales.summary.total);
  });

  test("a VAT payment with its NTPN settles the return; the VAT list keeps the month's VAT", async () => {
    // Both readers send a new request on each call, so the states before and after a payment can
    // be compared.
    const month = async () => (await api.get('tax/ppn.php?action=list&year=2026&month=3')).body;
    const form = async () => (await api.get('report.php?action=spt_1111&year=2026&month=3')).body;
    const due = await month();
    const { summary } = due;
    // The pending output invoice is listed but counted by neither the list nor the return.
    const pending = due.data.out.filter((v) => v.status !== 'approved');
    assert.equal(pending.length, 1);
    const approved = due.data.out.filter((v) => v.status === 'approved');
    assert.equal(summary.total_out_ppn, round2(approved.reduce((s, v) => s + v.ppn_amount, 0)));
    const creditable = due.data.in.filter((v) => v.is_creditable === 1);
    assert.equal(summary.total_in_ppn, round2(creditable.reduce((s, v) => s + v.ppn_amount, 0)));
    // The list's payable is the plain difference between the month's output and input VAT. What is
    // carried over from earlier months enters only in the return, checked below.
    assert.equal(summary.ppn_payable, round2(summary.total_out_ppn - summary.total_in_ppn));
    const before = await form();
    assert.equal(before.total_out_ppn, summary.total_out_ppn);
    assert.equal(before.total_in_ppn, summary.total_in_ppn);
    // February's overpayment carries into March.
    assert.ok(before.compensation > 0);
    assert.equal(before.ppn_due, round2(summary.ppn_payable - before.compensation));
    assert.equal(before.status, 'Kurang Bayar');
    const period = (await api.get('period.php?action=current')).body.data;
    // Replaces the outer `pay` inside this test: it books a VAT payment for the current period
    // instead of paying an invoice.
    const pay = (amount, ntpn) =>
      api.post('payment.php?action=create', {
        tax_type: 'PPN',
        amount,
        ntpn,
        payment_date: TODAY,
        billing_code: null,
        tax_period_id: period.id,
      });
    // This works as a part payment only while the amount due is above one million. If 3 million
    // were due, the next payment would be the remaining 2 million.
    await pay(1_000_000, '1111222233334444');
    assert.equal((await form()).status, 'Kurang Bayar', 'a part payment leaves the rest to pay');
    await pay(round2(before.ppn_due - 1_000_000), '5555666677778888');
    const paid = await month();
    // Paying must not change what the month's VAT was: output, input and payable keep their
    // earlier values, and the money shows only in total_paid.
    assert.equal(paid.summary.total_out_ppn, summary.total_out_ppn);
    assert.equal(paid.summary.total_in_ppn, summary.total_in_ppn, 'input VAT is input VAT');
    assert.equal(paid.summary.ppn_payable, summary.ppn_payable);
    // Equality with the full amount due also shows that March had no other counted VAT payment
    // before these two.
    assert.equal(paid.summary.total_paid, before.ppn_due);
    const after = await form();
    assert.equal(after.status, 'Lunas');
    assert.equal(after.total_in_ppn, summary.total_in_ppn);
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
    const february = (await api.get('tax/ppn.php?action=list&year=2026&month=2')).body.summary;
    assert.equal(february.total_paid, 0);
  });
});

// The seeded company on every day of the date table, both sizes, read over HTTP as the app reads
// it. No check assumes the current month or year has records of a kind: where one needs them,
// it finds a period that has them.
const pad = (n) => String(n).padStart(2, '0');
/**
 * Rounds once, after adding, so that fractions such as 0.1 + 0.2 = 0.30000000000000004 do not
 * spoil a strict comparison.
 */
const sumOf = (rows, pick) => round2(rows.reduce((s, r) => s + pick(r), 0));
/**
 * Kept in alphabetical order, because it is compared with a sorted list.
 */
const EXPECTED_STATUSES = ['draft', 'paid', 'partial', 'posted', 'void'];

/** The 31E tax on a taxable income and turnover, worked out here on its own. */
function taxWithReduction(pkp, turnover) {
  if (turnover >= 50_000_000_000) return Math.round(pkp * 0.22);
  // Between the limits only a share of the income gets the lower rate. With an income of 1 billion
  // and a turnover of 9.6 billion, half of it, 500 million, is taxed at 11% and the rest at 22%:
  // 55 + 110 = 165 million.
  const reduced = turnover <= 4_800_000_000 ? pkp : Math.round((pkp * 4_800_000_000) / turnover);
  return Math.round(reduced * 0.11 + (pkp - reduced) * 0.22);
}

// Registers a full group of tests for every pair of date and company size, and the group's name
// carries both, so a failure shows which books it came from.
for (const [day, now] of FIXTURE_DATES) {
  for (const kind of COMPANY_KINDS) {
    describe(`${kind} company on ${day} (${isoDate(now)})`, () => {
      // Each group has its own fixture and clock. This `api` hides the one at the top of the file,
      // which stays fixed to March 2026.
      const api = fixtureApi({ now: () => now, company: kind });
      // A function, so that each use reads the fixture's present state and not an object kept from
      // when the group was set up.
      const company = () => api.fixture.state.company;
      const today = isoDate(now);
      const year = now.getFullYear();
      const month = now.getMonth() + 1;
      const lastYear = year - 1;
      const monthFirst = `${year}-${pad(month)}-01`;
      /** Every month of the books, 1 January of last year up to the current one. */
      const months = [];
      // Steps from one first of the month to the next, and the constructor turns month 12 into
      // January of the following year. The current month is included because its first midnight is
      // not after now: a day in March gives 12 + 3 = 15 months.
      for (
        let d = new Date(lastYear, 0, 1);
        d <= now;
        d = new Date(d.getFullYear(), d.getMonth() + 1, 1)
      ) {
        months.push([d.getFullYear(), d.getMonth() + 1]);
      }
      // The query starts with the report's name, which completes `action=`, and any further
      // parameters follow it after an ampersand.
      const report = async (query) => (await api.get(`report.php?action=${query}`)).body;
      /** The balance sheet, the ageing, the income statement and the cash flow at a day. */
      const booksAt = async (asOf) => {
        // The year comes from the day asked for. The income statement and cash flow are requested
        // for that whole year, while the sheet, the trial balance and the ageing stop at the day
        // itself.
        const y = Number(asOf.slice(0, 4));
        return {
          sheet: await report(`balance_sheet&year=${y}&as_of_date=${asOf}`),
          trial: await report(`trial_balance&year=${y}&as_of_date=${asOf}`),
          receivable: await report(`accounts_receivable&as_of_date=${asOf}`),
          payable: await report(`accounts_payable&as_of_date=${asOf}`),
          income: (await report(`income_statement&year=${y}`)).data,
          cash: await report(`cash_flow&year=${y}`),
        };
      };
      // One closed year and the running one, so the checks cover both finished books and books
      // still being filled.
      const yearEnds = [`${lastYear}-12-31`, today];

      test('the books hold every month of last year and this one, this month from its first day', () => {
        const c = company();
        // The String call lets a record without a date simply fail to match instead of throwing.
        const inMonth = (date, y, m) => String(date).startsWith(`${y}-${pad(m)}`);
        for (const [y, m] of months) {
          const label = `${y}-${pad(m)}`;
          assert.ok(
            c.transactions.some((t) => inMonth(t.date, y, m)),
            `${label} transactions`,
          );
          assert.ok(
            c.vatInvoices.some((v) => inMonth(v.invoice_date, y, m)),
            `${label} VAT`,
          );
          assert.ok(
            c.pph23.some((r) => r.year === y && r.month === m),
            `${label} article 23`,
          );
          const current = y === year && m === month;
          // The current month is left out for article 21 only; the other kinds of record checked
          // here must exist in it as well.
          if (!current)
            assert.ok(
              c.pph21.some((r) => r.year === y && r.month === m),
              label,
            );
        }
        assert.ok(c.transactions.some((t) => t.date === monthFirst));
        for (const list of [c.salesInvoices, c.purchaseInvoices]) {
          // Holds even when today is the first of the month, the case in which the current month
          // has had the least time to fill.
          assert.ok(list.some((i) => i.invoice_date === monthFirst && i.status !== 'draft'));
          // Gathers the payments of all invoices, because one received this month may belong to an
          // invoice from an earlier month.
          const paidThisMonth = list.flatMap((i) => i.payments).map((p) => p.payment_date);
          assert.ok(
            paidThisMonth.some((d) => d >= monthFirst && d <= today),
            'a receipt',
          );
          assert.deepEqual([...new Set(list.map((i) => i.status))].sort(), EXPECTED_STATUSES);
          for (const i of list) assert.ok(i.invoice_date <= today, i.invoice_number);
        }
        for (const type of ['out', 'in']) {
          assert.ok(
            c.vatInvoices.some((v) => v.type === type && inMonth(v.invoice_date, year, month)),
          );
        }
      });

      test('the statements balance, add up to their totals and post whole rupiah', async () => {
        for (const asOf of yearEnds) {
          const { sheet, trial, income, cash } = await booksAt(asOf);
          assert.equal(sheet.is_balanced, true, asOf);
          assert.equal(trial.is_balanced, true, asOf);
          // Checked apart from the is_balanced flag, so a flag that is merely set to true would
          // not pass. The sums below rebuild the totals from the rows for the same reason.
          assert.equal(trial.total_debit, trial.total_credit, asOf);
          assert.equal(
            sumOf(trial.accounts, (a) => a.debit),
            trial.total_debit,
          );
          assert.equal(
            sumOf(trial.accounts, (a) => a.credit),
            trial.total_credit,
          );
          for (const key of ['assets', 'liabilities', 'equities']) {
            assert.equal(
              sumOf(sheet[key], (r) => r.balance),
              sheet[`total_${key}`],
              key,
            );
          }
          assert.equal(
            sumOf(income.income_items, (r) => r.total),
            income.total_income,
          );
          assert.equal(
            sumOf(income.expense_items, (r) => r.total),
            income.total_expense,
          );
          assert.equal(
            sumOf(cash.cash_inflow, (r) => r.total),
            cash.total_inflow,
          );
          assert.equal(
            sumOf(cash.cash_outflow, (r) => r.total),
            cash.total_outflow,
          );
          for (const row of [...cash.cash_inflow, ...cash.cash_outflow]) {
            // Both lists hold positive amounts. Money going out is marked by the list it stands
            // in, not by a minus sign.
            assert.ok(row.total >= 0, `${row.name} ${row.total}`);
          }
          const amounts = [
            ...trial.accounts.flatMap((a) => [a.debit, a.credit]),
            ...[...sheet.assets, ...sheet.liabilities, ...sheet.equities].map((r) => r.balance),
            ...income.income_items.map((r) => r.total),
            ...income.expense_items.map((r) => r.total),
          ];
          for (const amount of amounts) assert.ok(Number.isInteger(amount), `${asOf} ${amount}`);
          // A liability below zero would mean that more was paid off than was ever owed.
          for (const row of sheet.liabilities) assert.ok(row.balance >= 0, `${row.code} ${asOf}`);
        }
        // The year's cash flow ends at the year's cash and bank.
        const { sheet, cash } = await booksAt(`${lastYear}-12-31`);
        // The cash flow names no accounts, so its closing balance is compared with these three
        // rows of the balance sheet taken together.
        const cashAndBank = sumOf(
          sheet.assets.filter((r) => ['1-1100', '1-1200', '1-1210'].includes(r.code)),
          (r) => r.balance,
        );
        assert.equal(cash.closing_balance, cashAndBank);
      });

      test('the ageing at each year end is the balance sheet of that day', async () => {
        for (const asOf of yearEnds) {
          const { sheet, receivable, payable } = await booksAt(asOf);
          // Compares both ageing reports with their control accounts on the same day, so a payment
          // dated after that day must be ignored by both sides.
          assert.equal(balanceOf(sheet, '1-1300'), receivable.total_receivable, asOf);
          assert.equal(balanceOf(sheet, '2-1100'), payable.total_payable, asOf);
          assert.equal(
            sumOf(receivable.invoices, (i) => i.outstanding),
            receivable.total_receivable,
          );
        }
        // An invoice paid after last year's end is still open in last year's ageing.
        const paidLater = company().salesInvoices.find(
          (i) =>
            i.status === 'paid' &&
            i.invoice_date <= `${lastYear}-12-31` &&
            i.payments.every((p) => p.payment_date > `${lastYear}-12-31`),
        );
        // Not every date and company size need have such an invoice; without one there is nothing
        // to check.
        if (paidLater) {
          const { receivable } = await booksAt(`${lastYear}-12-31`);
          assert.ok(receivable.invoices.some((i) => i.id === paidLater.id));
        }
      });

      test('the fixed-asset register is the ledger, with each year its depreciation', async () => {
        const assets = (await api.get('asset.php?action=list')).body.data;
        const { sheet, income } = await booksAt(today);
        assert.equal(
          sumOf(assets, (a) => a.asset_cost),
          round2(balanceOf(sheet, '1-2100') + balanceOf(sheet, '1-2200')),
        );
        // The sheet shows accumulated depreciation as a negative asset, while the register keeps
        // it positive, hence the minus sign.
        assert.equal(
          sumOf(assets, (a) => a.accumulated_depreciation),
          -balanceOf(sheet, '1-2110'),
        );
        // A year without a depreciation line counts as 0 and does not throw.
        const expense = (statement) =>
          statement.expense_items.find((i) => i.code === '6-1500')?.total ?? 0;
        assert.equal(
          sumOf(assets, (a) => a.current_year_depreciation),
          expense(income),
        );
        // Adds up the booked entries of one year over all assets, which gives a figure independent
        // of the income statement.
        const entriesOf = (y) =>
          sumOf(
            company().assets.flatMap((a) => a.depreciation_entries.filter((e) => e.year === y)),
            (e) => e.amount,
          );
        const last = (await report(`income_statement&year=${lastYear}`)).data;
        // Without this check, the comparison below could pass with 0 on both sides.
        assert.ok(entriesOf(lastYear) > 0);
        assert.equal(expense(last), entriesOf(lastYear));
      });

      test('the VAT list and return 1111 agree in every month; a paid month is "Lunas"', async () => {
        // Carries one month's overpayment to the next turn of the loop, so the months must be
        // visited in order. It starts as null because the month before the first one is not read.
        let overpaid = null;
        for (const [y, m] of months) {
          const list = (await api.get(`tax/ppn.php?action=list&year=${y}&month=${m}`)).body.summary;
          const form = await report(`spt_1111&year=${y}&month=${m}`);
          const label = `${y}-${pad(m)}`;
          assert.equal(list.total_out_ppn, form.total_out_ppn, label);
          assert.equal(list.total_in_ppn, form.total_in_ppn, label);
          assert.equal(list.ppn_payable, round2(list.total_out_ppn - list.total_in_ppn), label);
          assert.equal(form.ppn_due, round2(list.ppn_payable - form.compensation), label);
          // The input VAT is the month's creditable input invoices, nothing else.
          const invoices = company().vatInvoices.filter(
            (v) => v.type === 'in' && v.is_creditable === 1 && v.invoice_date.startsWith(label),
          );
          assert.equal(
            form.total_in_ppn,
            sumOf(invoices, (v) => v.ppn_amount),
            label,
          );
          // Only a payment with its NTPN counts as made, and it is matched by the tax month it
          // belongs to, not by the day it was paid.
          const paid = company().taxPayments.some(
            (p) => p.tax_type === 'PPN' && p.ntpn && p.year === y && p.month === m,
          );
          if (paid) assert.equal(form.status, 'Lunas', label);
          if (overpaid !== null) assert.equal(form.compensation, overpaid, label);
          // With -3 million due in one month, the next must show a compensation of 3 million.
          // After a month with nothing overpaid this is null, and the following month's
          // compensation is not checked.
          overpaid = form.ppn_due < 0 ? -form.ppn_due : null;
        }
      });

      test('an article 23 certificate moves only its tax into "Utang PPh 23"', async () => {
        const c = company();
        // Builds the ledger directly from the company, because this check needs the single
        // postings behind each certificate.
        const ledger = createLedger(c);
        for (const r of c.pph23) {
          const lines = ledger.postings.filter(
            (p) => p.transaction.reference_no === r.certificate_number,
          );
          // Each certificate must have exactly two lines of the tax amount, one in 2-1310 and one
          // elsewhere, so the gross amount is not posted under its number. Adding debit and credit
          // gives the line's amount whichever side it is on, and sorting puts the `false` line
          // first.
          assert.deepEqual(
            lines.map((p) => [p.account.code === '2-1310', p.debit + p.credit]).sort(),
            [
              [false, r.pph23],
              [true, r.pph23],
            ],
            r.certificate_number,
          );
        }
        const { sheet } = await booksAt(today);
        const withheld = sumOf(c.pph23, (r) => r.pph23);
        const paid = sumOf(
          c.taxPayments.filter((p) => p.tax_type === 'P23' && p.ntpn),
          (p) => p.amount,
        );
        // What is still owed is all tax withheld less the payments that have an NTPN, over the
        // whole life of the books and not just this year.
        assert.equal(balanceOf(sheet, '2-1310'), round2(withheld - paid));
      });

      test('the dashboard is the income statement and the returns', async () => {
        const summary = (await api.get('dashboard.php')).body.data;
        const statement = async (query) => (await report(`income_statement&${query}`)).data;
        // The dashboard's two summaries cover different spans, so the statement is read twice: for
        // the current month alone and for the year.
        const ofMonth = await statement(`year=${year}&month=${month}`);
        const ofYear = await statement(`year=${year}`);
        assert.equal(summary.period_summary.income, ofMonth.total_income);
        assert.equal(summary.period_summary.expense, ofMonth.total_expense);
        assert.equal(summary.ytd_summary.income, ofYear.total_income);
        assert.equal(summary.ytd_summary.expense, ofYear.total_expense);
        const status = (await api.get('dashboard.php?action=spt_summary')).body;
        const vat = await report(`spt_1111&year=${year}&month=${month}`);
        assert.equal(status.ppn_status, vat.status);
        assert.equal(status.spt_1771_status, 'Belum Lapor');
      });

      test("last year's 1771 takes the reduced rate of article 31E on its turnover", async () => {
        const form = (await report(`spt_1771&year=${lastYear}`)).data;
        // Makes sure the return has real turnover behind it, so the tax comparison does not rest
        // on an empty year.
        assert.ok(form.turnover > 0);
        assert.equal(form.pph_due, taxWithReduction(form.pkp, form.turnover));
        // Up to 4.8 billion of turnover all of the taxable income is taxed at half the rate.
        if (form.turnover <= 4_800_000_000 && form.pkp > 0) assert.equal(form.tax_rate, 11);
        // The reported rate is the effective one, tax as a percentage of taxable income: 165
        // million on 1 billion gives 16.5. Without taxable income the division has no meaning, so
        // that case is skipped.
        if (form.pkp > 0) assert.equal(form.tax_rate, round2((form.pph_due / form.pkp) * 100));
      });

      test('the sales and purchase reports are the invoices and the revenue', async () => {
        for (const y of [lastYear, year]) {
          // Drafts and void invoices are not sales or purchases. The rest count in the year of
          // their invoice date, whether or not they have been paid.
          const issued = (rows) =>
            rows.filter(
              (r) => !['draft', 'void'].includes(r.status) && r.invoice_date.startsWith(`${y}-`),
            );
          const sales = await report(`sales_report&year=${y}&group_by=customer`);
          const purchases = await report(`purchase_report&year=${y}&group_by=vendor`);
          // The reports count the subtotal, so VAT stays out of the turnover.
          assert.equal(
            sales.summary.total,
            sumOf(issued(company().salesInvoices), (r) => r.subtotal),
          );
          assert.equal(
            purchases.summary.total,
            sumOf(issued(company().purchaseInvoices), (r) => r.subtotal),
          );
          const revenue = (await report(`income_statement&year=${y}`)).data.income_items.find(
            (i) => i.code === '4-1100',
          );
          // Early in a year the statement may have no sales row yet; that must match a sales
          // report total of 0.
          assert.equal(revenue?.total ?? 0, sales.summary.total, String(y));
        }
      });
    });
  }
}

describe('times the fixture writes', () => {
  // 16:16 in UTC is 23:16 in Jakarta, where the company keeps its books.
  const late = new Date(Date.UTC(2026, 5, 17, 16, 16, 0));
  // This clock is built from UTC parts and is the same instant on any machine, unlike the dates
  // above that are made from local parts.
  const lateApi = fixtureApi({ now: () => late });

  test('a time without a zone is Jakarta time, whatever zone the machine runs in', async () => {
    const made = await lateApi.post('transaction.php?action=create', {
      transaction_date: '2026-06-17',
      type: 'expense',
      description: 'Biaya parkir kantor',
      amount: 50_000,
    });
    assert.equal(made.body.success, true, made.text);
    // Reads the stored record itself, relying on a new transaction being added at the end of the
    // list.
    const stored = lateApi.fixture.state.company.transactions.at(-1);
    // Seven hours ahead of UTC, 16:16 becomes 23:16 on the same day. A time written in UTC or in
    // the machine's own zone would differ, unless that zone has the same offset.
    assert.equal(stored.created_at, '2026-06-17 23:16:00');
    const period = (await lateApi.get('period.php?action=current')).body.data;
    assert.equal(period.month, 6);
  });
});
