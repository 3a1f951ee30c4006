// Account types and balance sides of the chart of accounts, in the order the filter, the create
// form's choice list and the import's format card use.
import { appColors } from '../../theme';

export type AccountType = 'asset' | 'liability' | 'equity' | 'income' | 'expense';
export type BalanceSide = 'debit' | 'credit';

export const ACCOUNT_TYPES: readonly AccountType[] = [
  'asset',
  'liability',
  'equity',
  'income',
  'expense',
];

export const ACCOUNT_TYPE_LABELS: Record<AccountType, string> = {
  asset: 'Aset',
  liability: 'Kewajiban',
  equity: 'Ekuitas',
  income: 'Pendapatan',
  expense: 'Biaya',
};

const TYPE_COLORS: Record<AccountType, string> = {
  asset: appColors.blue,
  liability: appColors.red,
  equity: appColors.purple,
  income: appColors.green,
  expense: appColors.orange,
};

const TYPE_ICONS: Record<AccountType, string> = {
  asset: 'wallet',
  liability: 'receipt',
  equity: 'currency-usd',
  income: 'trending-up',
  expense: 'trending-down',
};

export const BALANCE_LABELS: Record<BalanceSide, string> = { debit: 'Debit', credit: 'Credit' };
export const BALANCE_SIDES: readonly BalanceSide[] = ['debit', 'credit'];

function isAccountType(type: unknown): type is AccountType {
  return typeof type === 'string' && (ACCOUNT_TYPES as readonly string[]).includes(type);
}

/** The label of a type; any other key is shown as it is ("-" when there is none). */
export function typeLabel(type: unknown): string {
  if (isAccountType(type)) return ACCOUNT_TYPE_LABELS[type];
  if (type === undefined || type === null || type === '') return '-';
  return String(type);
}

export function typeColor(type: unknown): string {
  return isAccountType(type) ? TYPE_COLORS[type] : appColors.grey;
}

export function typeIcon(type: unknown): string {
  return isAccountType(type) ? TYPE_ICONS[type] : 'book';
}

/** "Debit" only for "debit"; every other value, a missing one included, reads "Credit". */
export function balanceLabel(normalBalance: unknown): string {
  return normalBalance === 'debit' ? BALANCE_LABELS.debit : BALANCE_LABELS.credit;
}
