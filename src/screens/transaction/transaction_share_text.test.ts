/*
 * Checks the share subject and text line by line against literal strings. Each case builds its
 * transaction from JSON through the model, so the model's parsing is exercised along with the
 * layout. Fixed line positions matter here, because a missing reference must leave an empty line
 * rather than shift the lines after it.
 */
import { transactionShareSubject, transactionShareText } from './transaction_share_text';
import { TransactionModel } from '../../models/transaction_model';

/**
 * Written out instead of importing SHARE_RULE, so an accidental change of the constant makes the
 * test fail.
 */
const RULE = '━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━';

/**
 * Overrides are spread last and replace the defaults, so a test names only the field it varies.
 */
function transaction(overrides: Record<string, unknown> = {}): TransactionModel {
  return TransactionModel.fromJson({
    id: 12,
    date: '2026-03-05',
    type: 'expense',
    type_label: 'Pengeluaran',
    description: 'Sewa kantor Maret',
    amount: '1500000.50',
    status: 'draft',
    reference_no: 'INV/2026/03/001',
    created_at: '2026-03-05 09:07:00',
    ...overrides,
  } as never);
}

test('the subject names the id and the type label', () => {
  expect(transactionShareSubject(transaction())).toBe('Detail Transaksi #12 - Pengeluaran');
});

test('the text is seventeen lines, each ended by a line break', () => {
  const text = transactionShareText(transaction(), 'https://lumbra.example');
  expect(text.endsWith('\n')).toBe(true);
  // The final line break is cut off first; otherwise split would add an empty eighteenth entry.
  // The amount 1500000.50 is expected as whole rupiah, rounded up to 1.500.001.
  expect(text.slice(0, -1).split('\n')).toEqual([
    RULE,
    '📋 DETAIL TRANSAKSI LUMBRA',
    RULE,
    '',
    'ID Transaksi    : #12',
    'Tanggal         : 05/03/2026',
    'Jenis           : Pengeluaran',
    'Status          : DRAFT',
    'Deskripsi       : Sewa kantor Maret',
    'Nominal         : Rp 1.500.001',
    'Referensi       : INV/2026/03/001',
    'Dibuat          : 05/03/2026 09:07',
    '',
    RULE,
    'Dicetak dari aplikasi LUMBRA',
    'https://lumbra.example',
    RULE,
  ]);
});

test.each([
  ['void', 'VOID'],
  ['posted', 'POSTED'],
])('status %s is written in capitals', (status, shown) => {
  const lines = transactionShareText(transaction({ status })).split('\n');
  // Index 7 is the eighth line: three heading lines, a blank, then id, date and type come before
  // it.
  expect(lines[7]).toBe(`Status          : ${shown}`);
});

test('without a reference line 11 is empty, so two line breaks follow the amount', () => {
  const text = transactionShareText(transaction({ reference_no: null }));
  expect(text).toContain('Nominal         : Rp 1.500.001\n\nDibuat          : ');
  // Seventeen lines plus the empty piece after the last line break.
  expect(text.split('\n')).toHaveLength(18);
});

test('an empty reference still gives its label', () => {
  const lines = transactionShareText(transaction({ reference_no: '' })).split('\n');
  // Only null drops the label; an empty string is still printed as a field, with nothing after the
  // colon and space.
  expect(lines[10]).toBe('Referensi       : ');
});
