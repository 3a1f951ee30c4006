// The monthly withholding-tax returns: article 26 (1106), article 23 (1107), article 22 (1108)
// and the final tax of article 4(2) (1109). One page and a table of what differs between the
// forms: the three item forms show their withholdings and the paid-or-due status of the
// difference; the article 23 form shows its calculation, marks a paid month "Lunas" and shares
// its summary.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { ShareHelper } from '../../core/utils/share_helper';
import type { JsonMap } from '../../core/utils/json';
import { recordKey, shownText, numberOf } from '../../models/record_fields';
import { paymentStatusOf, settlementOf } from '../../models/settlement_status';
import {
  spt1106Provider,
  spt1107Provider,
  spt1108Provider,
  spt1109Provider,
  taxPeriodKey,
  type TaxPeriodKey,
} from '../../providers/report_provider';
import {
  rateCellText,
  readWithholdingReturn,
  taxPeriodLine,
  type WithholdingReturnModel,
} from '../../services/return_models';
import { appColors } from '../../theme';
import { block, type PageSection } from '../../widgets/common/lazy_list';
import { wideTableSection, type WideTableColumn } from '../../widgets/common/wide_table';
import { SectionCard } from '../../widgets/report/report_cards';
import {
  ReturnCard,
  ReturnDetailRow,
  ReturnHeader,
  ReturnPage,
  StatRow,
  StatusLine,
  returnStyles,
  type ReturnLoader,
  type ReturnPeriod,
  type StatTile,
} from '../../widgets/report/return_frame';

export const TRANSACTIONS = 'Transaksi';
export const PAID_PREFIX = 'Sudah Bayar: ';
export const STATUS_PREFIX = 'Status: ';
export const NOTE_DUE = 'Kurang Bayar';
export const NOTE_PAID = 'Sudah Dibayar';
export const CERTIFICATES = 'Bukti Potong';
export const TOTAL_DPP = 'Total DPP';
export const TOTAL_PPH23 = 'Total PPh 23';
export const CALCULATION_TITLE = 'PERHITUNGAN PPh PASAL 23';
export const ROW_COUNT = 'Jumlah Bukti Potong';
export const COUNT_SUFFIX = ' bukti';
export const ROW_DPP = 'Dasar Pengenaan Pajak (DPP)';
export const ROW_TAX = 'PPh Pasal 23 Terutang';
export const ROW_PAID = 'Sudah Dibayar (NTPN)';
export const ROW_BALANCE = 'PPh Kurang/(Lebih) Bayar';

/**
 * The kind picks both the formatter in cellText and the alignment in itemsTable: amounts are
 * formatted as currency and set to the right, while texts and rates keep the table's default
 * alignment.
 */
type ItemCell = 'text' | 'amount' | 'rate';

/**
 * One column of an item table. The key is the name of the field in the raw row from the reply, not
 * in a converted model, so it must match the reply's spelling exactly.
 */
interface ItemColumn {
  title: string;
  key: string;
  kind: ItemCell;
  width: number;
}

/** What one form shows where the forms differ. */
export interface WithholdingForm {
  /**
   * title goes to the page frame and headerTitle to the header block inside the page, so the two
   * texts can differ.
   */
  title: string;
  headerTitle: string;
  formLine: string;
  /**
   * Takes the key of one tax period and returns the loader for that month's return. The page
   * builds the key with taxPeriodKey from the year and month it is given.
   */
  loader: (key: TaxPeriodKey) => ReturnLoader<readonly [string, string, TaxPeriodKey]>;
  /**
   * Name of the reply field that holds the tax base. readWithholdingReturn needs it because the
   * forms disagree: 1106 reports total_gross, the others total_dpp.
   */
  baseKey: string;
  /** The three tiles' labels: count, base, tax. */
  tiles: readonly [string, string, string];
  /** The items and the difference's status word (null: the article 23 calculation instead). */
  items: {
    /**
     * Joined directly to the status word, so the trailing space in each entry is needed: without
     * it "PPh 22 " and the word would run together.
     */
    statusPrefix: string;
    tableTitle: string;
    empty: string;
    /**
     * The order here is the order on screen, for the headers and the cells alike.
     */
    columns: readonly ItemColumn[];
  } | null;
}

/**
 * Column builders keep the entries below short. Text columns default to a width of 120 and
 * override it where the content calls for it, as with 96 for dates and 160 for the type of income
 * or transaction.
 */
