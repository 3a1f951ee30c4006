// What the payment dialog reads of the back end's reply to a recorded payment.
import { isJsonMap, wholeId, type ApiResponse } from '../../core/utils/json';

/** The new payment's id: `data.id` as a record id, null when it has none. */
export function paymentIdOf(reply: ApiResponse): number | null {
  const data = reply.data;
  return isJsonMap(data) ? wholeId(data.id) : null;
}
