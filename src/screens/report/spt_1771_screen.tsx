// The annual corporate income-tax return (form 1771) of a year: the back end's figures in four
// numbered sections, the PDF of the return, and the way into its finalisation. The figures shown,
// exported and finalised are those loaded for the year on screen: a change of year drops them
// until that year's return has come.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { SPTFinalizeScreen } from './spt_finalize_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { isJsonMap, type ApiResponse } from '../../core/utils/json';
import { presentText } from '../../models/record_fields';
import { companyInfoProvider } from '../../providers/profile_provider';
import { spt1771RawProvider } from '../../providers/report_provider';
import { rateText } from '../../services/pdf_documents';
import { PdfExportService } from '../../services/pdf_export_service';
import { readSpt1771, type Spt1771Model } from '../../services/report_models';
import { appColors } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import { PdfAction, useReportActions } from '../../widgets/report/report_actions';
import { SectionCard } from '../../widgets/report/report_cards';
import { useReportReload } from '../../widgets/report/report_load';
import { ReturnCard } from '../../widgets/report/return_frame';
import { KEYBOARD_SCROLLABLE } from '../../widgets/common/keyboard_scrollable';
import { fitStyles } from '../../widgets/common/unbroken_text';

export const TITLE = 'SPT Tahunan 1771';
export const INFO_TITLE = 'Informasi SPT';
export const TAX_YEAR = 'Tahun Pajak';
export const STATUS = 'Status';
export const NOT_REPORTED = 'Belum Dilaporkan';
export const SECTION_A = 'A. Penghasilan Netto Fiskal';
export const ROW_FISCAL_INCOME = 'Penghasilan Netto Fiskal';
export const SECTION_B = 'B. Perhitungan PPh Terutang';
export const ROW_PKP = 'PKP (Penghasilan Kena Pajak)';
export const ROW_RATE = 'Tarif PPh Badan';
export const ROW_PPH_DUE = 'PPh Terutang';
export const SECTION_C = 'C. Kredit Pajak';
export const ROW_CREDIT = 'Kredit Pajak (PPh 21/22/23/25)';
export const SECTION_D = 'D. PPh Kurang/Lebih Bayar';
export const ROW_PAYABLE = 'PPh Kurang/(Lebih) Bayar';
export const FINALIZE = 'Finalisasi SPT';
export const NOT_LOADED = 'Data SPT belum dimuat';
/**
 * Printed in the PDF when the company record is absent or has no npwp.
 */
export const NO_NPWP = '-';

/** The rate the screen prints, whatever the return carries (the PDF prints the loaded one). */
const SHOWN_RATE = 22;

/** The under- or overpayment: its colour (none at nil) and its mark. */
export function payableMarkOf(taxPayable: number): { suffix: string; color?: string } {
  // The sign picks the mark, and exactly 0 is nil. The suffixes begin with a space because they
  // are added straight after the amount: 2,000,000 gives "Rp 2.000.000 (KB)" and -1,500,000 gives
  // "Rp 1.500.000 (LB)" once the caller has dropped the sign. The colour is left out at nil so
  // that the row keeps the theme's own.
  if (taxPayable > 0) return { suffix: ' (KB)', color: appColors.red };
  if (taxPayable < 0) return { suffix: ' (LB)', color: appColors.green };
  return { suffix: ' (Nihil)' };
}

/** The document's name in the share sheet: SPT_1771_2026.pdf. */
export function spt1771FileName(year: number): string {
  return `SPT_1771_${year}.pdf`;
}

/**
 * One row for amounts and rates alike, with isPercentage choosing the format. The suffix becomes
 * part of the same text as the value, so it takes the same weight and colour and can be found
 * together with it as one string.
 */
