/*
 * Plain reply objects and numbers go straight into the return readers and the two settlement
 * rules, with no server or screen involved. The tables pin wording and signs; the later tests pin
 * what damaged replies turn into. Each case builds its own input, so the order of the tests does
 * not matter.
 */
import type { ApiResponse } from '../core/utils/json';
import {
  balanceMarkOf,
  rateCellText,
  readIndividualReturn,
  readPayrollReturn,
  readVatReturn,
  readWithholdingReturn,
  taxPeriodLine,
} from './return_models';
import { paymentStatusOf, settlementOf } from '../models/settlement_status';

test.each<[unknown, string]>([
  [2, '2%'],
  [2.5, '2.5%'],
  ['2', '2%'],
  [undefined, '0%'],
  [null, '0%'],
])('the rate %p reads %s', (rate, text) => {
  expect(rateCellText(rate)).toBe(text);
});

test.each<[number, number, string]>([
  [1, 2026, 'Masa Pajak: 01 / 2026'],
  [3, 2026, 'Masa Pajak: 03 / 2026'],
  [12, 2025, 'Masa Pajak: 12 / 2025'],
])('month %d of %d', (month, year, line) => {
  expect(taxPeriodLine(month, year)).toBe(line);
});

// The amount here carries no sign: 100 against 120 gives 20, and only the status tells which side
// owes.
test.each<[string, number, number, string, number]>([
  ['due', 150, 100, 'Kurang Bayar', 50],
  ['overpaid', 100, 120, 'Lebih Bayar', 20],
  ['nil', 100, 100, 'Nihil', 0],
])('rule of the difference: %s', (_case, tax, paid, status, amount) => {
  expect(settlementOf(tax, paid)).toMatchObject({ status, amount });
});

// Unlike the rule above, `difference` keeps its sign (100 - 120 = -20) while `amount` drops it,
// and an overpayment shares its status with nothing due.
test.each<[string, number, number, string, number]>([
  ['overpaid counts as paid', 100, 120, 'Lunas', -20],
  ['nothing due', 0, 0, 'Lunas', 0],
  ['due', 300, 100, 'Kurang Bayar', 200],
])('rule of payment: %s', (_case, tax, paid, status, difference) => {
  expect(paymentStatusOf(tax, paid)).toMatchObject({
    status,
    difference,
    amount: Math.abs(difference),
  });
});

test('readers take amounts sent as text, and missing keys as 0, empty and "-"', () => {
  // A count of 3.7 is cut to 3, not rounded to 4; the unreadable tax and the absent `total_paid`
  // both become 0.
  expect(
    readWithholdingReturn(
      {
        success: true,
        total_dpp: '1500000.00',
        total_pph: 'x',
        transaction_count: 3.7,
        items: 'no',
      },
      'total_dpp',
    ),
  ).toEqual({ count: 3, base: 1_500_000, tax: 0, paid: 0, items: [] });
  expect(readVatReturn({ status: 5, ppn_due: '-300' })).toMatchObject({
    status: null,
    ppnDue: -300,
  });
  expect(readVatReturn({ status: 'Lunas' }).status).toBe('Lunas');
  expect(readPayrollReturn({})).toEqual({
    employeeCount: 0,
    totalGross: 0,
    totalPph21: 0,
    totalPaid: 0,
  });
});

// First row: 100 - 30 = 70 stays under the allowance of 80, so the taxable income is 0, yet the
// balance is still 10 - 15 = -5.
test.each<[ApiResponse, number, number, number, string]>([
  [
    { total_income: 100, total_expense: 30, ptkp: 80, pph_due: 10, tax_credit: 15 },
    70,
    0,
    -5,
    '(LB)',
  ],
  [
    { total_income: 100, total_expense: 130, ptkp: 0, pph_due: 4, tax_credit: 4 },
    -30,
    0,
    0,
    '(Nihil)',
  ],
  [{ total_income: 500, total_expense: 100, ptkp: 300 }, 400, 100, 0, '(Nihil)'],
  [{ total_income: 500, ptkp: 100, pph_due: 9 }, 500, 400, 9, '(KB)'],
])('the individual return %j', (reply, net, taxable, balance, mark) => {
  const model = readIndividualReturn(reply);
  expect(model.netIncome).toBe(net);
  expect(model.taxableIncome).toBe(taxable);
  expect(model.balance).toBe(balance);
  expect(balanceMarkOf(model.balance)).toBe(mark);
});

test('item lists keep their order, names missing read "-"', () => {
  // The bare 'x' is dropped, so three elements give two items.
  const model = readIndividualReturn({
    income_items: [{ name: 'Gaji', amount: '100' }, 'x', { amount: 5 }],
  });
  expect(model.incomeItems).toEqual([
    { name: 'Gaji', amount: 100 },
    { name: '-', amount: 5 },
  ]);
});
