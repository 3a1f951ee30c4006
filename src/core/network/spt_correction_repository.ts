// Corrections and cancellations of tax returns, forced reopening of a tax period, and their logs.
import { ApiClient } from './api_client';
import { BaseRepository, q, withEmptyList } from './base_repository';
import { int } from './repository';
import { wireDateTime } from './wire_dates';
import type { ApiResponse, JsonMap } from '../utils/json';

export class SptCorrectionRepository extends BaseRepository {
  constructor(apiClient: ApiClient = new ApiClient()) {
    super(apiClient);
  }

  getSPTHistory(reportId: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_history', {
      query: [q.int('report_id', reportId)],
      fallback: withEmptyList,
    });
  }

  getCorrectionLogs(year: number): Promise<ApiResponse> {
    return this.read('report.php', 'correction_logs', {
      query: [q.int('year', year)],
      fallback: withEmptyList,
    });
  }

  createCorrectionSPT(
    originalReportId: number,
    year: number,
    correctionNumber: number,
    correctionReason: string,
    correctedData: JsonMap,
  ): Promise<ApiResponse> {
    return this.write('report.php', 'create_correction', {
      json: () => ({
        original_report_id: int(originalReportId, 'original_report_id'),
        year: int(year, 'year'),
        correction_number: int(correctionNumber, 'correction_number'),
        correction_reason: correctionReason,
        corrected_data: correctedData,
      }),
      acceptAllStatus: true,
    });
  }

  /**
   * Stamped with `cancelledAt`: by default the local time at which the body is built; a retry of
   * one user action passes the moment of its first press, so it sends the same body.
   */
  cancelSPT(
    reportId: number,
    reason: string,
    approvedBy: string,
    cancelledAt?: Date,
  ): Promise<ApiResponse> {
    return this.write('report.php', 'cancel_spt', {
      json: () => ({
        report_id: int(reportId, 'report_id'),
        reason,
        approved_by: approvedBy,
        cancelled_at: wireDateTime(cancelledAt ?? new Date()),
      }),
      acceptAllStatus: true,
    });
  }

  /** Stamped with `reopenedAt`, as `cancelSPT` is with its moment. */
  forceReopenPeriod(
    periodId: number,
    reason: string,
    reopenedBy: string,
    reopenedAt?: Date,
  ): Promise<ApiResponse> {
    return this.write('period.php', 'force_reopen', {
      json: () => ({
        period_id: int(periodId, 'period_id'),
        reason,
        reopened_by: reopenedBy,
        reopened_at: wireDateTime(reopenedAt ?? new Date()),
      }),
      acceptAllStatus: true,
    });
  }
}
