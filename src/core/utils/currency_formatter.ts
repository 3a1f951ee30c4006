// Rupiah amounts as the Indonesian locale writes them ("Rp 1.500.000"), by hand so the result
// never depends on the engine's Intl data. The blank after "Rp" is a plain space.

const SYMBOL = 'Rp ';

/** The digits of a whole, non-negative number, without exponent notation for huge values. */
function wholeDigits(value: number): string {
  return BigInt(value).toString();
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A whole number (cut to whole) with "." between groups of three digits: 1000000 reads 1.000.000. */
export function formatWholeNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const grouped = groupThousands(wholeDigits(Math.abs(Math.trunc(n))));
  return n <= -1 ? `-${grouped}` : grouped;
}

const COMPACT_ONE_DECIMAL: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'M'],
];
const COMPACT_WHOLE: readonly [number, string][] = [
  [1e6, 'JT'],
  [1e3, 'RB'],
];

export class CurrencyFormatter {
  private constructor() {}

  /**
   * "Rp " and the amount rounded to whole rupiah (halves away from zero) with "." between groups
   * of three digits; a negative amount starts with "-", even when it rounds to 0.
   */
  static format(amount: number): string {
    if (!Number.isFinite(amount)) return `${SYMBOL}0`;
    const digits = groupThousands(wholeDigits(Math.round(Math.abs(amount))));
    return `${amount < 0 ? '-' : ''}${SYMBOL}${digits}`;
  }

  /** A short form for chart axes: 2.5M, 1JT, 2RB; small and negative amounts as `format`. */
  static formatCompact(amount: number): string {
    if (!Number.isFinite(amount)) return CurrencyFormatter.format(amount);
    for (const [unit, suffix] of COMPACT_ONE_DECIMAL) {
      if (amount >= unit) {
        // Rounded in tenths of the unit, so 2.45e9 is 24.5 tenths exactly and rounds up.
        const tenths = wholeDigits(Math.round(amount / (unit / 10))).padStart(2, '0');
        return `${tenths.slice(0, -1)}.${tenths.slice(-1)}${suffix}`;
      }
    }
    for (const [unit, suffix] of COMPACT_WHOLE) {
      if (amount >= unit) return `${wholeDigits(Math.round(amount / unit))}${suffix}`;
    }
    return CurrencyFormatter.format(amount);
  }

  /** A typed amount: every character but the digits 0 to 9 is dropped; 0 when none is left. */
  static parse(text: string): number {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === '') return 0;
    const value = Number(digits);
    return Number.isFinite(value) ? value : 0;
  }
}
