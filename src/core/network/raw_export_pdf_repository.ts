// The raw report data that the PDF documents print.
import { ApiClient } from './api_client';
import { BaseRepository, actionPath, q, type QueryPart } from './base_repository';
import type { ApiResponse } from '../utils/json';
import { debugLog } from '../utils/logger';

/**
 * Fetches raw report data from `report.php`: the report methods only pick an action and its query
 * parts, then `_getRawData` sends the GET. Parts are checked when the path is built, so a bad year
 * resolves to a `success` false reply instead of throwing.
 */
export class RawExportPdfRepository extends BaseRepository {
  constructor(apiClient: ApiClient = new ApiClient()) {
    super(apiClient);
  }

  getIncomeStatementRaw(year: number, month?: number | null): Promise<ApiResponse> {
    return this._getRawData('income_statement', [q.int('year', year), q.optInt('month', month)]);
  }

  getJournalGeneralRaw(year: number, month?: number | null): Promise<ApiResponse> {
    return this._getRawData('journal_general', [q.int('year', year), q.optInt('month', month)]);
  }

  getCashFlowRaw(year: number, month?: number | null): Promise<ApiResponse> {
    return this._getRawData('cash_flow', [q.int('year', year), q.optInt('month', month)]);
  }

  getGeneralLedgerRaw(
    year: number,
    month?: number | null,
    coaId?: number | null,
  ): Promise<ApiResponse> {
    // An absent month drops out with its key: (2025, null, 7) asks for
    // `report.php?action=general_ledger&year=2025&coa_id=7`.
    return this._getRawData('general_ledger', [
      q.int('year', year),
      q.optInt('month', month),
      q.optInt('coa_id', coaId),
    ]);
  }

  getSPT1771Raw(year: number): Promise<ApiResponse> {
    return this._getRawData('spt_1771', [q.int('year', year)]);
  }

  private _getRawData(action: string, query: QueryPart[]): Promise<ApiResponse> {
    return this.read('report.php', action, {
      query,
      // Runs before decoding, so a non-empty reply that is not valid JSON is logged too.
      onText: (text) => debugLog(() => `📊 RAW API Response: ${text}`),
      onError: (error) => debugLog(`❌ Error ${shownPath(action, query)}: ${String(error)}`),
    });
  }
}

/** The path for the error line; a refused argument shows the path without its query. */
function shownPath(action: string, query: QueryPart[]): string {
  // Building the path again repeats the argument check; uncaught, its throw would escape `onError`
  // and reject the promise instead of giving the fallback.
  try {
    return actionPath('report.php', action, query);
  } catch {
    return `report.php?action=${action}`;
  }
}
