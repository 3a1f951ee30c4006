// What the tax screens share about their tax month: the month shown (starting on the clock's
// month, each choice fetched anew; VAT, article 21 and 23) and the recording of the month's tax
// payment (article 21 and 23).
import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { RecordPaymentDialog, type RecordPaymentResult } from './record_payment_dialog';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { ApiResponse } from '../../core/utils/json';
import { showsRupiah } from '../../models/settlement_status';
import { invalidate, refresh } from '../../providers/loader';
import {
  taxPeriodKey,
  type TaxPeriodKey,
  type pph21ListProvider,
} from '../../providers/tax_provider';
import { useBusyAction } from '../common/busy_action';
import { usePeriodChoice } from '../common/period_choice';
import type { TaxTypeCode } from '../../models/tax_type';

/** A month-keyed list loader of the tax screens (VAT, article 21, article 23). */
export type TaxMonthFamily = typeof pph21ListProvider;

/** The tax month of the device's clock, the month the tax screens open on. */
export function clockMonthKey(): TaxPeriodKey {
  const today = new Date();
  return taxPeriodKey(today.getFullYear(), today.getMonth() + 1);
}

/** The month of a written date ("2026-03-05" is March 2026), or null for any other text. */
export function isoDateMonthKey(text: string): TaxPeriodKey | null {
  const match = /^(\d{4})-(\d{2})-\d{2}$/.exec(text.trim());
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? taxPeriodKey(Number(match[1]), month) : null;
}

/**
 * Reloads the month of the clock (where a tax screen opens) and the month of the date that a
 * write carried, when that is another one.
 */
export function invalidateWrittenMonth(
  client: QueryClient,
  family: TaxMonthFamily,
  writtenDate: string,
): void {
  const clock = clockMonthKey();
  void invalidate(client, family(clock));
  const written = isoDateMonthKey(writtenDate);
  if (written !== null && (written.year !== clock.year || written.month !== clock.month)) {
    void invalidate(client, family(written));
  }
}

/** The month a tax screen shows; a choice, also of the month already shown, fetches it anew. */
export function useTaxMonth(family: TaxMonthFamily) {
  const client = useQueryClient();
  const now = new Date();
  const period = usePeriodChoice({
    initialYear: now.getFullYear(),
    initialMonth: now.getMonth() + 1,
    onChange: (year, month) => {
      if (month !== null) void refresh(client, family(taxPeriodKey(year, month)));
    },
  });
  const year = period.year;
  const month = period.month ?? now.getMonth() + 1;
  return { period, year, month, key: taxPeriodKey(year, month) };
}

export interface MonthPaymentOptions {
  /** "P21" or "P23". */
  taxType: TaxTypeCode;
  family: TaxMonthFamily;
  /** The tax due of the month's reply (the screen's summary total). */
  amountDue: (reply: ApiResponse) => number;
  /** Red text when nothing is due. */
  nothingDue: string;
  /** Green text before the NTPN after a recorded payment. */
  paidPrefix: string;
}

/**
 * Records the tax of a month: reads the month the screen holds, stops when nothing is due, else
 * opens the payment dialog; after a recorded payment shows its text and reloads that month.
 */
export function useMonthPayment({
  taxType,
  family,
  amountDue,
  nothingDue,
  paidPrefix,
}: MonthPaymentOptions) {
  const app = useAppContext();
  const client = useQueryClient();
  const paying = useBusyAction();
  return (shown: TaxPeriodKey) =>
    void paying.run(async () => {
      const loader = family(shown);
      let reply: ApiResponse;
      try {
        reply = await client.fetchQuery(loader);
      } catch {
        // The read was dropped (the session ended while it ran): there is nothing to record.
        return;
      }
      if (!app.isMounted()) return;
      const due = amountDue(reply);
      if (due <= 0 || !showsRupiah(due)) {
        app.showError(nothingDue);
        return;
      }
      const result = await app.showDialog<RecordPaymentResult>(
        <RecordPaymentDialog
          taxType={taxType}
          year={shown.year}
          month={shown.month}
          amount={due}
          // The month reloads once the payment is recorded, also if its screen was left.
          onRecorded={() => void invalidate(client, loader)}
        />,
      );
      if (result?.success === true && app.isMounted())
        app.showSuccess(`${paidPrefix}${result.ntpn}`);
    });
}
