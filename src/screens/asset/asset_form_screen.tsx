// Adds a fixed asset (no record) or changes the given one, with a live estimate of its monthly
// and yearly depreciation; closes with true after a successful save.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  DOUBLE_DECLINING,
  STRAIGHT_LINE,
  buildAssetBody,
  estimateLife,
  estimateTexts,
  monthlyDepreciation,
  sentAmounts,
  type AssetFormValues,
} from './asset_records';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate, parseIsoDateText } from '../../core/utils/date_formatter';
import { messageOr, parseWholeNumber, type JsonMap } from '../../core/utils/json';
import { amountFieldText, textOf } from '../../models/record_fields';
import {
  assetListProvider,
  createAssetProvider,
  updateAssetProvider,
} from '../../providers/asset_provider';
import { invalidate } from '../../providers/loader';
import { appColors, withOpacity } from '../../theme';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { DatePickerField } from '../../widgets/common/date_picker_field';
import {
  Form,
  notEmpty,
  useControllerText,
  useForm,
  useTextController,
  type Validator,
} from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';
import { useSaveAction } from '../../widgets/common/save_action';
import { SelectField } from '../../widgets/common/select_field';

/**
 * The tests repeat these texts literally instead of importing them, so a changed label or message
 * has to be changed there too.
 */
export const TITLE_NEW = 'Tambah Aset';
export const TITLE_EDIT = 'Edit Aset';
export const NAME_LABEL = 'Nama Aset';
export const NAME_EMPTY = 'Nama aset wajib diisi';
export const DATE_PLACEHOLDER = 'Tanggal Perolehan';
export const COST_LABEL = 'Nilai Perolehan';
export const COST_EMPTY = 'Nilai perolehan wajib diisi';
export const COST_NOT_POSITIVE = 'Nilai harus > 0';
export const SALVAGE_LABEL = 'Nilai Residu';
export const LIFE_LABEL = 'Masa Manfaat (tahun)';
export const LIFE_EMPTY = 'Masa manfaat wajib diisi';
export const LIFE_TOO_SHORT = 'Masa manfaat minimal 1 tahun';
export const METHOD_LABEL = 'Metode Penyusutan';
/**
 * The values are what the record stores and the save sends; the labels are only shown.
 * `startMethod` returns one of these two values, so the select starts on an option it has.
 */
export const METHOD_OPTIONS = [
  { value: STRAIGHT_LINE, label: 'Garis Lurus (Straight Line)' },
  { value: DOUBLE_DECLINING, label: 'Saldo Menurun Ganda (Double Declining)' },
] as const;
export const ESTIMATE_TITLE = '📊 Estimasi Penyusutan';
export const PER_MONTH = 'Per Bulan:';
export const PER_YEAR = 'Per Tahun:';
export const BUTTON_NEW = 'Simpan Aset';
export const BUTTON_EDIT = 'Update Aset';
export const SUCCESS_NEW = 'Aset berhasil ditambahkan';
export const SUCCESS_EDIT = 'Aset berhasil diupdate';
export const SALVAGE_ABOVE_COST = 'Nilai residu tidak boleh > nilai perolehan';
export const SAVE_FAILED = 'Gagal menyimpan';

/**
 * Months count from 0, so this is 1 January 2000, the earliest day handed to the date picker.
 */
const FIRST_DATE = new Date(2000, 0, 1);

/**
 * Returns the message to show, or null when the text is accepted. Empty text is tested first to
 * get its own message; text such as "nol", from which no positive amount can be read, falls under
 * the second one.
 */
const costValidator: Validator = (text) => {
  if (text === '') return COST_EMPTY;
  return CurrencyFormatter.parse(text) <= 0 ? COST_NOT_POSITIVE : null;
};

/**
 * `parseWholeNumber` gives null for text like "2.5", so null has to be tested along with the
 * range: "2.5" and "0" get the same message, "1" passes.
 */
const lifeValidator: Validator = (text) => {
  if (text === '') return LIFE_EMPTY;
  const life = parseWholeNumber(text);
  return life === null || life < 1 ? LIFE_TOO_SHORT : null;
};

/** The record's acquisition date, or now when it has none or it cannot be read. */
function startDate(record?: JsonMap): Date {
  // "2023-04-10" is kept, while "10/04/2023" cannot be read and gives null. An edited record
  // without a readable date is therefore saved with today's date unless another one is picked.
  const stored = record === undefined ? null : parseIsoDateText(textOf(record, 'acquisition_date'));
  return stored ?? new Date();
}

/** The two methods the form offers; a stored method it does not know counts as declining. */
function startMethod(record?: JsonMap): string {
  // A missing method starts as the straight line here, whereas `methodLabel` shows a missing one
  // as the declining balance.
  if (record === undefined || record.method === undefined || record.method === null) {
    return STRAIGHT_LINE;
  }
  // A stored "sum_of_years" becomes "double_declining" in the form, and a save sends that value.
  return record.method === STRAIGHT_LINE ? STRAIGHT_LINE : DOUBLE_DECLINING;
}

/**
 * Text fields live in controllers, the method and the date in state. Each render turns the current
 * texts into the estimate; a save turns the same texts into a body, with the original record at
 * hand to supply untouched amounts and the id.
 */
