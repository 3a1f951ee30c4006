/*
 * Checks how eight reader functions turn a loosely shaped reply into the fixed models behind the
 * reports. Each case hands a literal reply to one reader and compares the returned model, so
 * nothing is mocked and no case depends on another having run. Between them the cases pin three
 * habits: figures may arrive as numbers or as numeric text, missing or mistyped values become a
 * neutral default instead of an error, and totals are kept as sent rather than added up again.
 * Where a reader accepts several reply shapes, a table runs the same expectation over each shape.
 */
import type { ApiResponse } from '../core/utils/json';
import {
  readBalanceSheet,
  readCashFlow,
  readEquityChange,
  readGeneralLedger,
  readIncomeStatement,
  readJournalGeneral,
  readSpt1771,
  readTrialBalance,
} from './report_models';

describe('readGeneralLedger', () => {
  // One record serves both reply shapes below, nested under data or spread into the reply itself.
  // It mixes text and number amounts on purpose, so a reader that passed '1500000.00' through as
  // text would fail the comparison.
  const ledger = {
    transactions: [
      {
        date: '2026-03-05',
        description: 'Setoran',
        reference_no: 'JV-1',
        debit: '1500000.00',
        credit: 0,
        running_balance: 1500000,
      },
    ],
    opening_balance: '1500000.00',
    closing_balance: 3000000,
  };

  it.each<[string, ApiResponse]>([
    ['under data', { success: true, data: ledger }],
    ['at the top level without data', { success: true, ...ledger }],
  ])('reads the ledger %s, amounts sent as text included', (_shape, reply) => {
    // The month argument of Date counts from zero, so 2 is March. The running balance is expected
    // exactly as sent, 1500000; it is not worked out from the opening balance and the debit.
    expect(readGeneralLedger(reply)).toEqual({
      entries: [
        {
          date: '2026-03-05',
          dateValue: new Date(2026, 2, 5),
          description: 'Setoran',
          referenceNo: 'JV-1',
          debit: 1500000,
          credit: 0,
          runningBalance: 1500000,
        },
      ],
      openingBalance: 1500000,
      closingBalance: 3000000,
    });
  });

  it('reads a date-only text as that local day, not as UTC midnight', () => {
    // The language parses a bare '2026-03-01' as UTC midnight, which the two checks catch from
    // different sides. West of UTC that instant is still 28 February, so the day check fails; at
    // UTC+7 it is 1 March at 07:00, so the hour check fails.
    const [entry] = readGeneralLedger({ data: { transactions: [{ date: '2026-03-01' }] } }).entries;
    expect(entry.dateValue?.getDate()).toBe(1);
    expect(entry.dateValue?.getHours()).toBe(0);
  });

  // The second row holds a record with the key 0, which resembles a list but must not be read as
  // one, and an opening balance of 'x', which must become 0 and not NaN.
  it.each<[string, ApiResponse]>([
    ['no keys', {}],
    ['transactions that are no list', { data: { transactions: { 0: {} }, opening_balance: 'x' } }],
    ['data that is a list', { data: [] }],
  ])('gives the empty ledger for %s', (_shape, reply) => {
    expect(readGeneralLedger(reply)).toEqual({
      entries: [],
      openingBalance: 0,
      closingBalance: 0,
    });
  });

  it('shows a row without keys, or one that is no record, as "-" and 0', () => {
    const empty = {
      date: '-',
      dateValue: null,
      description: '-',
      referenceNo: '-',
      debit: 0,
      credit: 0,
      runningBalance: 0,
    };
    // Elements that are no record keep their place as empty rows, so three elements in give three
    // entries out. The shared `empty` object can stand for all three because toEqual compares by
    // value, not by identity.
    expect(readGeneralLedger({ data: { transactions: [{}, 'x', null] } }).entries).toEqual([
      empty,
      empty,
      empty,
    ]);
  });
});

