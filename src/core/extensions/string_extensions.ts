// Checks on plain texts.

// Letters, digits, "_", "-" or "." before one "@"; then labels each followed by "."; then a last
// label of 2 to 4 characters. ASCII letters only.
const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

export class StringExtensions {
  private constructor() {}

  static isValidEmail(text: string): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  }
}
