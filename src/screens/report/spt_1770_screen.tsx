// The individual annual income-tax return (form 1770) of a year: the income and deduction lines
// as the back end sends them, and the calculation the app works out from them: net income, the
// taxable income above the allowance, and the balance of the tax due against the credits.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { spt1770Provider } from '../../providers/report_provider';
import {
  balanceMarkOf,
  readIndividualReturn,
  type AnnualItem,
  type IndividualReturnModel,
} from '../../services/return_models';
import { appColors, withOpacity } from '../../theme';
import { ReturnCard, ReturnHeader, ReturnPage } from '../../widgets/report/return_frame';
import { fitStyles } from '../../widgets/common/unbroken_text';

export const TITLE = 'SPT Tahunan 1770';
export const HEADER_TITLE = 'SURAT PEMBERITAHUAN TAHUNAN';
export const HEADER_SUBTITLE = 'PAJAK PENGHASILAN WAJIB PAJAK ORANG PRIBADI';
export const FORM_LINE = 'FORMULIR 1770';
/**
 * The year is a number added to this string, so JavaScript joins them as text: 2026 gives "Tahun
 * Pajak: 2026".
 */
export const YEAR_PREFIX = 'Tahun Pajak: ';
export const INCOME_TITLE = 'PENGHASILAN NETTO';
export const INCOME_TOTAL = 'TOTAL PENGHASILAN NETTO';
export const EXPENSE_TITLE = 'PENGURANGAN';
export const EXPENSE_TOTAL = 'TOTAL PENGURANGAN';
export const CALCULATION_TITLE = 'PERHITUNGAN PPh';
export const ROW_NET = 'Penghasilan Netto';
export const ROW_ALLOWANCE = 'PTKP (K/0)';
export const ROW_TAXABLE = 'Penghasilan Kena Pajak (PKP)';
/**
 * The formula is wording of the label. The amount in this row is model.taxDue, and this screen
 * does no tax arithmetic of its own.
 */
export const ROW_TAX_DUE = 'PPh Terutang (5% x PKP)';
export const ROW_CREDITS = 'Kredit Pajak (PPh 21/22/23/25)';
export const ROW_BALANCE = 'PPh Kurang/(Lebih) Bayar';

/**
 * The mark returned by balanceMarkOf is itself the key here, so the spelling has to match to the
 * character, brackets included and without spaces. A new or changed mark needs its entry in this
 * table, or its row would have no colour.
 */
const MARK_COLORS = {
  '(KB)': appColors.red,
  '(LB)': appColors.green,
  '(Nihil)': appColors.orange,
} as const;

/**
 * One line of the calculation. Leaving out the colour adds no colour style at all, so the text
 * keeps the theme's own colour in light and dark themes alike.
 */
function CalcRow({
  label,
  amount,
  color,
  isBold = false,
  suffix = '',
}: {
  label: string;
  amount: number;
  color?: string;
  isBold?: boolean;
  /** Written straight after the amount, in its colour. */
  suffix?: string;
}) {
  // Applied to the label and the amount alike, so a bold row is bold across its full width; null
  // is a valid entry in a style list and adds nothing.
  const weight = isBold ? styles.bold : null;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, weight]}>{label}</Text>
      <Text style={[weight, color === undefined ? null : { color }, fitStyles.whole]}>
        {CurrencyFormatter.format(amount) + suffix}
      </Text>
    </View>
  );
}

/**
 * Used for both the income and the deduction lines. The total is passed in from the model and not
 * added up from the items, so the card shows what the model holds even if the list is empty, in
 * which case just the title, the dividers and the total remain.
 */
