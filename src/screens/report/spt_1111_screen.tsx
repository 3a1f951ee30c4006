// The monthly VAT return (form 1111): output against input VAT, the net VAT with its status, the
// calculation, and the text share of the month.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { ShareHelper } from '../../core/utils/share_helper';
import { settlementOf } from '../../models/settlement_status';
import { spt1111Provider, taxPeriodKey } from '../../providers/report_provider';
import { readVatReturn, taxPeriodLine, type VatReturnModel } from '../../services/return_models';
import { appColors, withOpacity } from '../../theme';
import { SectionCard } from '../../widgets/report/report_cards';
import {
  ReturnCard,
  ReturnDetailRow,
  ReturnHeader,
  ReturnPage,
  StatusLine,
  returnStyles,
  settlementIcon,
  type ReturnPeriod,
} from '../../widgets/report/return_frame';
import { block } from '../../widgets/common/lazy_list';

export const TITLE = 'SPT Masa PPN 1111';
export const HEADER_TITLE = 'SURAT PEMBERITAHUAN MASA PPN';
export const FORM_LINE = 'FORMULIR 1111';
export const OUTPUT_VAT = 'PPN Keluaran';
export const INPUT_VAT = 'PPN Masukan';
export const INVOICES_SUFFIX = ' faktur';
/**
 * The space at the end is needed because the status is joined on directly: with a status of
 * "Nihil" the line reads "PPN Nihil". The same joined text is used in the card and in the bold
 * closing row.
 */
export const STATUS_PREFIX = 'PPN ';
export const DETAILS_TITLE = 'RINCIAN PERHITUNGAN';
export const ROW_OUT_DPP = 'DPP PPN Keluaran';
/**
 * The percentage is fixed label text. The amount beside it is the model's totalOutPpn as loaded,
 * and nothing here multiplies the DPP by a rate.
 */
export const ROW_OUT_PPN = 'PPN Keluaran (11%)';
export const ROW_IN_DPP = 'DPP PPN Masukan';
export const ROW_IN_PPN = 'PPN Masukan (11%)';

/** The month's status: the reply's own text, else the sign of the net VAT (rule A). */
export function vatStatusOf(model: VatReturnModel): { status: string; color: string } {
  // With the second argument fixed at 0, the result depends on ppnDue alone. The reply's own text
  // replaces just the wording, while the colour still comes from the number, so the two have
  // separate sources. The `??` falls back on null or undefined; an empty string in model.status
  // would be kept as the status.
  const settlement = settlementOf(model.ppnDue, 0);
  return { status: model.status ?? settlement.status, color: settlement.color };
}

/**
 * One colour drives the whole box: full strength for the icon and the value, 5% for the background
 * and 30% for the border. A caller therefore passes a plain colour and must not thin it
 * beforehand.
 */
function InfoBox({
  label,
  icon,
  color,
  value,
  note,
}: {
  label: string;
  icon: string;
  color: string;
  value: number;
  note: string;
}) {
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: withOpacity(color, 0.05), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <View style={styles.boxTitle}>
        <Icon source={icon} size={18} color={color} />
        <Text style={styles.boxLabel}>{label}</Text>
      </View>
      <Text style={[styles.boxValue, { color }]}>{CurrencyFormatter.format(value)}</Text>
      <Text style={styles.boxNote}>{note}</Text>
    </View>
  );
}

/**
 * Status, colour and amount are worked out once at the top and reused in the summary card and in
 * the last row of the calculation, so the two places cannot disagree.
 */