const text = (title: string, key: string, width = 120): ItemColumn => ({
  title,
  key,
  kind: 'text',
  width,
});
/**
 * Amount columns share one width, 130, and are the ones itemsTable aligns to the right.
 */
const money = (title: string, key: string): ItemColumn => ({
  title,
  key,
  kind: 'amount',
  width: 130,
});
/**
 * A rate has its own formatter, rateCellText, and stays narrow at 70. It is not right-aligned,
 * since itemsTable tests for 'amount' alone.
 */
const rate = (title: string, key: string): ItemColumn => ({ title, key, kind: 'rate', width: 70 });

/**
 * "as const satisfies" checks each entry against WithholdingForm but keeps the literal keys. A
 * plain Record<string, WithholdingForm> annotation would widen the keys to string, and
 * WithholdingFormCode below would then accept any text. Adding an entry extends that type by
 * itself. The choice between items and null matters most: it decides the summary, the blocks under
 * it and whether the page can be shared.
 */
export const WITHHOLDING_FORMS = {
  '1106': {
    title: 'SPT Masa PPh 26 (1106)',
    headerTitle: 'SURAT PEMBERITAHUAN MASA PPh PASAL 26',
    formLine: 'FORMULIR 1106',
    loader: spt1106Provider,
    baseKey: 'total_gross',
    tiles: [TRANSACTIONS, 'Total Bruto', 'PPh 26'],
    items: {
      statusPrefix: 'PPh 26 ',
      tableTitle: 'DETAIL PPh PASAL 26',
      empty: 'Tidak ada data PPh 26',
      columns: [
        text('Tanggal', 'date', 96),
        text('Negara', 'country'),
        text('Jenis Penghasilan', 'type', 160),
        money('Bruto', 'gross'),
        rate('Tarif', 'rate'),
        money('PPh 26', 'pph'),
        text('NTPN', 'ntpn', 140),
      ],
    },
  },
  '1107': {
    title: 'SPT Masa PPh 23 (1107)',
    headerTitle: 'SURAT PEMBERITAHUAN MASA PPh PASAL 23',
    formLine: 'FORMULIR 1107',
    loader: spt1107Provider,
    baseKey: 'total_dpp',
    tiles: [CERTIFICATES, TOTAL_DPP, TOTAL_PPH23],
    items: null,
  },
  '1108': {
    title: 'SPT Masa PPh 22 (1108)',
    headerTitle: 'SURAT PEMBERITAHUAN MASA PPh PASAL 22',
    formLine: 'FORMULIR 1108',
    loader: spt1108Provider,
    baseKey: 'total_dpp',
    tiles: [TRANSACTIONS, TOTAL_DPP, 'Total PPh 22'],
    items: {
      statusPrefix: 'PPh 22 ',
      tableTitle: 'DETAIL PPh PASAL 22',
      empty: 'Tidak ada data PPh 22',
      columns: [
        text('Tanggal', 'date', 96),
        text('Jenis Transaksi', 'type', 160),
        money('DPP', 'dpp'),
        money('PPh 22', 'pph'),
        text('NTPN', 'ntpn', 140),
      ],
    },
  },
  '1109': {
    title: 'SPT Masa PPh 4(2) (1109)',
    headerTitle: 'SURAT PEMBERITAHUAN MASA PPh PASAL 4(2)',
    formLine: 'FINAL - FORMULIR 1109',
    loader: spt1109Provider,
    baseKey: 'total_dpp',
    tiles: [TRANSACTIONS, TOTAL_DPP, 'PPh Final'],
    items: {
      statusPrefix: 'PPh 4(2) ',
      tableTitle: 'DETAIL PPh PASAL 4(2)',
      empty: 'Tidak ada data PPh 4(2)',
      columns: [
        text('Tanggal', 'date', 96),
        text('Jenis Transaksi', 'type', 160),
        money('DPP', 'dpp'),
        rate('Tarif', 'rate'),
        money('PPh Final', 'pph'),
        text('NTPN', 'ntpn', 140),
      ],
    },
  },
} as const satisfies Record<string, WithholdingForm>;

/**
 * Follows the table's keys, so it is the union '1106' | '1107' | '1108' | '1109', and an unknown
 * code fails at compile time instead of giving an undefined form.
 */
export type WithholdingFormCode = keyof typeof WITHHOLDING_FORMS;