function ItemsCard({
  title,
  color,
  items,
  bracketed,
  totalLabel,
  total,
}: {
  title: string;
  color: string;
  items: AnnualItem[];
  bracketed: boolean;
  totalLabel: string;
  total: number;
}) {
  // The key joins the index with the name because two lines may carry the same name; the name
  // alone would then give React duplicate keys. Brackets go around the single deductions, so
  // 500,000 prints as "(Rp 500.000)", while the total row has none.
  return (
    <ReturnCard>
      <Text style={[styles.title, { color }]}>{title}</Text>
      <Divider style={styles.divider} />
      {items.map((item, index) => (
        <View key={`${index}-${item.name}`} style={styles.row}>
          <Text style={[styles.label, styles.item]}>{item.name}</Text>
          <Text style={[styles.item, fitStyles.whole]}>
            {bracketed
              ? `(${CurrencyFormatter.format(item.amount)})`
              : CurrencyFormatter.format(item.amount)}
          </Text>
        </View>
      ))}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={[styles.label, styles.bold]}>{totalLabel}</Text>
        <Text style={[styles.bold, { color }, fitStyles.whole]}>
          {CurrencyFormatter.format(total)}
        </Text>
      </View>
    </ReturnCard>
  );
}

/**
 * Everything shown is ready in the model, and this component just arranges it: income, deductions,
 * then the steps from net income through the allowance to taxable income, tax due, credits and
 * balance. Keep that order, as each step reads on from the ones above it.
 */
function IndividualReturn({ model, year }: { model: IndividualReturnModel; year: number }) {
  // The mark stands in for the sign, since the balance row prints the absolute value. It serves
  // twice there, as the suffix and as the key of the colour. It carries no space, so with the mark
  // "(KB)" a balance of 2,000,000 reads "Rp 2.000.000(KB)".
  const mark = balanceMarkOf(model.balance);
  return (
    <>
      <ReturnHeader
        title={HEADER_TITLE}
        formLine={FORM_LINE}
        subtitle={HEADER_SUBTITLE}
        periodLine={YEAR_PREFIX + year}
      />
      <ItemsCard
        title={INCOME_TITLE}
        color={appColors.green}
        items={model.incomeItems}
        bracketed={false}
        totalLabel={INCOME_TOTAL}
        total={model.income}
      />
      <ItemsCard
        title={EXPENSE_TITLE}
        color={appColors.red}
        items={model.expenseItems}
        bracketed
        totalLabel={EXPENSE_TOTAL}
        total={model.deductions}
      />
      <ReturnCard tint={withOpacity(appColors.blue, 0.05)}>
        <Text style={styles.title}>{CALCULATION_TITLE}</Text>
        <Divider style={styles.divider} />
        <CalcRow label={ROW_NET} amount={model.netIncome} />
        <CalcRow label={ROW_ALLOWANCE} amount={model.allowance} />
        <Divider style={styles.divider} />
        <CalcRow label={ROW_TAXABLE} amount={model.taxableIncome} isBold />
        <View style={styles.gap} />
        <CalcRow label={ROW_TAX_DUE} amount={model.taxDue} />
        <Divider style={styles.divider} />
        <CalcRow label={ROW_CREDITS} amount={model.credits} />
        <Divider style={styles.divider} />
        <CalcRow
          label={ROW_BALANCE}
          amount={Math.abs(model.balance)}
          isBold
          suffix={mark}
          color={MARK_COLORS[mark]}
        />
      </ReturnCard>
    </>
  );
}

/**
 * An annual return: the loader takes the year out of the period and ignores the month. No share
 * action is passed. The render function hands back one element here, where the monthly returns
 * give a list of blocks.
 */
export function SPT1770Screen(): ReactElement {
  return (
    <ReturnPage
      title={TITLE}
      monthly={false}
      loader={({ year }) => spt1770Provider(year)}
      read={readIndividualReturn}
    >
      {(model, period) => <IndividualReturn model={model} year={period.year} />}
    </ReturnPage>
  );
}

/**
 * The label may shrink and wrap while the amount keeps its width, so a long item name does not
 * push the figure out of the row.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { flexShrink: 1, marginRight: 8 },
  item: { fontSize: 13 },
  bold: { fontWeight: '700' },
  gap: { height: 8 },
});
