// The form that adds one account to the chart of accounts.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  ACCOUNT_TYPES,
  ACCOUNT_TYPE_LABELS,
  BALANCE_LABELS,
  BALANCE_SIDES,
  type AccountType,
  type BalanceSide,
} from './coa_account_types';
import { PercentSlider } from '../../widgets/common/percent_slider';
import { SelectField } from '../../widgets/common/select_field';
import { messageOr, optionalText, type JsonMap } from '../../core/utils/json';
import { coaListProvider, createCoaProvider } from '../../providers/coa_provider';
import { invalidate } from '../../providers/loader';
import { appColors } from '../../theme';
import { CustomButton } from '../../widgets/common/custom_button';
import { FormPage } from '../../widgets/common/form_page';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, notEmpty, useForm, useTextController } from '../../widgets/common/form';
import { useSaveAction } from '../../widgets/common/save_action';

/**
 * The texts of the form are exported constants; the required messages are passed to the validators
 * of the two mandatory fields, code and name.
 */
export const COA_CREATE_TITLE = 'Tambah Akun';
export const CODE_LABEL = 'Kode Akun';
export const CODE_HINT = 'Contoh: 1-1100, 4-1100';
export const CODE_REQUIRED = 'Kode akun wajib diisi';
export const NAME_LABEL = 'Nama Akun';
export const NAME_HINT = 'Contoh: Kas, Pendapatan Jasa';
export const NAME_REQUIRED = 'Nama akun wajib diisi';
export const TYPE_LABEL = 'Tipe Akun';
export const CATEGORY_LABEL = 'Kategori (Opsional)';
export const CATEGORY_HINT = 'Contoh: Kas & Bank, Piutang';
export const BALANCE_LABEL = 'Normal Saldo';
export const TAX_CODE_LABEL = 'Kode Pajak (Opsional)';
/**
 * The hint lists codes in capitals, but the field's text is not converted: typing "ded" sends
 * "ded".
 */
export const TAX_CODE_HINT = 'DED, NONDED, NONOBJ, P21, P23, PPN_KELUARAN, PPN_MASUKAN';
export const DEDUCTIBLE_LABEL = 'Persentase Deductible';
export const DEDUCTIBLE_NOTE = '100% = deductible penuh, 0% = non deductible';
export const SAVE_LABEL = 'Simpan Akun';
export const CREATE_SUCCESS = 'Akun berhasil ditambahkan';
export const CREATE_FAILED = 'Gagal menambahkan akun';

/**
 * Raw form state before any cleaning: the texts may carry outer spaces or be empty, and
 * buildCoaBody alone turns them into what is sent.
 */
export interface CoaFormValues {
  code: string;
  name: string;
  type: AccountType;
  category: string;
  taxCode: string;
  normalBalance: BalanceSide;
  deductiblePercentage: number;
}

/** The create body: the code in capitals, the tax code as typed, empty optional texts as null. */
export function buildCoaBody(values: CoaFormValues): JsonMap {
  // For example, code " kas-a " becomes "KAS-A", category " Kas & Bank " becomes "Kas & Bank", and
  // a category of spaces becomes null. A code of spaces becomes an empty string rather than null,
  // so refusing it is left to the form's validator. The percentage is rounded to a whole number,
  // so 49.6 would be sent as 50.
  return {
    code: values.code.trim().toUpperCase(),
    name: values.name.trim(),
    type: values.type,
    category: optionalText(values.category),
    tax_code: optionalText(values.taxCode),
    normal_balance: values.normalBalance,
    deductible_percentage: Math.round(values.deductiblePercentage),
  };
}

/**
 * Built once from the shared lists, so a type added to ACCOUNT_TYPES and its label map appears in
 * this form without a change here.
 */
const typeOptions = ACCOUNT_TYPES.map((type) => ({
  value: type,
  label: ACCOUNT_TYPE_LABELS[type],
}));
const balanceOptions = BALANCE_SIDES.map((side) => ({ value: side, label: BALANCE_LABELS[side] }));

