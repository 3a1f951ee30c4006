// The fixed assets of a year on three tabs: the asset list with each asset's book value, the
// year's depreciation and the asset mutations, as the back end reports them.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { fixedAssetProvider } from '../../providers/report_provider';
import { readFixedAssetReport } from '../../services/operational_report_models';
import { reportColors } from '../../widgets/report/report_colors';
import {
  reportTab,
  RowSubtitle,
  SummaryBox,
  TabbedReport,
  TabRowCard,
  type TabbedReportKind,
} from '../../widgets/report/report_tabs';
import { Unbroken } from '../../widgets/common/unbroken_text';

export const TITLE = 'Laporan Aset Tetap';
/**
 * The tab definitions below pick their labels by position, so reordering this list without moving
 * them would put a label over the wrong rows.
 */
export const TABS = ['Daftar Aset', 'Penyusutan', 'Mutasi Aset'] as const;
export const NO_ASSETS = 'Tidak ada data aset tetap';
export const NO_DEPRECIATION = 'Tidak ada data penyusutan';
export const NO_MUTATIONS = 'Tidak ada mutasi aset';
export const TOTAL_COST = 'NILAI PEROLEHAN';
export const TOTAL_ACCUMULATED = 'AKUMULASI';
export const TOTAL_DEPRECIATION = 'TOTAL PENYUSUTAN';
export const BOOK_VALUE_PREFIX = 'NB: ';

const ORANGE = '#FF9800';
const fmt = (amount: number) => CurrencyFormatter.format(amount);

/**
 * Describes the report as data for the shared tabbed view: what to load, how to read the reply,
 * and what each tab lists. It is built once at module level, so the view receives the same object
 * on every render.
 */
const FIXED_ASSETS: TabbedReportKind<number> = {
  title: TITLE,
  months: 'none',
  // The year alone identifies the request, matching the setting above that offers no months.
  keyOf: (period) => period.year,
  // The three tabs share the year's one reply.
  loaders: [fixedAssetProvider],
  tabs: [
    reportTab({
      label: TABS[0],
      read: readFixedAssetReport,
      // All three tabs read the reply with the same reader and differ only in which list of the
      // model they take.
      rows: (model) => model.items,
      empty: NO_ASSETS,
      // Both totals come from the model and are not summed over the rows shown.
      summary: (model) => (
        <SummaryBox
          left={{ label: TOTAL_COST, figure: fmt(model.totalCost), size: 16 }}
          right={{ label: TOTAL_ACCUMULATED, figure: fmt(model.totalAccumulated), size: 14 }}
        />
      ),
      // The purchase cost stands above the book value, which is set smaller and grey with its
      // short prefix.
      renderRow: (row) => (
        <TabRowCard
          icon="tools"
          color={reportColors.blue}
          title={row.assetName}
          subtitle={
            <>
              <RowSubtitle>{`Kode: ${row.assetCode} | Kelompok: ${row.group}`}</RowSubtitle>
              <RowSubtitle>
                {'Tgl Perolehan: '}
                <Unbroken>{row.acquisitionDate}</Unbroken>
              </RowSubtitle>
            </>
          }
        >
          <Text style={styles.bold}>{fmt(row.cost)}</Text>
          <Text style={styles.bookValue}>{BOOK_VALUE_PREFIX + fmt(row.bookValue)}</Text>
        </TabRowCard>
      ),
    }),
    reportTab({
      label: TABS[1],
      read: readFixedAssetReport,
      // A list of its own, so this tab can be empty while the asset list is not, and the other way
      // round.
      rows: (model) => model.depreciationItems,
      empty: NO_DEPRECIATION,
      // Only the left figure is given here; the box takes the right one as optional.
      summary: (model) => (
        <SummaryBox
          left={{ label: TOTAL_DEPRECIATION, figure: fmt(model.totalDepreciation), size: 18 }}
        />
      ),
      // The charge for the selected year comes first, with the running total of depreciation in
      // smaller type below it.
      renderRow: (row) => (
        <TabRowCard
          icon="trending-down"
          color={ORANGE}
          title={row.assetName}
          subtitle={
            <RowSubtitle>{`Metode: ${row.methodLabel} | ${row.usefulLife} tahun`}</RowSubtitle>
          }
        >
          <Text>{`Tahun Ini: ${fmt(row.currentYearDepreciation)}`}</Text>
          <Text style={styles.small}>{`Akumulasi: ${fmt(row.accumulatedDepreciation)}`}</Text>
        </TabRowCard>
      ),
    }),
    reportTab({
      label: TABS[2],
      read: readFixedAssetReport,
      // This tab has no summary, so nothing is totalled over additions and other mutations.
      rows: (model) => model.mutationItems,
      empty: NO_MUTATIONS,
      renderRow: (row) => {
        // Only the exact text "addition" counts as one. Any other type, an unknown one included,
        // gets the minus icon, red and the "mutation-other" test id.
        const addition = row.type === 'addition';
        // The amount is printed as the model holds it, with no sign added, so icon and colour
        // carry the direction.
        return (
          <TabRowCard
            icon={addition ? 'plus' : 'minus'}
            color={addition ? reportColors.green700 : reportColors.red}
            title={row.assetName}
            subtitle={<RowSubtitle>{`${row.date} | ${row.reference}`}</RowSubtitle>}
            testID={addition ? 'mutation-addition' : 'mutation-other'}
          >
            <Text>{fmt(row.amount)}</Text>
            <Text style={styles.description}>{row.description}</Text>
          </TabRowCard>
        );
      },
    }),
  ],
};

/**
 * Holds no state of its own; what sets this report apart lies in the definition passed on.
 */
export function FixedAssetReportScreen(): ReactElement {
  return <TabbedReport kind={FIXED_ASSETS} />;
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  small: { fontSize: 11 },
  bookValue: { fontSize: 11, color: reportColors.footerGrey },
  description: { fontSize: 11, color: reportColors.footerGrey },
});
