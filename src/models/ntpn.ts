// The state payment number (NTPN) of a tax payment, an article 23 certificate or an employee row.
import type { JsonMap } from '../core/utils/json';

/** The row's NTPN when it is a text that is not empty, else null (the row counts as unpaid). */
export function ntpnOf(row: JsonMap): string | null {
  const ntpn = row.ntpn;
  return typeof ntpn === 'string' && ntpn !== '' ? ntpn : null;
}