function InfoRow({
  label,
  value,
  isPercentage = false,
  isBold = false,
  valueColor,
  suffix = '',
}: {
  label: string;
  value: number;
  isPercentage?: boolean;
  isBold?: boolean;
  valueColor?: string;
  suffix?: string;
}) {
  // A percentage is given in whole points and not as a fraction: 22 is shown as "22.0%".
  const shown = isPercentage ? `${rateText(value)}%` : CurrencyFormatter.format(value);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, isBold ? styles.semiBold : null]}>{label}</Text>
      <Text
        style={[
          isBold ? styles.bold : null,
          valueColor === undefined ? null : { color: valueColor },
          fitStyles.whole,
        ]}
      >
        {shown + suffix}
      </Text>
    </View>
  );
}

/**
 * The year comes from the period choice and not from the reply, so the card names the year that
 * was asked for.
 */
function InfoCard({ year, tint }: { year: number; tint: string }) {
  return (
    <ReturnCard tint={tint}>
      <Text style={styles.bold}>{INFO_TITLE}</Text>
      <View style={styles.infoColumns}>
        <View style={styles.infoColumn}>
          <Text style={styles.small}>{TAX_YEAR}</Text>
          <Text style={styles.bold}>{String(year)}</Text>
        </View>
        <View style={styles.infoColumn}>
          <Text style={styles.small}>{STATUS}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{NOT_REPORTED}</Text>
          </View>
        </View>
      </View>
    </ReturnCard>
  );
}

/**
 * Receives figures already read, so it needs no handling for a missing reply. The payable row
 * prints the absolute amount and leaves the direction to the mark and its colour.
 */
function ReturnSections({ figures }: { figures: Spt1771Model }) {
  const mark = payableMarkOf(figures.taxPayable);
  return (
    <>
      <SectionCard title={SECTION_A}>
        <InfoRow label={ROW_FISCAL_INCOME} value={figures.fiscalIncome} isBold />
      </SectionCard>
      <SectionCard title={SECTION_B}>
        <InfoRow label={ROW_PKP} value={figures.pkp} />
        <InfoRow label={ROW_RATE} value={SHOWN_RATE} isPercentage />
        <InfoRow label={ROW_PPH_DUE} value={figures.pphDue} isBold />
      </SectionCard>
      <SectionCard title={SECTION_C}>
        <InfoRow label={ROW_CREDIT} value={figures.taxCredit} />
      </SectionCard>
      <SectionCard title={SECTION_D}>
        <InfoRow
          label={ROW_PAYABLE}
          value={Math.abs(figures.taxPayable)}
          isBold
          valueColor={mark.color}
          suffix={mark.suffix}
        />
      </SectionCard>
    </>
  );
}

/**
 * The chosen year selects the query, useReportActions watches that query and says when its reply
 * may be used, and the figures are read from the reply at that point. Export and finalisation both
 * start from those figures and refuse while there are none. Refresh, retry, pulling down and the
 * return from finalisation all go through the one load function.
 */
