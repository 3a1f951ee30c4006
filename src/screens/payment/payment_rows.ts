// What the tax payment list and detail read of a payment row: its tax type's label, colour and
// icon, whether it is paid and has a proof, its completeness and its period text.
import type { JsonMap } from '../../core/utils/json';
import { ntpnOf } from '../../models/ntpn';
import { presentText } from '../../models/record_fields';
import { appColors } from '../../theme';

/** The tax type of a row without one, on the list and for the upload screen. */
export const NO_TAX_TYPE = 'PAJAK';

export interface TaxTypeLook {
  label: string;
  color: string;
  icon: string;
}

const TAX_TYPE_LOOKS: Record<string, TaxTypeLook> = {
  P21: { label: 'PPh 21', color: appColors.blue, icon: 'account-group' },
  P23: { label: 'PPh 23', color: appColors.orange, icon: 'briefcase' },
  PPN: { label: 'PPN', color: appColors.green, icon: 'receipt' },
  PPH_BADAN: { label: 'PPh Badan', color: appColors.red, icon: 'bank' },
};

/** The row's tax type code, "PAJAK" when it has none. */
export function taxTypeOf(row: JsonMap): string {
  return presentText(row, 'tax_type') ?? NO_TAX_TYPE;
}

/** Label, colour and icon of a tax type code; any other code is shown as it is, in grey. */
export function taxTypeLook(code: string): TaxTypeLook {
  return (
    (Object.hasOwn(TAX_TYPE_LOOKS, code) ? TAX_TYPE_LOOKS[code] : undefined) ?? {
      label: code,
      color: appColors.grey,
      icon: 'credit-card-outline',
    }
  );
}

/** Only the number 1 marks a payment with an uploaded proof. */
export function hasAttachment(row: JsonMap): boolean {
  return row.has_attachment === 1;
}

export type PaymentStatus = 'complete' | 'withoutProof' | 'unpaid';

/** Complete with an NTPN and a proof; paid without proof; or not paid, whatever the proofs. */
export function paymentStatus(row: JsonMap, proofCount: number): PaymentStatus {
  if (ntpnOf(row) === null) return 'unpaid';
  return proofCount > 0 ? 'complete' : 'withoutProof';
}

/** Whether the payment belongs to a tax period (its detail shows the period only then). */
export function hasTaxPeriod(row: JsonMap): boolean {
  return row.tax_period_id !== undefined && row.tax_period_id !== null;
}
