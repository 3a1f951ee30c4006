// Financial reports, the periodic and annual tax returns, and the account, customer and vendor
// pickers of the report screens. The raw loaders fetch the same reports through the raw-report
// repository, whose replies feed the PDF documents.
import {
  dateKey,
  keyDate,
  reportPeriodKey,
  taxPeriodKey,
  type DateKey,
  type ReportPeriodKey,
  type TaxPeriodKey,
} from './keys';
import { family, listValue, loader, repositoryHolder } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import { RawExportPdfRepository } from '../core/network/raw_export_pdf_repository';

/**
 * Callers can take the period key builders and types from the same module as the providers that
 * expect them.
 */
export { reportPeriodKey, taxPeriodKey, type ReportPeriodKey, type TaxPeriodKey };

/**
 * First argument of every family and loader call below. Master data uses the names 'customerList'
 * and 'vendorList' too, so this text is what tells the two sets of entries apart.
 */
const FILE = 'report';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
export const rawExportRepositoryProvider = repositoryHolder(
  () => new RawExportPdfRepository(new ApiClient()),
);
/**
 * These are the holders themselves, not repositories. The loaders call repo() or raw() inside
 * their fetch functions, so the repository is looked up when a fetch runs and not when this module
 * loads.
 */
const repo = authRepositoryProvider;
const raw = rawExportRepositoryProvider;

export interface GeneralLedgerKey {
  year: number;
  month: number | null;
  /** null: every account. */
  coaId: number | null;
}

/**
 * The period and the as-of date are separate parts of the key, and both are sent to the
 * repository. Changing the date alone therefore asks for another report, even when year and month
 * stay the same.
 */
export interface TrialBalanceKey {
  year: number;
  month: number | null;
  /** The instant and its kind: two times of one day are two entries. */
  asOfDate: DateKey;
}

export interface SalesReportKey {
  year: number;
  month: number | null;
  customerId: number | null;
  groupBy: string;
}

export interface PurchaseReportKey {
  year: number;
  month: number | null;
  vendorId: number | null;
  groupBy: string;
}

/**
 * Left-out arguments become null, so the key has all three fields whichever way it is built:
 * generalLedgerKey(2026) gives year 2026, month null and coaId null, the same as passing both
 * nulls by hand.
 */
export function generalLedgerKey(
  year: number,
  month: number | null = null,
  coaId: number | null = null,
): GeneralLedgerKey {
  return { year, month, coaId };
}

/**
 * The date goes through dateKey here and back through keyDate in trialBalanceProvider, so build
 * the key with this function and don't put a Date in it directly. Unlike in generalLedgerKey,
 * month has no default and a caller without one must pass null.
 */
export function trialBalanceKey(
  year: number,
  month: number | null,
  asOfDate: Date | number,
): TrialBalanceKey {
  return { year, month, asOfDate: dateKey(asOfDate) };
}

/**
 * Nothing is defaulted or checked: a missing month or customer must be passed as null, and groupBy
 * reaches the repository exactly as given.
 */
export function salesReportKey(
  year: number,
  month: number | null,
  customerId: number | null,
  groupBy: string,
): SalesReportKey {
  return { year, month, customerId, groupBy };
}

export function purchaseReportKey(
  year: number,
  month: number | null,
  vendorId: number | null,
  groupBy: string,
): PurchaseReportKey {
  return { year, month, vendorId, groupBy };
}

// Reports keyed by an as-of date (kept in the key as its instant and kind).

const accountsPayable = family(FILE, 'accountsPayable', (asOf: DateKey) =>
  repo().getAccountsPayable(keyDate(asOf)),
);
/**
 * Turns the date into its key form before the family sees it; the fetch above turns it back for
 * the repository. Because the key keeps the instant, 09:00 and 17:00 of one day are two entries. A
 * screen should hold on to one date value, since taking the current time on every render would ask
 * for a new entry each time.
 */
export const accountsPayableProvider = (asOfDate: Date | number) =>
  accountsPayable(dateKey(asOfDate));

const accountsReceivable = family(FILE, 'accountsReceivable', (asOf: DateKey) =>
  repo().getAccountsReceivable(keyDate(asOf)),
);
/**
 * Follows the same path as accountsPayableProvider, with the same need for a date that stays put
 * between renders.
 */
export const accountsReceivableProvider = (asOfDate: Date | number) =>
  accountsReceivable(dateKey(asOfDate));

// Reports of a period.

