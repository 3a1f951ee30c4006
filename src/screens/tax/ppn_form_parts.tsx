// What the two tax-invoice forms share: the rate note, the invoice date box, the other party's
// name and NPWP fields, the DPP field with its checks, and the rows of their summary cards.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { appColors, withOpacity } from '../../theme';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { DatePickerField } from '../../widgets/common/date_picker_field';
import { notEmpty, type TextController, type Validator } from '../../widgets/common/form';

export const DATE_PLACEHOLDER = 'Tanggal Faktur';
export const DPP_LABEL = 'Dasar Pengenaan Pajak (DPP)';
export const DPP_REQUIRED = 'DPP wajib diisi';
export const DPP_NOT_POSITIVE = 'DPP harus > 0';
export const DPP_MUST_BE_POSITIVE = 'DPP harus lebih dari 0';
export const RATE_PREFIX = 'Tarif PPN: ';

/**
 * Months count from zero in this constructor, so this is 1 January 2020, local time.
 */
const FIRST_DATE = new Date(2020, 0, 1);

/**
 * Returns the message to show, or null when the text passes. The empty text is caught first;
 * otherwise a blank field would get the message about the amount. "Rp" is not empty but holds no
 * digits, reads as 0 and gets DPP_NOT_POSITIVE, while "500" passes.
 */
export const dppCheck: Validator = (text) => {
  if (text === '') return DPP_REQUIRED;
  return CurrencyFormatter.parse(text) <= 0 ? DPP_NOT_POSITIVE : null;
};

export function InfoNote({ text }: { text: string }) {
  return (
    <View style={styles.info}>
      <Icon source="information-outline" size={20} color={appColors.blue} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * Keeps no date of its own: the form owns both the text and the date, and must update them in
 * `onPick`. An empty `dateText` shows the placeholder, while the picker still starts from
 * `selectedDate`. The last date is taken anew on each render, so it follows the clock.
 */
export function InvoiceDateField({
  dateText,
  selectedDate,
  onPick,
}: {
  dateText: string;
  selectedDate: Date;
  onPick: (date: Date) => void;
}) {
  return (
    <DatePickerField
      text={dateText === '' ? DATE_PLACEHOLDER : dateText}
      initialDate={selectedDate}
      firstDate={FIRST_DATE}
      lastDate={new Date()}
      onPick={onPick}
      accessibilityLabel={DATE_PLACEHOLDER}
    />
  );
}

/** The other party of the invoice: its name, which must be typed, and its optional NPWP. */
export function PartyFields({
  name,
  nameLabel,
  nameIcon,
  nameRequired,
  npwp,
  npwpLabel,
}: {
  name: TextController;
  nameLabel: string;
  /** A Material Community icon name. */
  nameIcon: string;
  /**
   * The message for an empty name, not a switch: the name is checked in both forms.
   */
  nameRequired: string;
  npwp: TextController;
  npwpLabel: string;
}) {
  return (
    <>
      <CustomTextField
        controller={name}
        label={nameLabel}
        prefixIcon={nameIcon}
        validator={notEmpty(nameRequired)}
      />
      <View style={formStyles.gap} />
      <CustomTextField
        controller={npwp}
        label={npwpLabel}
        prefixIcon="card-account-details-outline"
        keyboardType="number"
      />
    </>
  );
}

/**
 * `onChanged` passes the text on to the form, which can work out its summary from it while
 * `dppCheck` stays with the field.
 */
export function DppField({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
}) {
  return (
    <CustomTextField
      controller={controller}
      label={DPP_LABEL}
      prefixIcon="cash"
      keyboardType="number"
      validator={dppCheck}
      amount
      onChanged={onChanged}
      textInputAction="done"
    />
  );
}

/**
 * The tint colours the background only, at 8 % opacity; title and rows keep their own colours.
 */
export function SummaryCard({
  title,
  tint,
  children,
}: {
  title: string;
  tint: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.summary, { backgroundColor: withOpacity(tint, 0.08) }]}>
      <Text style={styles.summaryTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The value is bold in any case, so `bold` affects just the label, whereas `color` and `large`
 * affect just the value. A false entry in a style array is ignored by React Native.
 */
export function SummaryRow({
  label,
  value,
  color,
  bold = false,
  large = false,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
  large?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={bold ? styles.bold : undefined}>{label}</Text>
      <Text style={[styles.bold, color !== undefined && { color }, large && styles.large]}>
        {value}
      </Text>
    </View>
  );
}

export function SummaryDivider() {
  return <Divider style={styles.divider} />;
}

/**
 * Exported so that the forms can put the same gap between their own fields as PartyFields has
 * between its two.
 */
export const formStyles = StyleSheet.create({
  gap: { height: 16 },
});

const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  infoText: { flex: 1, fontSize: 13 },
  summary: { padding: 16, borderRadius: 12 },
  summaryTitle: { fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  bold: { fontWeight: 'bold' },
  large: { fontSize: 16 },
  divider: { marginVertical: 8 },
});
