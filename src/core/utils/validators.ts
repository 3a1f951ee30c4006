// Form-field checks. Each gives the message shown under the field, or null when the field is valid.
// They use no `this`, so each can be handed to a text field as a function value.

import { parseDecimal } from './json';

export const REQUIRED_MESSAGE = 'Field ini wajib diisi';
export const NOT_A_NUMBER_MESSAGE = 'Harus berupa angka';
export const MIN_LENGTH_MESSAGE = 'Minimal 6 karakter';
export const CONFIRM_REQUIRED_MESSAGE = 'Konfirmasi password wajib diisi';
export const PASSWORD_MISMATCH_MESSAGE = 'Password tidak cocok';
export const AMOUNT_TOO_LARGE_MESSAGE = 'Nominal terlalu besar';

const MIN_VALUE = 1;
const MIN_LENGTH = 6;
/** The largest whole amount a JSON number carries exactly (2^53 - 1), as digits. */
const MAX_EXACT_DIGITS = String(Number.MAX_SAFE_INTEGER);

type FieldText = string | null | undefined;

/** How an amount field reads its text into a number (e.g. `CurrencyFormatter.parse`). */
export type AmountReading = (text: string) => number;

/**
 * True for an amount that a JSON request carries exactly (at most 9007199254740991 either side
 * of 0): a figure beyond it would be sent rounded to another number.
 */
export function fitsAmount(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

export class Validators {
  private constructor() {}

  /** Refuses a missing text and one of blanks only. */
  static required(text: FieldText): string | null {
    if (text === null || text === undefined || text.trim() === '') return REQUIRED_MESSAGE;
    return null;
  }

  /** An empty field passes; otherwise a decimal number (point as separator) of at least 1. */
  static minValue(text: FieldText): string | null {
    if (text === null || text === undefined || text === '') return null;
    const value = parseDecimal(text);
    if (value === null) return NOT_A_NUMBER_MESSAGE;
    // The minimum is written as a real number: "Minimal 1.0".
    if (value < MIN_VALUE) return `Minimal ${MIN_VALUE.toFixed(1)}`;
    return null;
  }

  /**
   * An amount field: the amount its text holds must fit the numbers a JSON reply or request
   * carries exactly (up to 9007199254740991), so a longer figure is refused rather than sent
   * rounded to another number. Without a reading, every digit of the text counts (the rupiah
   * reading of `CurrencyFormatter.parse`, also beyond the range a number holds); a field with
   * its own reading (a decimal "Harga") is checked on what that reading makes of the text.
   * A field without digits passes.
   */
  static maxAmount(text: FieldText, reading?: AmountReading): string | null {
    if (text === null || text === undefined) return null;
    if (reading !== undefined) {
      return fitsAmount(reading(text)) ? null : AMOUNT_TOO_LARGE_MESSAGE;
    }
    const digits = text.replace(/[^0-9]/g, '').replace(/^0+/, '');
    const tooLarge =
      digits.length > MAX_EXACT_DIGITS.length ||
      (digits.length === MAX_EXACT_DIGITS.length && digits > MAX_EXACT_DIGITS);
    return tooLarge ? AMOUNT_TOO_LARGE_MESSAGE : null;
  }

  /** An empty field passes; otherwise at least 6 characters once trimmed. */
  static minLength(text: FieldText): string | null {
    if (text === null || text === undefined || text === '') return null;
    if (text.trim().length < MIN_LENGTH) return MIN_LENGTH_MESSAGE;
    return null;
  }

  /** The confirmation must be filled and equal the password exactly. */
  static confirmPassword(password: string, text: FieldText): string | null {
    if (text === null || text === undefined || text === '') return CONFIRM_REQUIRED_MESSAGE;
    if (text !== password) return PASSWORD_MISMATCH_MESSAGE;
    return null;
  }
}
