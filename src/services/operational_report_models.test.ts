/*
 * Feeds plain reply objects to the report readers and fixed dates to the ageing functions, then
 * compares what comes back, so no network or screen takes part. The ageing cases chain
 * `daysOverdue` into `ageingStatus` with a fixed as-of date, which keeps the results independent
 * of the day of the run. The reader cases use incomplete or mistyped replies to pin the defaults:
 * "-" or "" for texts and 0 for amounts. No test changes shared data, so their order does not
 * matter.
 */
import {
  ageingStatus,
  daysOverdue,
  readAgeing,
  readFiscalReconciliation,
  readFixedAssetReport,
  readInventoryMovement,
  readInventoryStock,
  readTradeReport,
} from './operational_report_models';

describe('ageing of one invoice', () => {
  // A picked as-of date carries no time of day.
  const picked = new Date(2026, 2, 5);

  // Both edges of the day ranges are pinned. The unreadable due dates count as 0 days and so read
  // as current. The last row is 30 days and one second before local midnight: dividing elapsed
  // time would give 30, while calendar days give 31 and the next bucket.
  test.each<[string, string]>([
    ['2026-03-05', 'current'],
    ['2026-03-10', 'current'],
    ['2026-03-04', '1-30 hari'],
    ['2026-02-03', '1-30 hari'], // 30 days before
    ['2026-02-02', '31-60 hari'], // 31 days before
    ['2026-01-04', '31-60 hari'], // 60 days before
    ['2026-01-03', '61-90 hari'], // 61 days before
    ['2025-12-05', '61-90 hari'], // 90 days before
    ['2025-12-04', '> 90 hari'], // 91 days before
    ['', 'current'],
    ['05/03/2026', 'current'],
    ['besok', 'current'],
    ['2026-02-02 23:59:59', '31-60 hari'],
  ])('due %p as of 5 March 2026 is %p', (due, status) => {
    // A due date after the as-of date gives a negative count, -5 for 10 March, which
    // `ageingStatus` also reads as current.
    expect(ageingStatus(daysOverdue(due, picked))).toBe(status);
  });

  test('days are counted between local calendar days, whatever the time of day', () => {
    const evening = new Date(2026, 2, 5, 23, 30);
    // Would give 1 west of UTC if the date-only text were read as UTC midnight, since that moment
    // still falls on 4 March there.
    expect(daysOverdue('2026-03-05', evening)).toBe(0);
    // About 47.5 hours separate the two moments, so rounding elapsed time would give 2.
    expect(daysOverdue('2026-03-04', evening)).toBe(1);
    const earlyMorning = new Date(2026, 2, 5, 0, 5);
    // 31 calendar days, even though fewer than 31 x 24 hours may have passed since a due time.
    expect(daysOverdue('2026-02-02T12:00:00', earlyMorning)).toBe(31);
    expect(ageingStatus(daysOverdue('2026-02-02', earlyMorning))).toBe('31-60 hari');
  });

  test('days overdue count whole calendar days across a year boundary and a leap day', () => {
    expect(daysOverdue('2023-12-31', new Date(2024, 0, 1))).toBe(1);
    // 29 February lies in between; the same dates in a common year are 1 day apart.
    expect(daysOverdue('2024-02-28', new Date(2024, 2, 1))).toBe(2);
  });
});

