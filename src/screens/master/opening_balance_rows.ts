// The figures of the opening-balance screen: rows from the loaded lists, sections, totals and the
// rows of a save.
import { toDoubleOrZero, wholeId, type JsonMap } from '../../core/utils/json';
import { recordId, textOf } from '../../models/record_fields';

export type Side = string;

/**
 * An account's entry key: its id, or null for the accounts without one. Such an account is
 * shown read-only and left out of the totals and the save: nothing could name it in the body.
 */
export type AccountKey = number | null;

/** Entries of the accounts on screen, by account id. */
export interface BalanceEntries {
  amounts: Map<AccountKey, number>;
  sides: Map<AccountKey, Side>;
}

export interface Totals {
  debit: number;
  credit: number;
  /** Total debit minus total credit. */
  difference: number;
}

export interface Section {
  type: string;
  accounts: JsonMap[];
}

function normalSide(account: JsonMap): Side {
  const side = account.normal_balance;
  return typeof side === 'string' ? side : 'debit';
}

/**
 * The entries of a fresh load: for each account, the first saved row of its id gives the amount
 * (0 when missing) and the side (the account's normal side when missing); accounts without a saved
 * row get 0 and their normal side. Saved rows of unknown accounts are ignored.
 */
export function fillEntries(accounts: JsonMap[], saved: JsonMap[]): BalanceEntries {
  const firstSaved = new Map<number, JsonMap>();
  for (const row of saved) {
    const id = wholeId(row.coa_id);
    if (id !== null && !firstSaved.has(id)) firstSaved.set(id, row);
  }
  const amounts = new Map<AccountKey, number>();
  const sides = new Map<AccountKey, Side>();
  for (const account of accounts) {
    const id = recordId(account);
    const row = id === null ? undefined : firstSaved.get(id);
    amounts.set(id, row ? toDoubleOrZero(row.amount) : 0);
    const savedSide = row?.balance_type;
    sides.set(id, typeof savedSide === 'string' ? savedSide : normalSide(account));
  }
  return { amounts, sides };
}

export function sideOf(account: JsonMap, entries: BalanceEntries): Side {
  return entries.sides.get(recordId(account)) ?? normalSide(account);
}

export function amountOf(account: JsonMap, entries: BalanceEntries): number {
  return entries.amounts.get(recordId(account)) ?? 0;
}

/** Amounts on the debit side add to the debit total; every other side to the credit total. */
export function computeTotals(accounts: JsonMap[], entries: BalanceEntries): Totals {
  let debit = 0;
  let credit = 0;
  for (const account of accounts) {
    if (recordId(account) === null) continue;
    const amount = amountOf(account, entries);
    if (sideOf(account, entries) === 'debit') debit += amount;
    else credit += amount;
  }
  return { debit, credit, difference: debit - credit };
}

/** Differences under one rupiah count as balanced. */
export function isBalanced(totals: Totals): boolean {
  return Math.abs(totals.difference) < 1;
}

/** Accounts grouped by type in the order each type first occurs; no type counts as "other". */
export function groupCoaByType(accounts: JsonMap[]): Section[] {
  const sections = new Map<string, JsonMap[]>();
  for (const account of accounts) {
    const type = textOf(account, 'type', 'other');
    const list = sections.get(type);
    if (list) list.push(account);
    else sections.set(type, [account]);
  }
  return [...sections].map(([type, list]) => ({ type, accounts: list }));
}

/** One row per account on screen with an id, in list order, zero amounts included. */
export function buildBalances(accounts: JsonMap[], entries: BalanceEntries): JsonMap[] {
  return accounts.flatMap((account) => {
    const id = recordId(account);
    return id === null
      ? []
      : [
          {
            coa_id: id,
            amount: amountOf(account, entries),
            balance_type: sideOf(account, entries),
          },
        ];
  });
}
