/*
 * Checks how a payment row is read for display, calling the plain functions directly with small
 * rows, so nothing is rendered.
 */
import { hasAttachment, paymentStatus, taxTypeLook, taxTypeOf } from './payment_rows';
import { appColors } from '../../theme';

// The last three codes have no entry of their own. "toString" exists on every plain object, so a
// lookup that followed inherited properties would fail here.
test.each([
  ['P21', 'PPh 21', appColors.blue],
  ['P23', 'PPh 23', appColors.orange],
  ['PPN', 'PPN', appColors.green],
  ['PPH_BADAN', 'PPh Badan', appColors.red],
  ['PBB', 'PBB', appColors.grey],
  ['PAJAK', 'PAJAK', appColors.grey],
  ['toString', 'toString', appColors.grey],
])('the tax type %p is labelled %p', (code, label, color) => {
  // Compares label and colour only; the icon may change freely.
  expect(taxTypeLook(code)).toEqual(expect.objectContaining({ label, color }));
});

test('a row without a tax type is "PAJAK"', () => {
  expect(taxTypeOf({})).toBe('PAJAK');
  expect(taxTypeOf({ tax_type: null })).toBe('PAJAK');
  expect(taxTypeOf({ tax_type: 'P23' })).toBe('P23');
});

// The comparison is strict: neither true nor the text "1" counts.
test.each([
  [1, true],
  [true, false],
  ['1', false],
  [0, false],
  [undefined, false],
])('has_attachment %p marks a proof: %p', (value, marked) => {
  expect(hasAttachment({ has_attachment: value })).toBe(marked);
});

test.each([
  [{ ntpn: '1234567890123456' }, 1, 'complete'],
  [{ ntpn: '1234567890123456' }, 0, 'withoutProof'],
  [{ ntpn: '' }, 2, 'unpaid'],
  [{ ntpn: null }, 0, 'unpaid'],
  [{}, 1, 'unpaid'],
])('the payment %p with %p proofs is %p', (row, proofs, status) => {
  expect(paymentStatus(row, proofs)).toBe(status);
});