export function SPT1771Screen(): ReactElement {
  // Needed for the export, which looks up the company record in the query cache.
  const client = useQueryClient();
  const app = useAppContext();
  const period = usePeriodChoice();
  const { year } = period;
  // The year goes into the provider, so another year is another query with its own reply.
  // useReportReload below has to get the same provider and year, or it would reload something
  // other than what is displayed.
  const query = useQuery(spt1771RawProvider(year));
  const actions = useReportActions(query);

  // Every load asks the back end again (opening, a year, the retry, after the finalisation),
  // and the reply cached before is not shown meanwhile.
  const load = useReportReload(spt1771RawProvider, year);

  // The figures belong to the year they were loaded for: only a settled successful reply of the
  // year on screen gives any; a new year has none until its own return has come.
  const figures: Spt1771Model | null = actions.ready
    ? readSpt1771(query.data as ApiResponse)
    : null;

  // Checks the figures itself and does not rely on the button being disabled, so a call without a
  // loaded return ends in a message and not in an empty document.
  const exportPdf = () => {
    if (figures === null) {
      app.showError(NOT_LOADED);
      return;
    }
    // The promise is deliberately not awaited, since a press handler has no use for its result.
    void actions.exportPdf({
      fileName: spt1771FileName(year),
      // Runs inside the export with the reply it is to print, and reads the figures from that
      // argument instead of taking them from the render around it. Document and reply therefore
      // match even if the screen has rendered again since.
      write: async (reply, companyName) => {
        // Looks in the cache and sends no request. The cache may hold nothing, so the value is
        // tested with isJsonMap first; a missing record or a missing npwp ends as "-" and does not
        // stop the export.
        const company = client.getQueryData(companyInfoProvider.queryKey);
        return PdfExportService.generateSPT1771PDF({
          companyName,
          npwp: presentText(isJsonMap(company) ? company : null, 'npwp') ?? NO_NPWP,
          year,
          figures: readSpt1771(reply),
        });
      },
    });
  };

  // A double tap opens one finalisation page.
  const finalizing = useBusyAction();
  // Opens the finalisation page and waits until it closes. It is started through finalizing.run,
  // which has to wrap the whole wait: while the page is open the action counts as busy and a
  // second tap opens nothing.
  const finalize = async () => {
    if (figures === null) {
      app.showError(NOT_LOADED);
      return;
    }
    // The keys of sptData are the back end's field names, not those of the model. tax_payable is
    // passed with its sign, because the page has to tell an overpayment from an underpayment; the
    // absolute value used for display would lose that.
    const finalized = await app.push<boolean>(
      <SPTFinalizeScreen
        year={year}
        sptData={{
          pkp: figures.pkp,
          pph_due: figures.pphDue,
          tax_payable: figures.taxPayable,
        }}
        reportId={0}
      />,
    );
    // Runs however the page was closed, also by the back button, since a correction made there may
    // have changed the return. It comes before the test of the result, so staying on this screen
    // still brings new figures. The user may have left during the wait, hence the isMounted check
    // before popping.
    load();
    // A finalised return takes the user back to where the return was opened from.
    if (finalized === true && app.isMounted()) app.pop(true);
  };

  // loadingWhileFetching keeps an earlier reply out of sight while a new one is on its way. When
  // ReplyView has a reply to render but the actions are not ready, figures is null and the
  // sections read the rendered reply directly, so they need not cope with null.
  return (
    <ReportPage
      title={TITLE}
      onRefresh={load}
      actions={
        <>
          <PdfAction actions={actions} onPress={exportPdf} />
          <PeriodMenu period={period} />
        </>
      }
    >
      <ReplyView
        query={query}
        failure="text"
        onRetry={load}
        onRefresh={load}
        loadingWhileFetching
        contentScrolls
      >
        {(reply) => (
          <ScrollView
            contentContainerStyle={styles.body}
            refreshControl={listRefreshControl(load)}
            {...KEYBOARD_SCROLLABLE}
          >
            <InfoCard year={year} tint={app.colorScheme.primaryContainer} />
            <ReturnSections figures={figures ?? readSpt1771(reply)} />
            <Button
              mode="contained"
              icon="gavel"
              buttonColor={appColors.red}
              textColor={appColors.white}
              contentStyle={styles.finalizeContent}
              style={styles.finalize}
              accessibilityLabel={FINALIZE}
              onPress={() => void finalizing.run(finalize)}
            >
              {FINALIZE}
            </Button>
          </ScrollView>
        )}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * The label can shrink and wrap so that the amount beside it keeps its room. The badge aligns
 * itself to the start, as it would otherwise stretch over the whole column.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { flexShrink: 1, marginRight: 8 },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  infoColumns: { flexDirection: 'row', marginTop: 8 },
  infoColumn: { flex: 1, gap: 4 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: appColors.green,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: appColors.white, fontSize: 12 },
  finalize: { borderRadius: 12 },
  finalizeContent: { height: 48 },
});
