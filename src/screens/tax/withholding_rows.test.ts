/*
 * Checks how replies of the two withholding months become rows and totals, and how typed form
 * fields become request bodies. Each case passes literal objects to plain functions and compares
 * the result, without rendering, mocks or network, so the cases share no state and need no order.
 * Two ways of reading numbers meet here: amounts in replies keep their decimal point, so
 * '5000000.00' is five million, while typed rupiah amounts keep just their digits.
 */
import {
  certificateBody,
  employeeBody,
  pph23Tax,
  rateOf,
  readCertificate,
  readEmployee,
  readPph21Month,
  readPph23Month,
  salaryEstimate,
} from './withholding_rows';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';

describe('the article 21 month', () => {
  test('rows and total; a missing summary or data gives none', () => {
    expect(
      readPph21Month({ success: true, data: [{ name: 'A' }], summary: { total_pph21: 125000.5 } }),
    ).toEqual({ rows: [{ name: 'A' }], totalPph21: 125000.5 });
    expect(readPph21Month({ success: true, data: null })).toEqual({ rows: [], totalPph21: 0 });
    // A reply whose data is no list, or holds entries that are no records.
    expect(readPph21Month({ success: true, data: { name: 'A' }, summary: 'x' }).rows).toEqual([]);
    // Entries that are no records are dropped one by one; a bad entry does not cost the valid rows
    // beside it.
    expect(readPph21Month({ success: true, data: [1, null, { name: 'B' }] }).rows).toEqual([
      { name: 'B' },
    ]);
  });

  test.each([
    [{ npwp: '12.345' }, '12.345'],
    [{ npwp: '-' }, null],
    [{ npwp: '' }, null],
    [{}, null],
  ])('the NPWP line of %p is %p', (row, npwp) => {
    expect(readEmployee(row).npwp).toBe(npwp);
  });

  test('a row without name or NIK shows "-"; amounts are read leniently', () => {
    expect(readEmployee({ salary: '5000000.00', pph21: 250000 })).toEqual({
      name: '-',
      nik: '-',
      npwp: null,
      salary: 5_000_000,
      pph21: 250_000,
    });
  });

  test('the employee body: trimmed texts, blanks as null, digits-only salary', () => {
    // A blank NIK becomes null, but a blank name stays an empty text, as the second case shows.
    expect(
      employeeBody({
        name: '  Siti  ',
        nik: '   ',
        npwp: ' 09.876 ',
        salary: '5.000.000',
        joinDate: '2026-03-05',
      }),
    ).toEqual({
      name: 'Siti',
      nik: null,
      npwp: '09.876',
      monthly_salary: 5_000_000,
      join_date: '2026-03-05',
      status: 'active',
    });
    // Decimals are not understood: every non-digit is dropped.
    expect(employeeBody({ name: '', nik: '', npwp: '', salary: '1.500,50', joinDate: '' })).toEqual(
      expect.objectContaining({ name: '', nik: null, npwp: null, monthly_salary: 150050 }),
    );
  });

  test('the estimate is a flat 5 %', () => {
    expect(salaryEstimate(CurrencyFormatter.parse('5.000.000'))).toBe(250_000);
  });
});

