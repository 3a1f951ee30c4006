/*
 * Pins down how leniently a VAT reply is read, first for the month as a whole and then for single
 * rows. The cases feed plain objects to the readers, with fields missing, mistyped or under a
 * second name, and compare the result. No server or screen takes part.
 */
import { isApprovedRow, isCreditableRow, readPpnMonth, readPpnRow } from './ppn_reply';

describe('the month read from the VAT reply', () => {
  test.each([
    [{ total_out_ppn: 1_100_000, total_in_ppn: 100_000 }, 'Kurang Bayar', '#F44336', 1_000_000],
    [{ total_out_ppn: 1_000_000, total_in_ppn: 1_500_000 }, 'Lebih Bayar', '#4CAF50', 500_000],
    [{ total_out_ppn: '250000.50', total_in_ppn: '250000.50' }, 'Nihil', '#9E9E9E', 0],
    [undefined, 'Nihil', '#9E9E9E', 0],
  ])('summary %j is %s', (summary, status, color, amount) => {
    const month = readPpnMonth({ success: true, data: { out: [], in: [] }, summary });
    expect(month.settlement).toEqual({ status, color, amount });
  });

  test('the difference is not rounded', () => {
    // Subtracting decimals is inexact in floating point, hence the comparison to six places. The
    // reply has no `success` at all, which must not count as a failure.
    const month = readPpnMonth({ summary: { total_out_ppn: 110000.55, total_in_ppn: 0.5 } });
    expect(month.difference).toBeCloseTo(110000.05, 6);
    expect(month.failed).toBe(false);
  });

  test('a list in data is the output list; other values give two empty lists', () => {
    // 7 and null are not records and are dropped, leaving one row.
    const listed = readPpnMonth({ success: true, data: [{ invoice_number: 'A' }, 7, null] });
    expect(listed.outRows).toEqual([{ invoice_number: 'A' }]);
    expect(listed.inRows).toEqual([]);
    for (const data of ['text', 5, null, { out: 'x', in: null }]) {
      const month = readPpnMonth({ success: true, data });
      expect([month.outRows, month.inRows]).toEqual([[], []]);
    }
  });

  test('only success false is a failure', () => {
    expect(readPpnMonth({ success: false, message: 'Failed to load PPN' })).toMatchObject({
      failed: true,
      message: 'Failed to load PPN',
    });
    expect(readPpnMonth({ success: 'no' }).failed).toBe(false);
    expect(readPpnMonth({ success: false }).message).toBeNull();
  });
});

describe('a row of the VAT lists', () => {
  test('falls back to the second key, then to "-" and 0', () => {
    expect(readPpnRow({ vendor: 'CV Maju', ppn: '1100', date: '2025-03-05' }, 'in')).toEqual({
      invoiceNumber: '-',
      party: 'CV Maju',
      ppn: 1100,
      date: '2025-03-05',
      dpp: 0,
    });
    // With both keys present the first one wins.
    expect(readPpnRow({ customer_name: 'PT A', customer: 'PT B' }, 'out').party).toBe('PT A');
    expect(readPpnRow({}, 'out')).toMatchObject({ party: '-', date: '', ppn: 0 });
  });

  // The match is strict: the text '1' and a true `is_creditable` do not count, while `creditable:
  // true` wins over a 0.
  test.each([
    [{ is_creditable: 1 }, true],
    [{ is_creditable: 0, creditable: true }, true],
    [{ is_creditable: '1' }, false],
    [{ is_creditable: true }, false],
    [{}, false],
  ])('input row %j creditable: %s', (row, creditable) => {
    expect(isCreditableRow(row)).toBe(creditable);
  });

  // A missing status counts as approved, and capitals do not match.
  test.each([
    [{}, true],
    [{ status: 'approved' }, true],
    [{ status: 'draft' }, false],
    [{ status: 'APPROVED' }, false],
  ])('output row %j approved: %s', (row, approved) => {
    expect(isApprovedRow(row)).toBe(approved);
  });
});