export function AssetFormScreen({ asset }: { asset?: JsonMap | null }) {
  // The helpers test the record against undefined only, so null is turned into undefined before
  // any of them sees it.
  const record = asset ?? undefined;
  const isEdit = record !== undefined;
  const client = useQueryClient();
  const form = useForm();
  const name = useTextController(isEdit ? textOf(record, 'asset_name') : '');
  // The starting text is rounded for display: 15000000.6 appears as "Rp 15.000.001". `sentAmounts`
  // later needs this same record to recognise a field left as it started and send the unrounded
  // amount.
  const cost = useTextController(amountFieldText(record, 'asset_cost'));
  const salvage = useTextController(amountFieldText(record, 'salvage_value'));
  // A new asset starts with an empty life, which the validator refuses; an edited record without a
  // life starts at 5.
  const life = useTextController(isEdit ? textOf(record, 'useful_life', '5') : '');
  // The initialisers run on the first render only, so a different `asset` passed later does not
  // reset the method or the date.
  const [method, setMethod] = useState(() => startMethod(record));
  const [acquisitionDate, setAcquisitionDate] = useState(() => startDate(record));
  // One string serves both the picker's text and the saved body, so what is shown is what is sent.
  const dateText = formatIsoDate(acquisitionDate);
  const { isSaving, save } = useSaveAction(form);

  // The estimate follows every keystroke of the three fields it reads.
  const costText = useControllerText(cost);
  const salvageText = useControllerText(salvage);
  const lifeText = useControllerText(life);
  // Works on the typed texts, valid or not, so it shows a figure before the form can be saved. For
  // an edited record it starts from the rounded text, 15,000,001 in the example above, not from
  // the stored fraction.
  const estimate = estimateTexts(
    monthlyDepreciation(
      CurrencyFormatter.parse(costText),
      CurrencyFormatter.parse(salvageText),
      estimateLife(lifeText),
      method,
    ),
  );

  // A function and not an object, so the controllers are read at the moment of the save.
  const values = (): AssetFormValues => ({
    name: name.text,
    cost: cost.text,
    salvage: salvage.text,
    life: life.text,
    method,
    acquisitionDate: dateText,
  });

  const saveAsset = () =>
    save({
      // Compares the amounts that will be sent, not the shown texts, because an untouched field
      // sends its stored value. A residual of 1,000,001 on a cost of 1,000,000 is refused; an
      // equal one returns null and the save goes on.
      refuse: () => {
        const amounts = sentAmounts(values(), record);
        return amounts.cost < amounts.salvage ? SALVAGE_ABOVE_COST : null;
      },
      // The update needs no separate id argument: `buildAssetBody` puts it in the body when there
      // is a record.
      send: () => {
        const body = buildAssetBody(values(), record);
        return isEdit ? updateAssetProvider(body) : createAssetProvider(body);
      },
      success: isEdit ? SUCCESS_EDIT : SUCCESS_NEW,
      failure: (reply) => messageOr(reply, SAVE_FAILED),
      // Marks the asset list as out of date after a successful save; `void` means the result is
      // not waited for here.
      onSaved: () => void invalidate(client, assetListProvider),
    });

  // The residual field has no validator: left empty it is sent as 0, and its one rule, not above
  // the cost, needs both amounts and so sits in `refuse`. The method select and the estimate stay
  // outside `Form`, as they have nothing to validate.
  return (
    <FormPage title={isEdit ? TITLE_EDIT : TITLE_NEW} contentStyle={styles.content}>
      <Form form={form}>
        <CustomTextField
          controller={name}
          label={NAME_LABEL}
          prefixIcon="wrench"
          validator={notEmpty(NAME_EMPTY)}
        />
        <View style={styles.gap} />
        <DatePickerField
          text={dateText === '' ? DATE_PLACEHOLDER : dateText}
          initialDate={acquisitionDate}
          firstDate={FIRST_DATE}
          lastDate={new Date()}
          onPick={setAcquisitionDate}
          accessibilityLabel={DATE_PLACEHOLDER}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={cost}
          label={COST_LABEL}
          prefixIcon="cash"
          keyboardType="number"
          validator={costValidator}
          amount
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={salvage}
          label={SALVAGE_LABEL}
          prefixIcon="cash-remove"
          keyboardType="number"
          amount
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={life}
          label={LIFE_LABEL}
          prefixIcon="timer-outline"
          keyboardType="number"
          validator={lifeValidator}
        />
      </Form>
      <View style={styles.gap} />
      <SelectField
        label={METHOD_LABEL}
        icon="calculator"
        value={method}
        options={METHOD_OPTIONS}
        onChange={setMethod}
      />
      <View style={styles.gap} />
      <View style={styles.estimate}>
        <Text style={styles.estimateTitle}>{ESTIMATE_TITLE}</Text>
        <View style={styles.estimateRow}>
          <Text>{PER_MONTH}</Text>
          <Text style={styles.estimateAmount}>{estimate.month}</Text>
        </View>
        <View style={styles.estimateRow}>
          <Text>{PER_YEAR}</Text>
          <Text style={styles.estimateAmount}>{estimate.year}</Text>
        </View>
      </View>
      <View style={styles.gap} />
      <CustomButton
        text={isEdit ? BUTTON_EDIT : BUTTON_NEW}
        isLoading={isSaving}
        onPressed={() => void saveAsset()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  gap: { height: 16 },
  estimate: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  estimateTitle: { fontWeight: 'bold', marginBottom: 8 },
  estimateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  estimateAmount: { fontWeight: 'bold', color: appColors.blue },
});