function VatReturn({ model, period }: { model: VatReturnModel; period: ReturnPeriod }) {
  const { status, color } = vatStatusOf(model);
  // The sign is dropped for display, since the status text, the icon and the colour already tell
  // the direction. A ppnDue of -1,500,000 prints as "Rp 1.500.000" and the icon is picked from
  // Math.sign, here -1. Printing the raw value would state the direction twice.
  const due = CurrencyFormatter.format(Math.abs(model.ppnDue));
  return (
    <>
      <ReturnHeader
        title={HEADER_TITLE}
        formLine={FORM_LINE}
        periodLine={taxPeriodLine(period.month, period.year)}
      />
      <ReturnCard>
        <View style={styles.boxes}>
          <InfoBox
            label={OUTPUT_VAT}
            icon="arrow-up"
            color={appColors.red}
            value={model.totalOutPpn}
            note={`${model.outCount}${INVOICES_SUFFIX}`}
          />
          <InfoBox
            label={INPUT_VAT}
            icon="arrow-down"
            color={appColors.green}
            value={model.totalInPpn}
            note={`${model.inCount}${INVOICES_SUFFIX}`}
          />
        </View>
        <Divider style={styles.divider} />
        <View style={returnStyles.ends}>
          <StatusLine
            icon={settlementIcon(Math.sign(model.ppnDue))}
            color={color}
            text={STATUS_PREFIX + status}
          />
          <Text style={[returnStyles.amount, { color }]}>{due}</Text>
        </View>
      </ReturnCard>
      <SectionCard title={DETAILS_TITLE}>
        <ReturnDetailRow label={ROW_OUT_DPP} value={CurrencyFormatter.format(model.totalOutDpp)} />
        <ReturnDetailRow
          label={ROW_OUT_PPN}
          value={CurrencyFormatter.format(model.totalOutPpn)}
          color={appColors.red}
        />
        <View style={returnStyles.gap} />
        <ReturnDetailRow label={ROW_IN_DPP} value={CurrencyFormatter.format(model.totalInDpp)} />
        <ReturnDetailRow
          label={ROW_IN_PPN}
          value={CurrencyFormatter.format(model.totalInPpn)}
          color={appColors.green}
        />
        <Divider style={styles.divider} />
        <ReturnDetailRow label={STATUS_PREFIX + status} value={due} isBold />
      </SectionCard>
    </>
  );
}

/**
 * Unlike the card, the shared text gets ppnDue with its sign, so the helper can still tell an
 * underpayment from an overpayment. The status goes through vatStatusOf again, which keeps the
 * wording of the message equal to the wording on screen.
 */
function shareVat(model: VatReturnModel, period: ReturnPeriod) {
  return ShareHelper.shareSPT1111({
    month: period.month,
    year: period.year,
    outCount: model.outCount,
    inCount: model.inCount,
    totalOutDpp: model.totalOutDpp,
    totalOutPpn: model.totalOutPpn,
    totalInDpp: model.totalInDpp,
    totalInPpn: model.totalInPpn,
    ppnDue: model.ppnDue,
    status: vatStatusOf(model).status,
  });
}

/**
 * ReturnPage owns the chosen period and passes it to the loader, to the share action and to the
 * render function. Mind the argument order: taxPeriodKey takes the year first, taxPeriodLine the
 * month first, and both are plain numbers, so the compiler would not notice a swap. Sharing hangs
 * on totalOutDpp being other than 0, whatever the input side holds.
 */
export function SPT1111Screen(): ReactElement {
  // The render function returns a list of keyed blocks, here a single one under the key 'return',
  // because the page takes its content as list entries.
  return (
    <ReturnPage
      title={TITLE}
      monthly
      loader={({ year, month }) => spt1111Provider(taxPeriodKey(year, month))}
      read={readVatReturn}
      share={{ enabled: (model) => model.totalOutDpp !== 0, send: shareVat }}
    >
      {(model, period) => [block('return', <VatReturn model={model} period={period} />)]}
    </ReturnPage>
  );
}

/**
 * Both boxes have flex 1, so they split the row evenly after the gap of 12: in a row 312 wide each
 * box gets 150. A long amount in one box does not take width from the other.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: 12 },
  box: { flex: 1, borderRadius: 8, borderWidth: 1, padding: 12, gap: 4 },
  boxTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  boxLabel: { color: '#616161' },
  boxValue: { fontWeight: '700' },
  boxNote: { color: '#9E9E9E', fontSize: 10 },
  divider: { marginVertical: 8 },
});