describe('readJournalGeneral', () => {
  // No status is given here, so the 'draft' expected below comes from the reader's default.
  const entry = { date: '2026-03-05', description: 'Setoran', total: '2000' };

  it.each<[string, ApiResponse]>([
    ['data.transactions', { success: true, data: { transactions: [entry] } }],
    ['data.data', { success: true, data: { data: [entry] } }],
    ['data as a list', { success: true, data: [entry] }],
    ['top-level transactions without data', { success: true, transactions: [entry] }],
  ])('finds the entries under %s', (_shape, reply) => {
    const { entries } = readJournalGeneral(reply);
    // The length is checked before the first element is looked at, so a shape the reader does not
    // find fails as a wrong count. toMatchObject then compares just the named fields.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ description: 'Setoran', total: 2000, status: 'draft' });
  });

  it.each<[string, ApiResponse]>([
    ['a data record with neither list', { data: { transactions: 'none', data: {} } }],
    ['data that is a text', { data: 'kosong' }],
    ['no keys', {}],
  ])('finds no entries in %s', (_shape, reply) => {
    expect(readJournalGeneral(reply).entries).toEqual([]);
  });

  it('reads an entry with its lines, and an element that is no record as an empty entry', () => {
    // The two levels treat a non-record differently: the text among the details is dropped, while
    // the 7 among the entries becomes an empty entry. The direction is matched case-sensitively,
    // so 'Debit' gives isDebit false. The numeric reference 42 becomes text, and the absent total
    // stays 0 although debit and credit are both 500.
    const { entries } = readJournalGeneral({
      data: [
        {
          status: 'POSTED',
          reference_no: 42,
          debit: 500,
          credit: '500',
          details: [
            { code: '1101', name: 'Kas', amount: '500', direction: 'debit' },
            { code: '3101', name: 'Modal', amount: 500, direction: 'Debit' },
            'no record',
          ],
        },
        7,
      ],
    });
    expect(entries).toEqual([
      {
        status: 'POSTED',
        description: '-',
        date: '-',
        dateValue: null,
        referenceNo: '42',
        total: 0,
        debit: 500,
        credit: 500,
        lines: [
          { code: '1101', name: 'Kas', amount: 500, isDebit: true },
          { code: '3101', name: 'Modal', amount: 500, isDebit: false },
        ],
      },
      {
        status: 'draft',
        description: '-',
        date: '-',
        dateValue: null,
        referenceNo: '-',
        total: 0,
        debit: 0,
        credit: 0,
        lines: [],
      },
    ]);
  });
});

describe('readBalanceSheet', () => {
  it('reads the three sections and the totals as sent, amounts as text included', () => {
    // The equity total shows that totals are not recomputed: the only equity row has a null
    // balance, read as 0, yet 7 is expected because 7 was sent. The account code must not reach
    // the model, since toEqual would reject the extra key.
    expect(
      readBalanceSheet({
        success: true,
        assets: [{ name: 'Kas', balance: '1500000.00', code: '1101' }, { balance: 5 }],
        liabilities: [{ name: 'Utang', balance: 100 }],
        equities: [{ name: 'Modal', balance: null }],
        total_assets: '1500005',
        total_liabilities: 100,
        total_equities: 7,
      }),
    ).toEqual({
      assets: [
        { name: 'Kas', balance: 1500000 },
        { name: '-', balance: 5 },
      ],
      liabilities: [{ name: 'Utang', balance: 100 }],
      equities: [{ name: 'Modal', balance: 0 }],
      totalAssets: 1500005,
      totalLiabilities: 100,
      totalEquities: 7,
    });
  });

  it.each<[string, ApiResponse]>([
    ['no keys', { success: true }],
    ['lists that are no lists', { assets: 'x', liabilities: {}, equities: 3, total_assets: [] }],
  ])('gives empty sections and zero totals for %s', (_shape, reply) => {
    expect(readBalanceSheet(reply)).toEqual({
      assets: [],
      liabilities: [],
      equities: [],
      totalAssets: 0,
      totalLiabilities: 0,
      totalEquities: 0,
    });
  });
});

describe('readIncomeStatement', () => {
  // In the third row both total_income 10 and income 99 are present, and the total wins. The
  // shorter names count when the totals are absent, as in the second row.
  it.each<[string, ApiResponse, number, number]>([
    ['totals under data', { data: { total_income: 5000, total_expense: '2000' } }, 5000, 2000],
    ['income and expense only', { data: { income: '700.5', expense: 200 } }, 700.5, 200],
    ['totals at the top level', { total_income: 10, income: 99, total_expense: 3 }, 10, 3],
    ['nothing', {}, 0, 0],
  ])('reads %s', (_shape, reply, income, expense) => {
    const report = readIncomeStatement(reply);
    expect(report.totalIncome).toBe(income);
    expect(report.totalExpense).toBe(expense);
    // None of these replies carries a net figure, so the reader has to derive it: 5000 - 2000
    // gives 3000 in the first row.
    expect(report.netProfit).toBe(income - expense);
  });

  it('reads the items by name and total', () => {
    const report = readIncomeStatement({
      data: { income_items: [{ name: 'Penjualan', total: '100' }], expense_items: [{}] },
    });
    expect(report.incomeItems).toEqual([{ name: 'Penjualan', total: 100 }]);
    expect(report.expenseItems).toEqual([{ name: '-', total: 0 }]);
  });
});