describe('readers', () => {
  test('ageing: buckets and total from the reply as sent, text amounts read as numbers', () => {
    const model = readAgeing(
      {
        success: true,
        invoices: [
          { invoice_number: 'INV-1', customer_name: 'PT A', total_amount: '1500000.00' },
          {},
        ],
        total_receivable: '999',
        current_amount: 100,
        days_1_30: '200.50',
        days_31_60: 300,
        days_61_90: null,
        days_over_90: 'x',
      },
      'receivable',
    );
    // The buckets add up to 600.5, yet the total stays 999: it is read from the reply, never
    // summed here.
    expect(model.summary).toEqual({
      current: 100,
      days1To30: 200.5,
      days31To60: 300,
      days61To90: 0,
      over90Days: 0,
      total: 999,
    });
    // A missing due date has two forms: "-" for display and "" for `daysOverdue`, which turns it
    // into 0 days.
    expect(model.invoices[0]).toMatchObject({
      invoiceNumber: 'INV-1',
      partyName: 'PT A',
      totalAmount: 1_500_000,
      dueDate: '-',
      dueDateText: '',
    });
    // An empty record still yields a row, so the list keeps its length.
    expect(model.invoices[1]).toMatchObject({
      invoiceNumber: '-',
      partyName: '-',
      invoiceDate: '-',
    });
  });

  test('ageing: the payables side reads vendor_name and total_payable, with no fallback key', () => {
    const model = readAgeing(
      { invoices: [{ customer_name: 'PT A' }], total_payable: 5, total_receivable: 7 },
      'payable',
    );
    expect(model.summary.total).toBe(5);
    expect(model.invoices[0].partyName).toBe('-');
  });

  test('fiscal reconciliation: rows converted, missing names and notes', () => {
    const model = readFiscalReconciliation({
      income_items: [{ name: 'Penjualan', commercial: '1000', fiscal: 'abc' }],
      expense_items: [{ commercial: 5, fiscal: 4 }],
      net_commercial: '110000000',
      net_fiscal: 100_000_000,
    });
    // `toEqual` also proves that income rows carry no `note` key, unlike expense rows.
    expect(model.incomeItems).toEqual([{ name: 'Penjualan', commercial: 1000, fiscal: 0 }]);
    expect(model.expenseItems).toEqual([{ name: '-', commercial: 5, fiscal: 4, note: '' }]);
    // Both profits are the reply's net figures, not worked out from the rows.
    expect(model.commercialProfit).toBe(110_000_000);
    expect(model.fiscalProfit).toBe(100_000_000);
    expect(readFiscalReconciliation({ income_items: 'no' }).incomeItems).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['customer', 'sales', 'PT Pelanggan'],
    ['vendor', 'purchase', 'CV Pemasok'],
    ['product', 'sales', 'Kopi'],
  ])('trade report grouped by %s names its rows', (groupBy, side, name) => {
    // The row carries all three names, so only the key chosen from `groupBy` and `side` decides
    // the result.
    const model = readTradeReport(
      {
        items: [
          {
            customer_name: 'PT Pelanggan',
            vendor_name: 'CV Pemasok',
            product_name: 'Kopi',
            total: '10',
          },
        ],
      },
      side as 'sales' | 'purchase',
      groupBy,
    );
    expect(model.rows[0].name).toBe(name);
    expect(model.rows[0].total).toBe(10);
    // Without a `summary` the total is 0, even though the row holds 10.
    expect(model.total).toBe(0);
    expect(model.count).toBe(0);
  });

  test('trade report: month rows keep their raw values; a missing month is January', () => {
    const model = readTradeReport(
      {
        summary: { total: '5000', count: 2 },
        items: [{ month: 3, year: 2026, invoice_count: 4 }, {}],
      },
      'sales',
      'month',
    );
    expect(model.total).toBe(5000);
    expect(model.count).toBe(2);
    expect(model.rows[0]).toMatchObject({
      month: '3',
      year: '2026',
      monthNumber: 3,
      invoiceCount: '4',
    });
    expect(model.rows[1].monthNumber).toBe(1);
  });

  test('inventory: a missing stock is 0, missing value keys are 0', () => {
    const stock = readInventoryStock({ items: [{ product_name: 'Kopi' }], total_quantity: 12 });
    // Stock stays text because screens print it as received, while `value` becomes a number.
    expect(stock.items[0]).toEqual({
      productName: 'Kopi',
      productCode: '-',
      unit: '-',
      stock: '0',
      value: 0,
    });
    expect([stock.openingValue, stock.purchaseValue, stock.salesValue, stock.closingValue]).toEqual(
      [0, 0, 0, 0],
    );
    const movement = readInventoryMovement({
      items: [{ type: 'in', quantity: 5, amount: '2500' }],
      total_in: '2500',
    });
    expect(movement.items[0]).toMatchObject({
      type: 'in',
      quantity: '5',
      amount: 2500,
      reference: '-',
    });
    expect(movement.totalIn).toBe(2500);
  });

  // A missing accumulated amount counts as 0, and 800 less 1000 stays -200 instead of stopping at
  // 0.
  test.each<[unknown, unknown, number]>([
    [800, 200, 600],
    [800, undefined, 800],
    ['800.00', '1000', -200],
  ])('book value of cost %p less accumulated %p is %p', (cost, accumulated, book) => {
    const model = readFixedAssetReport({
      items: [{ cost, accumulated_depreciation: accumulated }] as never,
    });
    expect(model.items[0].bookValue).toBe(book);
  });

  // Only the exact text `straight_line` gets the first label; a missing method falls to the other
  // one.
  test.each<[unknown, string]>([
    ['straight_line', 'Garis Lurus'],
    ['double_declining', 'Saldo Menurun Ganda'],
    [undefined, 'Saldo Menurun Ganda'],
    ['other', 'Saldo Menurun Ganda'],
  ])('depreciation method %p reads %p', (method, label) => {
    const model = readFixedAssetReport({ depreciation_items: [{ method }] as never });
    expect(model.depreciationItems[0].methodLabel).toBe(label);
  });
});
