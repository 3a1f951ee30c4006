/*
 * Pins the exact texts of the payment helpers, including the fallback title and the characters
 * dropped from a file name.
 */
import { kilobytesText, paymentPeriodText, proofFileName, taxTypeTitle } from './payment_texts';

test.each([
  ['P21', 'PPh 21'],
  ['P23', 'PPh 23'],
  ['PPN', 'PPN'],
  ['PPH_BADAN', 'PPN'],
])('tax type %s is titled %s', (code, title) => {
  expect(taxTypeTitle(code)).toBe(title);
});

test('the period text has no leading zero', () => {
  expect(paymentPeriodText(2025, 3)).toBe('3/2025');
  expect(paymentPeriodText(2025, 12)).toBe('12/2025');
});

test('the proof file name is made of the tax type and the time', () => {
  expect(proofFileName('PPN', 1741234567890)).toBe('SSP_PPN_1741234567890.jpg');
  expect(proofFileName('../x/P23', 1)).toBe('SSP_xP23_1.jpg');
});

// For 250000 bytes, 2500000 / 1024 rounds to 2441 tenths, which reads 244.1.
test.each([
  [0, '0.0 KB'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [250_000, '244.1 KB'],
])('%d bytes read %s', (bytes, text) => {
  expect(kilobytesText(bytes)).toBe(text);
});
