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

  /** Stamped with the local time at which the body is built. */
  cancelSPT(reportId: number, reason: string, approvedBy: string): Promise<ApiResponse> {
    return this.write('report.php', 'cancel_spt', {
      json: () => ({
        report_id: int(reportId, 'report_id'),
        reason,
        approved_by: approvedBy,
        cancelled_at: wireDateTime(new Date()),
      }),
      acceptAllStatus: true,
    });
  }

  /** Stamped with the local time at which the body is built. */
  forceReopenPeriod(periodId: number, reason: string, reopenedBy: string): Promise<ApiResponse> {
    return this.write('period.php', 'force_reopen', {
      json: () => ({
        period_id: int(periodId, 'period_id'),
        reason,
        reopened_by: reopenedBy,
        reopened_at: wireDateTime(new Date()),
      }),
      acceptAllStatus: true,
    });
  }
}
