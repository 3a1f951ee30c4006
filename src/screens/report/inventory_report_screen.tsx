// Stock, stock movements and inventory value of a year or one month of it, on three tabs, as the
// back end reports them. The stock and value tabs share one stock reply.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import {
  inventoryMovementProvider,
  inventoryStockProvider,
  type ReportPeriodKey,
} from '../../providers/report_provider';
import {
  readInventoryMovement,
  readInventoryStock,
  type InventoryStockModel,
} from '../../services/operational_report_models';
import { reportColors } from '../../widgets/report/report_colors';
import {
  reportTab,
  RowSubtitle,
  SummaryBox,
  TabbedReport,
  TabRowCard,
  type TabbedReportKind,
} from '../../widgets/report/report_tabs';

/**
 * These exported texts are what the screen draws, so a change here changes the screen itself.
 */
export const TITLE = 'Laporan Persediaan';
/**
 * The order here is the tab order, and the tabs below take their labels by index. The tuple type
 * from "as const" keeps TABS[0] to TABS[2] valid as fixed positions.
 */
export const TABS = ['Stok Barang', 'Mutasi', 'Nilai Persediaan'] as const;
export const NO_STOCK = 'Tidak ada data persediaan';
export const NO_MOVEMENTS = 'Tidak ada mutasi persediaan';
export const NO_VALUES = 'Tidak ada data nilai persediaan';
export const TOTAL_STOCK = 'TOTAL STOK';
export const STOCK_VALUE = 'NILAI PERSEDIAAN';
/**
 * The leading space is part of the text, since it is joined straight onto the number: 12 becomes
 * "12 unit". It is a fixed word and does not follow the unit of the product, which the stock row
 * shows separately.
 */
export const UNIT_SUFFIX = ' unit';
export const IN = 'MASUK';
export const OUT = 'KELUAR';
export const OPENING = 'Saldo Awal';
export const PURCHASES = 'Pembelian';
export const SALES = 'Penjualan';
export const CLOSING = 'Saldo Akhir';

const fmt = (amount: number) => CurrencyFormatter.format(amount);

/**
 * Size and weight apply to both texts of the row, but the colour goes to the amount alone, so the
 * label keeps the theme's text colour.
 */
function ValueRow({
  label,
  color,
  amount,
  fontSize = 14,
  isBold = false,
}: {
  label: string;
  color: string;
  amount: number;
  fontSize?: number;
  isBold?: boolean;
}) {
  const weight = isBold ? '700' : '400';
  return (
    <View style={styles.valueRow}>
      <Text style={{ fontSize, fontWeight: weight }}>{label}</Text>
      <Text style={{ fontSize, fontWeight: weight, color }}>{fmt(amount)}</Text>
    </View>
  );
}

function ValueCard({ stock }: { stock: InventoryStockModel }) {
  // The four amounts come straight from the stock reply. The closing value is not added up here,
  // so it agrees with the three rows above it only as far as the back end's figures do.
  return (
    <Card mode="elevated" style={styles.valueCard}>
      <Card.Content>
        <ValueRow label={OPENING} color={reportColors.blue} amount={stock.openingValue} />
        <ValueRow label={PURCHASES} color={reportColors.green700} amount={stock.purchaseValue} />
        <ValueRow label={SALES} color={reportColors.red} amount={stock.salesValue} />
        <Divider style={styles.divider} />
        <ValueRow
          label={CLOSING}
          color={reportColors.blue}
          amount={stock.closingValue}
          fontSize={16}
          isBold
        />
      </Card.Content>
    </Card>
  );
}

/**
 * Built once at module level, so each render hands TabbedReport the same object. A tab picks its
 * reply by its index in loaders: the movement tab names source 1, while the stock and value tabs
 * leave it out and read the first one. Reordering the loaders therefore means changing source as
 * well.
 */
