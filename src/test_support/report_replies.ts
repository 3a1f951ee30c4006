// Report replies shared by the tests of the share texts and the PDF documents.
import type { JsonMap } from '../core/utils/json';

/** A general ledger of three entries, the opening balance and one amount sent as text. */
export function ledgerReply(extraEntries: JsonMap[] = []): JsonMap {
  return {
    success: true,
    data: {
      opening_balance: '1500000.00',
      closing_balance: 2750000,
      transactions: [
        {
          date: '2026-03-02',
          description: 'Setoran modal',
          debit: 1500000,
          credit: 0,
          running_balance: 3000000,
        },
        {
          date: '2026-03-05',
          description: 'Bayar sewa',
          credit: '250000',
          running_balance: 2750000,
        },
        { date: '2026-03-06', description: 'Koreksi', debit: 100, credit: 100, running_balance: 1 },
        ...extraEntries,
      ],
    },
  };
}
