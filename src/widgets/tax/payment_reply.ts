// What the payment dialog reads of the back end's reply to a recorded payment.
import { isJsonMap, wholeId, type ApiResponse } from '../../core/utils/json';

/** The new payment's id: `data.id` as a record id, null when it has none. */
export function paymentIdOf(reply: ApiResponse): number | null {
  const data = reply.data;
  return isJsonMap(data) ? wholeId(data.id) : null;
}

/** The back end's current month when a payment was held back for naming another, else null. */
export function periodMismatchOf(reply: ApiResponse): { year: number; month: number } | null {
  const current = reply.current_period;
  if (!isJsonMap(current)) return null;
  const year = wholeId(current.year);
  const month = wholeId(current.month);
  return year !== null && month !== null ? { year, month } : null;
}
