// The plain-text summary of one journal transaction that the detail screen hands to the share
// sheet. Pure: everything it prints comes from the transaction and the site's address.
import { WEB_APP_URL } from '../../config';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { DateFormatter } from '../../core/utils/date_formatter';
import type { TransactionModel } from '../../models/transaction_model';

export const SHARE_RULE = '━'.repeat(34);
export const SHARE_TITLE = '📋 DETAIL TRANSAKSI LUMBRA';
export const SHARE_FOOTER = 'Dicetak dari aplikasi LUMBRA';
const LABEL_WIDTH = 16;

function field(label: string, value: string): string {
  return `${label.padEnd(LABEL_WIDTH, ' ')}: ${value}`;
}

/** "Detail Transaksi #12 - Pengeluaran". */
export function transactionShareSubject(transaction: TransactionModel): string {
  return `Detail Transaksi #${transaction.id} - ${transaction.typeLabel}`;
}

/** The shared text: seventeen lines, each ended by a line break. */
export function transactionShareText(
  transaction: TransactionModel,
  webAddress: string = WEB_APP_URL,
): string {
  const lines = [
    SHARE_RULE,
    SHARE_TITLE,
    SHARE_RULE,
    '',
    field('ID Transaksi', `#${transaction.id}`),
    field('Tanggal', DateFormatter.formatDate(transaction.date)),
    field('Jenis', transaction.typeLabel),
    field('Status', transaction.status.toUpperCase()),
    field('Deskripsi', transaction.description),
    field('Nominal', CurrencyFormatter.format(transaction.amount)),
    transaction.referenceNo !== null ? field('Referensi', transaction.referenceNo) : '',
    field('Dibuat', DateFormatter.formatDateTime(transaction.createdAt)),
    '',
    SHARE_RULE,
    SHARE_FOOTER,
    webAddress,
    SHARE_RULE,
  ];
  return lines.map((line) => `${line}\n`).join('');
}