/**
 * Labels are paired with values by position: tiles[0] with the count, tiles[1] with the base,
 * tiles[2] with the tax. Reordering a form's labels would therefore mislabel its figures without a
 * type error. The count is shown as a bare number, the other two as currency. Both summaries use
 * this function.
 */
function tilesOf(form: WithholdingForm, model: WithholdingReturnModel): StatTile[] {
  return [
    { icon: 'receipt', color: appColors.blue, value: String(model.count), label: form.tiles[0] },
    {
      icon: 'cash',
      color: appColors.orange,
      value: CurrencyFormatter.format(model.base),
      label: form.tiles[1],
    },
    {
      icon: 'calculator',
      color: appColors.red,
      value: CurrencyFormatter.format(model.tax),
      label: form.tiles[2],
    },
  ];
}

/**
 * Turns one field of a raw row into the text of its cell. In a 1109 row, for instance, the column
 * with key 'dpp' goes through numberOf and the currency format, the one with key 'rate' goes to
 * rateCellText, and 'ntpn' falls through to shownText.
 */
function cellText(item: JsonMap, column: ItemColumn): string {
  if (column.kind === 'amount') return CurrencyFormatter.format(numberOf(item, column.key));
  // The raw value is passed on, not numberOf's result, so reading the rate is left entirely to
  // rateCellText.
  if (column.kind === 'rate') return rateCellText(item[column.key]);
  return shownText(item, column.key);
}

/** Items forms: the tiles and the status word of the difference (paid or due, or nil). */
function SettlementSummary({
  form,
  prefix,
  model,
}: {
  /**
   * The prefix comes as a separate prop because form.items may be null in this type; the caller
   * has already ruled that out and hands over the prefix it found there.
   */
  form: WithholdingForm;
  prefix: string;
  model: WithholdingReturnModel;
}) {
  // Word, colour and amount all come from this one result, so the status line and the figure
  // beside it cannot disagree.
  const settlement = settlementOf(model.tax, model.paid);
  return (
    <ReturnCard>
      <StatRow tiles={tilesOf(form, model)} />
      <Divider style={styles.divider} />
      <View style={returnStyles.ends}>
        <StatusLine color={settlement.color} text={prefix + settlement.status} />
        <View>
          <Text style={[returnStyles.amount, { color: settlement.color }]}>
            {CurrencyFormatter.format(settlement.amount)}
          </Text>
          <Text style={[returnStyles.note, styles.grey]}>
            {PAID_PREFIX + CurrencyFormatter.format(model.paid)}
          </Text>
        </View>
      </View>
    </ReturnCard>
  );
}

/**
 * A plain function and not a component: it returns a section for the page's list, either one card
 * or a table. Both use the key 'items', of which one list holds only one.
 */
function itemsTable({
  items,
  title,
  empty,
  columns,
}: {
  items: JsonMap[];
  title: string;
  empty: string;
  columns: readonly ItemColumn[];
}): PageSection {
  // With no rows the form's own text stands in a card, and neither the table title nor its headers
  // appear.
  if (items.length === 0) {
    return block(
      'items',
      <ReturnCard>
        <Text style={returnStyles.empty}>{empty}</Text>
      </ReturnCard>,
    );
  }
  // Headers here and cells in rowOf are both mapped from the same columns array, which keeps cell
  // n under header n. Filtering or reordering one of them alone would shift figures under the
  // wrong title.
  const tableColumns: WideTableColumn[] = columns.map((column) => ({
    title: column.title,
    width: column.width,
    right: column.kind === 'amount',
  }));
  return wideTableSection('items', {
    title,
    columns: tableColumns,
    rows: items,
    // The index is passed along with the row so that recordKey has something besides the row's own
    // fields to build a key from.
    rowOf: (item, index) => ({
      key: recordKey(item, index),
      cells: columns.map((column) => cellText(item, column)),
    }),
  });
}

