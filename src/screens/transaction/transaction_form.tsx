// What the create and edit forms of a journal transaction share: the type chips, the date box,
// the three fields, the amount preview, the save button and the request body they both send.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { optionalText, type JsonMap } from '../../core/utils/json';
import { appColors, withOpacity } from '../../theme';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { DatePickerField } from '../../widgets/common/date_picker_field';
import {
  Form,
  useControllerText,
  type FormHandle,
  type TextController,
  type Validator,
} from '../../widgets/common/form';

/**
 * The labels are exported constants used for display only. INCOME_LABEL and EXPENSE_LABEL each
 * appear twice in the form, on the chip and in the preview card, so an edit here changes both
 * places. The stored type values are the separate strings 'income' and 'expense'.
 */
export const TYPE_HEADING = 'Jenis Transaksi';
export const INCOME_LABEL = 'Pemasukan';
export const EXPENSE_LABEL = 'Pengeluaran';
export const DESCRIPTION_LABEL = 'Deskripsi';
export const AMOUNT_LABEL = 'Nominal';
export const REFERENCE_LABEL = 'Nomor Referensi (Opsional)';
export const DATE_LABEL = 'Tanggal';

/** The earliest date either form lets the user pick. */
export const FIRST_TRANSACTION_DATE = new Date(2020, 0, 1);

/** The body the create and edit forms send, keys in this order. */
export function transactionRequestBody(input: {
  /**
   * Sent exactly as given, so the caller must already have put the date into the form the back end
   * expects.
   */
  transactionDate: string;
  type: string;
  description: string;
  /**
   * The raw text of the amount box, not a number; it is parsed while the body is built.
   */
  amountText: string;
  reference: string;
}): JsonMap {
  // The amount goes through the same CurrencyFormatter.parse as the preview card, so for the same
  // text the user sees the number that is sent. Only the description is trimmed here; the
  // reference reaches optionalText as typed.
  return {
    transaction_date: input.transactionDate,
    type: input.type,
    description: input.description.trim(),
    amount: CurrencyFormatter.parse(input.amountText),
    reference_no: optionalText(input.reference),
  };
}

/**
 * Anything other than the exact string 'income' gets red, including 'Income' or an empty type. The
 * preview card picks its label by the same test, so its colour and label cannot disagree.
 */
function typeColor(type: string): string {
  return type === 'income' ? appColors.green : appColors.red;
}

/**
 * Keeps no selection of its own: a press only reports the value, and the chip changes its look
 * once the parent passes a new selectedType. Since both chips compare against the same
 * selectedType, at most one of them is selected.
 */
function TypeChip({
  label,
  value,
  color,
  selectedType,
  onSelect,
}: {
  label: string;
  /**
   * What onSelect receives, for example 'income' for the chip labelled "Pemasukan".
   */
  value: string;
  color: string;
  selectedType: string;
  onSelect: (value: string) => void;
}) {
  // A selectedType that matches neither chip leaves both grey, while the preview card would still
  // show such a type as an expense.
  const selected = selectedType === value;
  return (
    <Chip
      selected={selected}
      showSelectedCheck
      selectedColor={selected ? color : undefined}
      onPress={() => onSelect(value)}
      style={[
        styles.chip,
        { backgroundColor: selected ? withOpacity(color, 0.2) : withOpacity(appColors.grey, 0.1) },
      ]}
      textStyle={selected ? { color } : undefined}
      accessibilityLabel={label}
    >
      {label}
    </Chip>
  );
}

/** The amount as it will be saved, in the type's colour. */
function PreviewCard({
  type,
  amountController,
  hideWhenZero,
}: {
  type: string;
  amountController: TextController;
  hideWhenZero: boolean;
}) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const amount = CurrencyFormatter.parse(useControllerText(amountController));
  // Negative amounts are hidden along with zero. When hideWhenZero is false the card stays visible
  // and shows a formatted zero.
  if (hideWhenZero && amount <= 0) return null;
  const color = typeColor(type);
  return (
    <View style={[styles.preview, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={{ color }}>{type === 'income' ? INCOME_LABEL : EXPENSE_LABEL}</Text>
      <Text style={[styles.previewAmount, { color }]}>{CurrencyFormatter.format(amount)}</Text>
    </View>
  );
}

/**
 * The caller owns all of the form's state: the type, the date, the three text controllers and the
 * saving flag. The form only displays these and reports changes through the callbacks, so a
 * callback that does not update the matching prop leaves the screen as it was.
 */
export interface TransactionFormProps {
  form: FormHandle;
  /**
   * Expected to be 'income' or 'expense', the two values the chips compare against.
   */
  selectedType: string;
  onTypeChange: (type: string) => void;
  /** What the date box shows. */
  dateText: string;
  /** The day the picker opens on. */
  pickerDate: Date;
  onDatePicked: (date: Date) => void;
  descriptionController: TextController;
  /**
   * Shared by the amount field, which edits it, and the preview card, which reads it.
   */
  amountController: TextController;
  referenceController: TextController;
  descriptionValidator: Validator;
  amountValidator: Validator;
  /** The edit form shows the preview only while the amount is above 0. */
  hidePreviewWhenZero: boolean;
  saveLabel: string;
  /**
   * Handed straight to the save button. Nothing in this component checks the fields first, so
   * validation belongs in the caller's handler.
   */
  onSave: () => void;
  /**
   * Reaches the save button only; the chips and fields take no notice of it.
   */
  isSaving: boolean;
}

/**
 * The latest date the picker accepts is computed anew on each render, so a form left open past
 * midnight allows the new day after its next render. The reference field has no validator because
 * it is optional.
 */
export function TransactionForm(props: TransactionFormProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Form form={props.form}>
        <Text variant="titleMedium" style={styles.heading}>
          {TYPE_HEADING}
        </Text>
        <View style={styles.chips}>
          <TypeChip
            label={INCOME_LABEL}
            value="income"
            color={appColors.green}
            selectedType={props.selectedType}
            onSelect={props.onTypeChange}
          />
          <TypeChip
            label={EXPENSE_LABEL}
            value="expense"
            color={appColors.red}
            selectedType={props.selectedType}
            onSelect={props.onTypeChange}
          />
        </View>
        <DatePickerField
          text={props.dateText}
          initialDate={props.pickerDate}
          firstDate={FIRST_TRANSACTION_DATE}
          lastDate={new Date()}
          onPick={props.onDatePicked}
          accessibilityLabel={DATE_LABEL}
        />
        <CustomTextField
          controller={props.descriptionController}
          label={DESCRIPTION_LABEL}
          prefixIcon="text-box-outline"
          validator={props.descriptionValidator}
        />
        <CustomTextField
          controller={props.amountController}
          label={AMOUNT_LABEL}
          prefixIcon="cash"
          keyboardType="number"
          validator={props.amountValidator}
          amount
        />
        <CustomTextField
          controller={props.referenceController}
          label={REFERENCE_LABEL}
          prefixIcon="numeric"
        />
        <PreviewCard
          type={props.selectedType}
          amountController={props.amountController}
          hideWhenZero={props.hidePreviewWhenZero}
        />
        <CustomButton text={props.saveLabel} onPressed={props.onSave} isLoading={props.isSaving} />
      </Form>
    </ScrollView>
  );
}

/**
 * Both chips have flex 1, so they share the row's width equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', gap: 12 },
  chip: { flex: 1 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    padding: 16,
  },
  previewAmount: { fontWeight: 'bold', fontSize: 20 },
});
