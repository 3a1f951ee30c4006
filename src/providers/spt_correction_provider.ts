// Corrections, cancellations and period reopenings of tax returns, with their history and logs.
import type { QueryClient } from '@tanstack/react-query';

import { sptSummaryProvider } from './dashboard_provider';
import { family, invalidate, repositoryHolder, writeFamily } from './loader';
import { spt1771RawProvider } from './report_provider';
import { ApiClient } from '../core/network/api_client';
import { SptCorrectionRepository } from '../core/network/spt_correction_repository';
import type { JsonMap } from '../core/utils/json';

const FILE = 'spt_correction';

export const sptCorrectionRepositoryProvider = repositoryHolder(
  () => new SptCorrectionRepository(new ApiClient()),
);
const repo = sptCorrectionRepositoryProvider;

export interface CreateCorrectionRequest {
  /** `pkp`, `pph_due` and `correction_date`, passed through unchanged. */
  correctedData: JsonMap;
  correctionNumber: number;
  correctionReason: string;
  originalReportId: number;
  year: number;
}

export interface CancelSptRequest {
  approvedBy: string;
  reason: string;
  reportId: number;
  /** `cancelled_at`: the moment of the user's action (the current time when absent). */
  cancelledAt?: Date;
}

export interface ForceReopenPeriodRequest {
  periodId: number;
  reason: string;
  reopenedBy: string;
  /** `reopened_at`: the moment of the user's action (the current time when absent). */
  reopenedAt?: Date;
}

export const sptHistoryProvider = family(FILE, 'sptHistory', (reportId: number) =>
  repo().getSPTHistory(reportId),
);
export const correctionLogsProvider = family(FILE, 'correctionLogs', (year: number) =>
  repo().getCorrectionLogs(year),
);

export const createCorrectionSPTProvider = writeFamily((request: CreateCorrectionRequest) =>
  repo().createCorrectionSPT(
    request.originalReportId,
    request.year,
    request.correctionNumber,
    request.correctionReason,
    request.correctedData,
  ),
);
export const cancelSPTProvider = writeFamily((request: CancelSptRequest) =>
  repo().cancelSPT(request.reportId, request.reason, request.approvedBy, request.cancelledAt),
);
export const forceReopenPeriodProvider = writeFamily((request: ForceReopenPeriodRequest) =>
  repo().forceReopenPeriod(
    request.periodId,
    request.reason,
    request.reopenedBy,
    request.reopenedAt,
  ),
);

/**
 * After a correction or a finalisation of the annual return of `year`: every loader that shows
 * that return (its figures, its history, the year's correction log, the dashboard's status) is
 * out of date, whether its screen is shown or not.
 */
export function invalidateAnnualReturn(client: QueryClient, year: number, reportId: number): void {
  void invalidate(client, spt1771RawProvider(year));
  void invalidate(client, sptHistoryProvider(reportId));
  void invalidate(client, correctionLogsProvider(year));
  void invalidate(client, sptSummaryProvider);
}