/** Article 23: the tiles and "Lunas" once the month's tax is paid, overpayment included. */
function PaymentSummary({ form, model }: { form: WithholdingForm; model: WithholdingReturnModel }) {
  // The calculation table and the shared text make the same call with the same two figures, so all
  // three report the same status and difference for a month.
  const payment = paymentStatusOf(model.tax, model.paid);
  return (
    <ReturnCard>
      <StatRow tiles={tilesOf(form, model)} />
      <Divider style={styles.divider} />
      <View style={returnStyles.ends}>
        <StatusLine
          icon={payment.paidUp ? 'check-circle' : 'alert'}
          color={payment.color}
          text={STATUS_PREFIX + payment.status}
        />
        <View>
          <Text style={[returnStyles.amount, { color: payment.color }]}>
            {CurrencyFormatter.format(payment.amount)}
          </Text>
          <Text style={[returnStyles.note, styles.darkGrey]}>
            {payment.difference > 0 ? NOTE_DUE : NOTE_PAID}
          </Text>
        </View>
      </View>
    </ReturnCard>
  );
}

/**
 * Shown for the article 23 form in place of an item table. The balance row takes its figure from
 * payment.amount but its colour from the sign of payment.difference: a difference of 50000 is red,
 * while 0 and -50000 are both green.
 */
function CalculationTable({ model }: { model: WithholdingReturnModel }) {
  const payment = paymentStatusOf(model.tax, model.paid);
  return (
    <SectionCard title={CALCULATION_TITLE}>
      <ReturnDetailRow label={ROW_COUNT} value={`${model.count}${COUNT_SUFFIX}`} />
      <ReturnDetailRow label={ROW_DPP} value={CurrencyFormatter.format(model.base)} />
      <ReturnDetailRow label={ROW_TAX} value={CurrencyFormatter.format(model.tax)} />
      <View style={returnStyles.gap} />
      <ReturnDetailRow
        label={ROW_PAID}
        value={CurrencyFormatter.format(model.paid)}
        color={appColors.green}
      />
      <Divider style={styles.divider} />
      <ReturnDetailRow
        label={ROW_BALANCE}
        value={CurrencyFormatter.format(payment.amount)}
        color={payment.difference > 0 ? appColors.red : appColors.green}
        isBold
      />
    </SectionCard>
  );
}

/**
 * Runs when the page's share action is used, with the model and period on display. It passes on
 * the raw numbers, and for the balance the signed difference instead of the amount shown on
 * screen, so an overpayment can still be told from a shortfall.
 */
function shareArticle23(model: WithholdingReturnModel, period: ReturnPeriod) {
  const payment = paymentStatusOf(model.tax, model.paid);
  return ShareHelper.shareSPT1107({
    month: period.month,
    year: period.year,
    transactionCount: model.count,
    totalDpp: model.base,
    totalPph23: model.tax,
    difference: payment.difference,
    status: payment.status,
  });
}

/**
 * Callers pass the code as "form"; it is renamed here so that the local name form can stand for
 * the table entry.
 */
export function WithholdingReturnScreen({
  form: code,
}: {
  form: WithholdingFormCode;
}): ReactElement {
  // The annotation widens the entry from its literal type to WithholdingForm, so the code below
  // handles every form through one type, with items as a value that may be null.
  const form: WithholdingForm = WITHHOLDING_FORMS[code];
  // One null test steers two places that must agree: the share action, and the blocks after the
  // header.
  const items = form.items;
  // The reply passes through read to become the model, and that model feeds both the share action
  // and the blocks. Sharing is enabled only for a model whose count is not 0. The blocks keep a
  // fixed order: header, summary, then the calculation or the items.
  return (
    <ReturnPage
      title={form.title}
      monthly
      loader={({ year, month }) => form.loader(taxPeriodKey(year, month))}
      read={(reply) => readWithholdingReturn(reply, form.baseKey)}
      share={
        items === null ? { enabled: (model) => model.count !== 0, send: shareArticle23 } : undefined
      }
    >
      {(model, period) => [
        block(
          'header',
          <ReturnHeader
            title={form.headerTitle}
            formLine={form.formLine}
            periodLine={taxPeriodLine(period.month, period.year)}
          />,
        ),
        ...(items === null
          ? [
              block('summary', <PaymentSummary form={form} model={model} />),
              block('calculation', <CalculationTable model={model} />),
            ]
          : [
              block(
                'summary',
                <SettlementSummary form={form} prefix={items.statusPrefix} model={model} />,
              ),
              itemsTable({
                items: model.items,
                title: items.tableTitle,
                empty: items.empty,
                columns: items.columns,
              }),
            ]),
      ]}
    </ReturnPage>
  );
}

/**
 * The paid line of the item forms uses the lighter grey, the note under the article 23 amount the
 * darker one.
 */
const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  grey: { color: '#9E9E9E' },
  darkGrey: { color: '#616161' },
});