export const balanceSheetProvider = family(FILE, 'balanceSheet', (key: ReportPeriodKey) =>
  repo().getBalanceSheet(key.year, key.month),
);
export const cashFlowProvider = family(FILE, 'cashFlow', (key: ReportPeriodKey) =>
  repo().getCashFlow(key.year, key.month),
);
export const inventoryMovementProvider = family(FILE, 'inventoryMovement', (key: ReportPeriodKey) =>
  repo().getInventoryMovement(key.year, key.month),
);
export const inventoryStockProvider = family(FILE, 'inventoryStock', (key: ReportPeriodKey) =>
  repo().getInventoryStock(key.year, key.month),
);
export const trialBalanceProvider = family(FILE, 'trialBalance', (key: TrialBalanceKey) =>
  repo().getTrialBalance(key.year, key.month, keyDate(key.asOfDate)),
);
export const salesReportProvider = family(FILE, 'salesReport', (key: SalesReportKey) =>
  repo().getSalesReport(key.year, key.month, key.customerId, key.groupBy),
);
export const purchaseReportProvider = family(FILE, 'purchaseReport', (key: PurchaseReportKey) =>
  repo().getPurchaseReport(key.year, key.month, key.vendorId, key.groupBy),
);

// Reports of a year.

export const equityChangeProvider = family(FILE, 'equityChange', (year: number) =>
  repo().getEquityChange(year),
);
export const fiscalReconciliationProvider = family(FILE, 'fiscalReconciliation', (year: number) =>
  repo().getFiscalReconciliation(year),
);
export const fixedAssetProvider = family(FILE, 'fixedAsset', (year: number) =>
  repo().getFixedAssetReport(year),
);

// Raw reports for the PDF documents.

export const cashFlowRawProvider = family(FILE, 'cashFlowRaw', (key: ReportPeriodKey) =>
  raw().getCashFlowRaw(key.year, key.month),
);
export const incomeStatementRawProvider = family(
  FILE,
  'incomeStatementRaw',
  (key: ReportPeriodKey) => raw().getIncomeStatementRaw(key.year, key.month),
);
export const journalGeneralRawProvider = family(FILE, 'journalGeneralRaw', (key: ReportPeriodKey) =>
  raw().getJournalGeneralRaw(key.year, key.month),
);
/**
 * A null coaId is passed on as it is and asks for the ledger of every account.
 */
export const generalLedgerRawProvider = family(FILE, 'generalLedgerRaw', (key: GeneralLedgerKey) =>
  raw().getGeneralLedgerRaw(key.year, key.month, key.coaId),
);

// Tax returns.

export const spt1106Provider = family(FILE, 'spt1106', (key: TaxPeriodKey) =>
  repo().getSPT1106(key.year, key.month),
);
export const spt1107Provider = family(FILE, 'spt1107', (key: TaxPeriodKey) =>
  repo().getSPT1107(key.year, key.month),
);
export const spt1108Provider = family(FILE, 'spt1108', (key: TaxPeriodKey) =>
  repo().getSPT1108(key.year, key.month),
);
export const spt1109Provider = family(FILE, 'spt1109', (key: TaxPeriodKey) =>
  repo().getSPT1109(key.year, key.month),
);
export const spt1111Provider = family(FILE, 'spt1111', (key: TaxPeriodKey) =>
  repo().getSPT1111(key.year, key.month),
);
export const spt1121Provider = family(FILE, 'spt1121', (key: TaxPeriodKey) =>
  repo().getSPT1121(key.year, key.month),
);
export const spt1770Provider = family(FILE, 'spt1770', (year: number) => repo().getSPT1770(year));
/**
 * Unlike the other returns here, this one is fetched through the raw-report repository. Like
 * spt1770Provider it is keyed by the bare year, with no period key.
 */
export const spt1771RawProvider = family(FILE, 'spt1771Raw', (year: number) =>
  raw().getSPT1771Raw(year),
);

// Pickers of the report screens: entries of their own, apart from master data's lists.

export const coaListProvider = loader(FILE, 'coaList', async () =>
  listValue(await repo().getCOAList()),
);
/**
 * There is no throwUnlessSuccess before listValue, so a failed reply does not surface as an error
 * with its message the way it does in the opening-balance loaders; an empty picker can also mean
 * that the fetch failed.
 */
export const customerListProvider = loader(FILE, 'customerList', async () =>
  listValue(await repo().getCustomerList()),
);
export const vendorListProvider = loader(FILE, 'vendorList', async () =>
  listValue(await repo().getVendorList()),
);