const INVENTORY: TabbedReportKind<ReportPeriodKey> = {
  title: TITLE,
  months: 'monthlyOrYearly',
  // The whole period key goes to the loaders, so a change of year or month asks for different
  // replies.
  keyOf: (period) => period.key,
  // The stock and value tabs share the stock reply.
  loaders: [inventoryStockProvider, inventoryMovementProvider],
  tabs: [
    reportTab({
      label: TABS[0],
      read: readInventoryStock,
      rows: (model) => model.items,
      empty: NO_STOCK,
      // The total quantity is printed as it stands with the unit word after it, while the stock
      // value passes through the currency formatter.
      summary: (model) => (
        <SummaryBox
          left={{
            label: TOTAL_STOCK,
            figure: `${model.totalQuantity}${UNIT_SUFFIX}`,
            size: 20,
          }}
          right={{ label: STOCK_VALUE, figure: fmt(model.totalValue), size: 16 }}
        />
      ),
      renderRow: (row) => (
        <TabRowCard
          icon="package-variant-closed"
          color={reportColors.blue}
          title={row.productName}
          subtitle={<RowSubtitle>{`Kode: ${row.productCode} | Unit: ${row.unit}`}</RowSubtitle>}
        >
          <Text>
            {'Stok: '}
            <Text style={styles.bold}>{row.stock}</Text>
          </Text>
          <Text>{fmt(row.value)}</Text>
        </TabRowCard>
      ),
    }),
    reportTab({
      label: TABS[1],
      source: 1,
      read: readInventoryMovement,
      rows: (model) => model.items,
      empty: NO_MOVEMENTS,
      // Both totals are shown as money, although the rows below also carry quantities.
      summary: (model) => (
        <SummaryBox
          left={{ label: IN, figure: fmt(model.totalIn), size: 18, color: '#A5D6A7' }}
          right={{ label: OUT, figure: fmt(model.totalOut), size: 18, color: '#EF9A9A' }}
        />
      ),
      renderRow: (row) => {
        // The test is for exactly "in". A row with type "in" and quantity 5 gets a green plus and
        // "+ 5 unit"; with "out" it gets a red minus and "- 5 unit". A row of another type shares
        // the red minus icon but shows no quantity, just its amount.
        const incoming = row.type === 'in';
        const color = incoming ? reportColors.green700 : reportColors.red;
        return (
          <TabRowCard
            icon={incoming ? 'plus' : 'minus'}
            color={color}
            title={row.productName}
            subtitle={<RowSubtitle>{`${row.date} | ${row.reference}`}</RowSubtitle>}
            testID={incoming ? 'movement-in' : 'movement-out'}
          >
            {row.type === 'in' || row.type === 'out' ? (
              <Text style={[styles.medium, { color }]}>
                {`${incoming ? '+ ' : '- '}${row.quantity}${UNIT_SUFFIX}`}
              </Text>
            ) : null}
            <Text style={styles.medium}>{fmt(row.amount)}</Text>
          </TabRowCard>
        );
      },
    }),
    reportTab({
      label: TABS[2],
      read: readInventoryStock,
      rows: (model) => model.items,
      empty: NO_VALUES,
      // This tab reads the same model as the stock tab but puts the opening, purchase, sales and
      // closing values on top, and its rows show the value without code, unit or stock.
      summary: (model) => <ValueCard stock={model} />,
      renderRow: (row) => (
        <TabRowCard
          icon="package-variant-closed"
          color={reportColors.purple}
          title={row.productName}
        >
          <Text>{fmt(row.value)}</Text>
        </TabRowCard>
      ),
    }),
  ],
};

export function InventoryReportScreen(): ReactElement {
  return <TabbedReport kind={INVENTORY} />;
}

/**
 * The components above refer to this constant before it is defined in the text, which works
 * because they read it when they render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  valueCard: { marginHorizontal: 16, marginTop: 16 },
  valueRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  divider: { marginVertical: 8 },
});
