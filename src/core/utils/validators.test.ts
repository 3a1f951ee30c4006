/*
 * Feeds tables of texts to the form-field checks and the e-mail test, and compares each result
 * with a message, null or a boolean. The messages are written out rather than imported, so
 * changing a constant in validators.ts fails rows here. An empty text passes minValue, maxAmount
 * and minLength, which leaves refusing it to required; confirmPassword refuses it itself.
 */
import { StringExtensions } from '../extensions/string_extensions';
import { Validators } from './validators';

type Text = string | null | undefined;

test.each<[Text, string | null]>([
  [null, 'Field ini wajib diisi'],
  [undefined, 'Field ini wajib diisi'],
  ['', 'Field ini wajib diisi'],
  ['   ', 'Field ini wajib diisi'],
  [' a ', null],
])('required(%p) gives %p', (text, expected) => {
  // Handed to fields as a plain function value, so it must not depend on `this`.
  const required = Validators.required;
  expect(required(text)).toBe(expected);
});

// '1.000' is read as 1, the point being a decimal separator, so it just meets the minimum.
test.each<[Text, string | null]>([
  [null, null],
  ['', null],
  ['1', null],
  ['1.000', null],
  ['250000', null],
  ['0', 'Minimal 1.0'],
  ['0.5', 'Minimal 1.0'],
  ['-3', 'Minimal 1.0'],
  ['abc', 'Harus berupa angka'],
  ['1,5', 'Harus berupa angka'],
  ['Rp 5', 'Harus berupa angka'],
])('minValue(%p) gives %p', (text, expected) => {
  expect(Validators.minValue(text)).toBe(expected);
});

// Leading zeros are dropped, so '0009007199254740991' equals the limit and passes.
// '9007199254740992' has the same 16 digits in length but sorts after it as text;
// '10000000000000000' fails on its 17 digits alone.
test.each<[Text, string | null]>([
  [null, null],
  ['', null],
  ['abc', null],
  ['1.500.000.000', null],
  ['9007199254740991', null],
  ['Rp 9.007.199.254.740.991', null],
  ['0009007199254740991', null],
  ['9007199254740992', 'Nominal terlalu besar'],
  ['10000000000000000', 'Nominal terlalu besar'],
  ['12345678901234567890', 'Nominal terlalu besar'],
  ['Rp 12.345.678.901.234.567.890', 'Nominal terlalu besar'],
])('maxAmount(%p) gives %p', (text, expected) => {
  const maxAmount = Validators.maxAmount;
  expect(maxAmount(text)).toBe(expected);
});

// 'abcde ' has six characters but five once trimmed, so padding cannot reach the minimum.
test.each<[Text, string | null]>([
  [null, null],
  ['', null],
  ['abcde ', 'Minimal 6 karakter'],
  ['   abc   ', 'Minimal 6 karakter'],
  ['abcdef', null],
])('minLength(%p) gives %p', (text, expected) => {
  expect(Validators.minLength(text)).toBe(expected);
});

test.each<[string, Text, string | null]>([
  ['secret1', null, 'Konfirmasi password wajib diisi'],
  ['secret1', '', 'Konfirmasi password wajib diisi'],
  ['secret1', 'Secret1', 'Password tidak cocok'],
  ['secret1', 'secret1 ', 'Password tidak cocok'],
  ['secret1', 'secret1', null],
])('confirmPassword(%p, %p) gives %p', (password, text, expected) => {
  expect(Validators.confirmPassword(password, text)).toBe(expected);
});

// Endings of two to four letters pass here, one and five fail; a trailing blank or line break is
// refused, not trimmed away.
test.each([
  ['first.last-name@mail.co.id', true],
  ['user_1@example.com', true],
  ['a@b.info', true],
  ['a@b.c', false],
  ['a@b.abcde', false],
  ['a+b@mail.com', false],
  ['a@@mail.com', false],
  ['a@b@mail.com', false],
  ['a b@mail.com', false],
  ['ab@mail.com ', false],
  ['ab@mail.com\n', false],
  ['user@localhost', false],
  ['café@mail.com', false],
  ['', false],
])('isValidEmail(%p) is %p', (text, expected) => {
  expect(StringExtensions.isValidEmail(text)).toBe(expected);
});