describe('readCashFlow', () => {
  it('takes name else description, and total else amount', () => {
    // The first item carries both pairs of keys, so it proves the precedence: 'Penjualan' and
    // 4000000 are taken, 'x' and 1 ignored. The net cash flow stays -5 as sent, although inflow
    // less outflow would be 4000025.
    const report = readCashFlow({
      success: true,
      cash_inflow: [
        { name: 'Penjualan', total: '4000000', description: 'x', amount: 1 },
        { description: 'Bunga', amount: 25 },
        {},
      ],
      cash_outflow: 'none',
      opening_balance: '10000000.00',
      total_inflow: 4000025,
      total_outflow: 0,
      net_cash_flow: '-5',
      closing_balance: 1,
    });
    expect(report).toEqual({
      inflowItems: [
        { description: 'Penjualan', amount: 4000000 },
        { description: 'Bunga', amount: 25 },
        { description: '-', amount: 0 },
      ],
      outflowItems: [],
      openingBalance: 10000000,
      totalInflow: 4000025,
      totalOutflow: 0,
      netCashFlow: -5,
      closingBalance: 1,
    });
  });

  it('reads the raw reply under data like the top-level one', () => {
    // The top-level reading serves as the expected value for the nested one, so both shapes must
    // give the same model.
    const body = { cash_outflow: [{ name: 'Gaji', total: 5 }], total_outflow: 5 };
    expect(readCashFlow({ success: true, data: body })).toEqual(readCashFlow(body));
  });
});

describe('readTrialBalance', () => {
  it('reads the accounts and the totals, "-" and 0 for what is missing', () => {
    // The two totals differ by 0.5 and both are expected unchanged; the reader neither balances
    // them nor rejects the reply.
    expect(
      readTrialBalance({
        accounts: [{ code: '1101', name: 'Kas', debit: '2500.50' }, {}],
        total_debit: '2500.50',
        total_credit: 2500,
      }),
    ).toEqual({
      accounts: [
        { code: '1101', name: 'Kas', debit: 2500.5, credit: 0 },
        { code: '-', name: '-', debit: 0, credit: 0 },
      ],
      totalDebit: 2500.5,
      totalCredit: 2500,
    });
  });
});

describe('readEquityChange', () => {
  // Typing the third column by the reader's return type makes the compiler flag these expected
  // models when the model's fields change. In the first row the missing ending balance is expected
  // as 0, not derived as 1500000 + 2.
  it.each<[string, ApiResponse, ReturnType<typeof readEquityChange>]>([
    [
      'amounts sent as text, a row without name',
      {
        success: true,
        items: [
          { account_name: 'Modal Disetor', beginning_balance: '1500000.00', additions: 2 },
          { deductions: '7', ending_balance: -3 },
          'no record',
        ],
        opening_equity: '1500000.00',
        net_income: -250,
        capital_injection: 0,
        dividend: '10',
        closing_equity: 99,
      },
      {
        items: [
          {
            accountName: 'Modal Disetor',
            beginning: 1_500_000,
            additions: 2,
            deductions: 0,
            ending: 0,
          },
          { accountName: '-', beginning: 0, additions: 0, deductions: 7, ending: -3 },
          { accountName: '-', beginning: 0, additions: 0, deductions: 0, ending: 0 },
        ],
        openingEquity: 1_500_000,
        netIncome: -250,
        capitalInjection: 0,
        dividend: 10,
        closingEquity: 99,
      },
    ],
    [
      'an empty reply, items that are no list',
      { success: true, items: { a: 1 } },
      {
        items: [],
        openingEquity: 0,
        netIncome: 0,
        capitalInjection: 0,
        dividend: 0,
        closingEquity: 0,
      },
    ],
  ])('%s', (_case, reply, model) => {
    expect(readEquityChange(reply)).toEqual(model);
  });
});

describe('readSpt1771', () => {
  // Every figure has a different value, so two swapped fields cannot cancel out unnoticed. The
  // rate is 25 rather than the default 22, which shows that a sent rate is used, and -8.5 shows
  // that a negative amount sent as text keeps its sign.
  const figures = {
    commercial_net: 1,
    positive_correction: 2,
    fiscal_income: 3,
    compensation_used: 4,
    pkp: '5',
    tax_rate: 25,
    pph_due: 6,
    tax_credit: 7,
    tax_payable: '-8.5',
  };
  const model = {
    commercialNet: 1,
    positiveCorrection: 2,
    fiscalIncome: 3,
    compensationUsed: 4,
    pkp: 5,
    taxRate: 25,
    pphDue: 6,
    taxCredit: 7,
    taxPayable: -8.5,
  };

  it.each<[string, ApiResponse]>([
    ['under data', { success: true, data: figures }],
    ['at the top level', { success: true, ...figures }],
  ])('reads the nine figures %s', (_shape, reply) => {
    expect(readSpt1771(reply)).toEqual(model);
  });

  it('takes 22 as the rate when none is sent, and 0 for every missing amount', () => {
    // The rate is the one figure here whose default is not 0, so it needs separate handling from
    // the amounts.
    expect(readSpt1771({ success: true, data: {} })).toEqual({
      commercialNet: 0,
      positiveCorrection: 0,
      fiscalIncome: 0,
      compensationUsed: 0,
      pkp: 0,
      taxRate: 22,
      pphDue: 0,
      taxCredit: 0,
      taxPayable: 0,
    });
  });
});