describe('the article 23 month', () => {
  test('rows and totals', () => {
    expect(
      readPph23Month({
        success: true,
        data: [{ id: 1 }, 'x'],
        summary: { total_dpp: 1_000_000, total_pph23: '20000' },
      }),
    ).toEqual({ rows: [{ id: 1 }], totalDpp: 1_000_000, totalPph23: 20_000 });
    // A failed reply reads the same as an empty month, so a caller has to look at `success` itself
    // to tell them apart.
    expect(readPph23Month({ success: false })).toEqual({ rows: [], totalDpp: 0, totalPph23: 0 });
  });

  test.each([
    // The NTPN marks a certificate paid only as a text that is not empty.
    [{ ntpn: 'NTPN1234567890' }, 'NTPN1234567890'],
    [{ ntpn: '' }, null],
    [{ ntpn: null }, null],
    [{ ntpn: 123 }, null],
    [{}, null],
  ])('the NTPN of %p is %p', (row, ntpn) => {
    expect(readCertificate(row).ntpn).toBe(ntpn);
  });

  // The date is cut to ten characters, not parsed: the time falls away, and '2025-3-5' with its
  // eight characters passes unchanged.
  test.each([
    [{ created_at: '2025-03-05 10:20:30' }, '2025-03-05'],
    [{ date: '2025-03-05' }, '2025-03-05'],
    [{ created_at: '2025-3-5' }, '2025-3-5'],
    [{ created_at: '' }, '-'],
    [{}, '-'],
  ])('the date of %p is shown as %p', (row, text) => {
    expect(readCertificate(row).dateText).toBe(text);
  });

  // Halves go up because 0.5 is added before flooring: 2.5 gives 3.0 and so 3, 2.49 gives 2.99 and
  // so 2.
  test.each([
    [2.5, 3],
    [2.49, 2],
    [2, 2],
    [15, 15],
  ])('a rate of %p is shown as %p', (rate, shown) => {
    expect(readCertificate({ rate }).ratePercent).toBe(shown);
  });

  test('fallback keys and missing values', () => {
    expect(
      readCertificate({ vendor: 'CV Lama', npwp: '01.2', pph_amount: 4000, invoice: 'INV-9' }),
    ).toEqual(
      expect.objectContaining({
        vendorName: 'CV Lama',
        vendorNpwp: '01.2',
        pph23: 4000,
        invoiceNumber: 'INV-9',
      }),
    );
    expect(readCertificate({})).toEqual(
      expect.objectContaining({ vendorName: '-', vendorNpwp: null, pph23: 0, invoiceNumber: null }),
    );
  });

  test('a second key stands in only for a missing first one, not for an empty text', () => {
    // Zero is a present value too, so `pph23: 0` wins over the 4000 of the second key. The empty
    // vendor name stays empty, whereas the empty NPWP and invoice number turn into null.
    expect(
      readCertificate({
        vendor_name: '',
        vendor: 'CV Lama',
        vendor_npwp: '',
        npwp: '01.2',
        invoice_number: '',
        invoice: 'INV-9',
        pph23: 0,
        pph_amount: 4000,
      }),
    ).toEqual(
      expect.objectContaining({ vendorName: '', vendorNpwp: null, pph23: 0, invoiceNumber: null }),
    );
    expect(
      readCertificate({ vendor_name: null, vendor: 'CV Lama', vendor_npwp: null, npwp: '01.2' }),
    ).toEqual(expect.objectContaining({ vendorName: 'CV Lama', vendorNpwp: '01.2' }));
  });

  // The default of 2 replaces only a text that is no number. '0' must stay 0, which a fallback on
  // falsy values would break, and a decimal comma makes '2,5' unreadable.
  test.each([
    ['2', 2],
    ['2.5', 2.5],
    ['', 2],
    ['2,5', 2],
    ['abc', 2],
    ['0', 0],
  ])('the rate text %p is read as %p', (text, rate) => {
    expect(rateOf(text)).toBe(rate);
  });

  test('the tax at the typed rate is not rounded', () => {
    // 1,000,001 × 0.025 is 25,000.025; the comparison is approximate because floating-point
    // products may be off in the last digits.
    expect(pph23Tax(1_000_001, 2.5)).toBeCloseTo(25000.025, 6);
  });

  test('the certificate body', () => {
    expect(
      certificateBody({
        vendorName: ' PT Jasa ',
        vendorNpwp: ' ',
        dpp: '1.000.000',
        rate: '2',
        invoiceNumber: '',
        date: '2026-03-05',
      }),
    ).toEqual({
      vendor_name: 'PT Jasa',
      vendor_npwp: null,
      dpp: 1_000_000,
      rate: 2,
      pph23: 20_000,
      invoice_number: null,
      payment_date: '2026-03-05',
    });
    // Amount and rate are read differently: '1.500,50' loses its separators and becomes 150050,
    // '2.5' keeps its point, and the tax is 150050 × 0.025 = 3751.25.
    expect(
      certificateBody({
        vendorName: 'X',
        vendorNpwp: '01.23',
        dpp: '1.500,50',
        rate: '2.5',
        invoiceNumber: ' INV-1 ',
        date: '2026-03-05',
      }),
    ).toEqual(
      expect.objectContaining({
        vendor_npwp: '01.23',
        dpp: 150050,
        rate: 2.5,
        pph23: 3751.25,
        invoice_number: 'INV-1',
      }),
    );
  });
});
