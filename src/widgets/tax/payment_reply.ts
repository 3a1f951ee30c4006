// What the payment dialog reads of the back end's reply to a recorded payment.
import { isJsonMap, toDoubleOrZero, type ApiResponse } from '../../core/utils/json';

/** The new payment's id: `data.id` as a whole number, 0 when it is missing or no id. */
export function paymentIdOf(reply: ApiResponse): number {
  const data = reply.data;
  if (!isJsonMap(data)) return 0;
  const id = toDoubleOrZero(data.id);
  return Number.isInteger(id) ? id : 0;
}
