// The paid-or-due words of a tax period, computed on the device from the figures the back end
// gives.
import { appColors } from '../theme';

export const KURANG_BAYAR = 'Kurang Bayar';
export const LEBIH_BAYAR = 'Lebih Bayar';
export const NIHIL = 'Nihil';

export interface Settlement {
  /** "Kurang Bayar", "Lebih Bayar" or "Nihil". */
  status: string;
  color: string;
  /** The difference without its sign, as shown beside the status. */
  amount: number;
}

/**
 * True when an amount shows as at least Rp 1 (whole rupiah, halves away from zero): less than
 * that reads "Rp 0" and is nothing to pay or to claim.
 */
export function showsRupiah(amount: number): boolean {
  return Math.round(Math.abs(amount)) >= 1;
}

/**
 * Tax minus what was paid or set off: above 0 is still to pay (red), below 0 was overpaid
 * (green), a difference that shows as Rp 0 is nil (grey).
 */
export function settlementOf(tax: number, paid: number): Settlement {
  const difference = tax - paid;
  if (!showsRupiah(difference)) return { status: NIHIL, color: appColors.grey, amount: 0 };
  if (difference > 0) return { status: KURANG_BAYAR, color: appColors.red, amount: difference };
  if (difference < 0) {
    return { status: LEBIH_BAYAR, color: appColors.green, amount: Math.abs(difference) };
  }
  return { status: NIHIL, color: appColors.grey, amount: 0 };
}

export const LUNAS = 'Lunas';

/**
 * Paid or not (article 23 and payroll returns): "Lunas" (green) when the tax is at most what was
 * paid, an overpayment included; else "Kurang Bayar" (red). `amount` is the difference without
 * its sign; `difference` keeps it.
 */
export interface PaymentStatus extends Settlement {
  difference: number;
  paidUp: boolean;
}

export function paymentStatusOf(tax: number, paid: number): PaymentStatus {
  const difference = tax - paid;
  // A rest that shows as Rp 0 is paid up.
  const paidUp = tax <= paid || !showsRupiah(difference);
  return {
    status: paidUp ? LUNAS : KURANG_BAYAR,
    color: paidUp ? appColors.green : appColors.red,
    amount: Math.abs(difference),
    difference,
    paidUp,
  };
}
