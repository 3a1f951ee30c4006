// The PDF and share actions of a report page. Both work only on the reply of the key on screen,
// and only while that reply is settled and successful: while the key loads (a first load, a
// period switch, a reload) or after it failed, they are disabled, so one period's figures are
// never exported under another period's labels. An empty successful reply still exports.
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useQueryClient, type QueryClient, type UseQueryResult } from '@tanstack/react-query';

import { useAppContext } from '../../core/extensions/context_extensions';
import { isJsonMap, type ApiResponse, type JsonMap } from '../../core/utils/json';
import { showShareNotice } from '../../core/utils/share_helper';
import { presentText } from '../../models/record_fields';
import type { LocalFile, ShareOutcome } from '../../platform/types';
import { loaderErrorText, reload } from '../../providers/loader';
import { companyInfoProvider } from '../../providers/profile_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import { BarAction } from '../common/app_bar_actions';
import { useBusyAction } from '../common/busy_action';
import { hasSuccessfulReply } from '../common/reply_view';

export const EXPORT_PDF = 'Export PDF';
export const SHARE = 'Share';
export const PDF_EXPORTED = 'PDF berhasil diexport';
export const PDF_FAILED_PREFIX = 'Error export PDF: ';
export const DEFAULT_COMPANY_NAME = 'Perusahaan';

export interface ReportActionOptions {
  /**
   * The page shows every reply whose `success` is not exactly false as its report, so the
   * actions take such a reply too (one that carries no `success` at all). By default only a
   * reply whose `success` is exactly true is shared or exported.
   */
  unlessRefused?: boolean;
}

/** True while the query holds a settled, successful reply of its own key (no fetch under way). */
export function isReportReady(
  query: UseQueryResult<ApiResponse, unknown>,
  options: ReportActionOptions = {},
): boolean {
  if (query.isFetching) return false;
  if (options.unlessRefused !== true) return hasSuccessfulReply(query);
  return (
    query.status === 'success' &&
    !query.isPlaceholderData &&
    isJsonMap(query.data) &&
    query.data.success !== false
  );
}

/**
 * The company name the documents print: the company record's `name`, or "Perusahaan". A record
 * that failed before is asked for again (its error stays cached otherwise); a failure raises.
 */
export async function readCompanyName(client: QueryClient): Promise<string> {
  const failedBefore = client.getQueryState(companyInfoProvider.queryKey)?.status === 'error';
  const company = failedBefore
    ? await reload<JsonMap>(client, companyInfoProvider)
    : await client.fetchQuery(companyInfoProvider);
  return presentText(company, 'name') ?? DEFAULT_COMPANY_NAME;
}

/** What a page's PDF export builds from the reply on screen. */
export interface PdfJob {
  /** Lays the document out and writes it (one of PdfExportService's generate calls). */
  write(reply: ApiResponse, companyName: string): Promise<LocalFile>;
  /** The name the user sees in the share sheet (and of the download on the web). */
  fileName: string;
}

export interface ReportActions {
  /** The reply on screen is settled and successful: the actions may run. */
  ready: boolean;
  /** A PDF export runs ("Export PDF" is a disabled hourglass). */
  busy: boolean;
  /** Builds the PDF of the reply on screen, shares it and reports the outcome. */
  exportPdf(job: PdfJob): Promise<void>;
  /** Shares the text summary of the reply on screen. */
  share(send: (reply: ApiResponse) => Promise<ShareOutcome>): Promise<void>;
}

export function useReportActions(
  query: UseQueryResult<ApiResponse, unknown>,
  options: ReportActionOptions = {},
): ReportActions {
  const app = useAppContext();
  const client = useQueryClient();
  const pdf = useBusyAction();
  const unlessRefused = options.unlessRefused === true;
  const ready = isReportReady(query, { unlessRefused });
  // The newest drawing's query, so a press reads the reply of the key shown at that moment.
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  const sharing = useRef(false);

  /** The reply on screen when it may be used, else null. */
  const shownReply = useCallback((): ApiResponse | null => {
    const current = latest.current;
    return isReportReady(current, { unlessRefused }) ? (current.data as ApiResponse) : null;
  }, [unlessRefused]);

  const exportPdf = useCallback(
    async (job: PdfJob) => {
      const reply = shownReply();
      if (reply === null) return;
      await pdf.run(async () => {
        try {
          const companyName = await readCompanyName(client);
          const file = await job.write(reply, companyName);
          const outcome = await PdfExportService.sharePDF(file, job.fileName);
          if (!app.isMounted()) return;
          app.showSuccess(PDF_EXPORTED);
          // In a browser without a file share the PDF is a download: say so, with its name.
          if (outcome === 'downloaded') showShareNotice(app, outcome, job.fileName);
        } catch (error) {
          if (app.isMounted()) app.showError(PDF_FAILED_PREFIX + loaderErrorText(error));
        }
      });
    },
    [app, client, pdf, shownReply],
  );

  const share = useCallback(
    async (send: (reply: ApiResponse) => Promise<ShareOutcome>) => {
      const reply = shownReply();
      if (reply === null || sharing.current) return;
      sharing.current = true;
      try {
        const outcome = await send(reply);
        if (app.isMounted()) showShareNotice(app, outcome);
      } catch (error) {
        // No share sheet could be opened; nothing was shared.
        if (app.isMounted()) app.showError(loaderErrorText(error));
      } finally {
        sharing.current = false;
      }
    },
    [app, shownReply],
  );

  return { ready, busy: pdf.busy, exportPdf, share };
}

/** The app-bar PDF button: a PDF icon, or a disabled hourglass while an export runs. */
export function PdfAction({
  actions,
  onPress,
}: {
  actions: ReportActions;
  onPress: () => void;
}): ReactElement {
  return (
    <BarAction
      icon={actions.busy ? 'timer-sand' : 'file-pdf-box'}
      accessibilityLabel={EXPORT_PDF}
      disabled={actions.busy || !actions.ready}
      onPress={onPress}
    />
  );
}

/** The app-bar share button; `enabled` adds the page's own condition (e.g. rows to share). */
export function ShareAction({
  actions,
  enabled = true,
  onPress,
}: {
  actions: ReportActions;
  enabled?: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <BarAction
      icon="share-variant"
      accessibilityLabel={SHARE}
      disabled={!actions.ready || !enabled}
      onPress={onPress}
    />
  );
}