/**
 * Keeps the texts in controllers and the choices in state, and gathers both into one body when the
 * save button is pressed. The text fields sit inside Form, which ties their validators to the form
 * object that useSaveAction also receives; the percentage slider stands outside it and has no
 * validator.
 */
export function COACreateScreen() {
  const client = useQueryClient();
  const form = useForm();
  const code = useTextController();
  const name = useTextController();
  const category = useTextController();
  const taxCode = useTextController();
  // The form opens as a fully deductible expense on the debit side. These defaults are
  // independent: choosing another type does not move the balance side or the percentage, so an
  // income account needs its side set to credit by hand.
  const [selectedType, setSelectedType] = useState<AccountType>('expense');
  const [normalBalance, setNormalBalance] = useState<BalanceSide>('debit');
  const [deductiblePercentage, setDeductiblePercentage] = useState(100);
  // The hook gets the form so that it can check the fields before sending: with an empty code the
  // message appears and no request is made.
  const { isSaving, save } = useSaveAction(form);

  // Hands the whole sequence to save, which decides when each part runs; nothing is sent by
  // building this object.
  const saveCoa = () =>
    save({
      // A function rather than a ready promise, so the body is built and the request started only
      // if the save gets that far.
      send: () =>
        createCoaProvider(
          buildCoaBody({
            code: code.text,
            name: name.text,
            type: selectedType,
            category: category.text,
            taxCode: taxCode.text,
            normalBalance,
            deductiblePercentage,
          }),
        ),
      success: CREATE_SUCCESS,
      // A message in the reply is preferred, with CREATE_FAILED as the fallback.
      failure: (reply) => messageOr(reply, CREATE_FAILED),
      // Also when the form was left while the save ran: the list must show the new account.
      onSaved: () => void invalidate(client, coaListProvider),
    });

  return (
    <FormPage title={COA_CREATE_TITLE} contentStyle={styles.content}>
      <Form form={form}>
        <CustomTextField
          controller={code}
          label={CODE_LABEL}
          hint={CODE_HINT}
          prefixIcon="code-tags"
          validator={notEmpty(CODE_REQUIRED)}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={name}
          label={NAME_LABEL}
          hint={NAME_HINT}
          prefixIcon="format-title"
          validator={notEmpty(NAME_REQUIRED)}
        />
        <View style={styles.gap} />
        <SelectField<AccountType>
          label={TYPE_LABEL}
          icon="shape-outline"
          value={selectedType}
          options={typeOptions}
          onChange={setSelectedType}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={category}
          label={CATEGORY_LABEL}
          hint={CATEGORY_HINT}
          prefixIcon="folder-outline"
        />
        <View style={styles.gap} />
        <SelectField<BalanceSide>
          label={BALANCE_LABEL}
          icon="scale-balance"
          value={normalBalance}
          options={balanceOptions}
          onChange={setNormalBalance}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={taxCode}
          label={TAX_CODE_LABEL}
          hint={TAX_CODE_HINT}
          prefixIcon="receipt"
        />
      </Form>
      <View style={styles.gap} />
      <Text variant="bodyMedium">{DEDUCTIBLE_LABEL}</Text>
      <View style={styles.sliderRow}>
        <PercentSlider
          label={DEDUCTIBLE_LABEL}
          value={deductiblePercentage}
          onChange={setDeductiblePercentage}
        />
        <Text style={styles.percent}>{`${deductiblePercentage}%`}</Text>
      </View>
      <Text style={styles.note}>{DEDUCTIBLE_NOTE}</Text>
      <View style={styles.wideGap} />
      <CustomButton text={SAVE_LABEL} isLoading={isSaving} onPressed={() => void saveCoa()} />
    </FormPage>
  );
}

/**
 * The percentage has a fixed width and is aligned right, so the slider beside it does not change
 * size as the text goes from "5%" to "100%".
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  gap: { height: 16 },
  wideGap: { height: 24 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  percent: { width: 50, fontWeight: 'bold', textAlign: 'right' },
  note: { fontSize: 10, color: appColors.grey },
});
