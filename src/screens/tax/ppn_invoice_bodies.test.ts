/*
 * Checks how typed form text becomes a VAT figure and the two request bodies, calling the
 * functions directly, without a screen or server.
 */
import { ppnInBody, ppnOf, ppnOutBody } from './ppn_invoice_bodies';

test('the VAT is 11 % of the digits typed, unrounded', () => {
  // Compared with a tolerance because multiplying by 0.11 is binary floating point.
  expect(ppnOf('1.000.000')).toBeCloseTo(110_000, 6);
  expect(ppnOf('Rp 1.234')).toBeCloseTo(135.74, 6);
  // Text without digits counts as 0, not NaN.
  expect(ppnOf('abc')).toBe(0);
});

test('the input body trims, sends blanks as null and the flag as typed', () => {
  const body = ppnInBody({
    invoiceNumber: ' 010.000-25.00000001 ',
    date: '2025-03-05',
    vendorName: ' CV Sumber ',
    vendorNpwp: '   ',
    dpp: '1.001',
    isCreditable: false,
  });
  expect(body).toEqual({
    invoice_number: '010.000-25.00000001',
    invoice_date: '2025-03-05',
    vendor_name: 'CV Sumber',
    vendor_npwp: null,
    dpp: 1001,
    ppn_amount: expect.closeTo(110.11, 9),
    is_creditable: false,
  });
});

test('the output body carries no serial number and no VAT amount', () => {
  const body = ppnOutBody({
    date: '2025-12-01',
    customerName: ' PT Pelanggan ',
    customerNpwp: ' 01.234.567.8-901.000 ',
    dpp: '1000000',
  });
  expect(body).toEqual({
    invoice_date: '2025-12-01',
    customer_name: 'PT Pelanggan',
    customer_npwp: '01.234.567.8-901.000',
    dpp: 1_000_000,
    ppn_rate: 11,
    factur_code: '010',
  });
  // `toEqual` ignores key order and keys holding undefined; this list pins down both.
  expect(Object.keys(body)).toEqual([
    'invoice_date',
    'customer_name',
    'customer_npwp',
    'dpp',
    'ppn_rate',
    'factur_code',
  ]);
});
