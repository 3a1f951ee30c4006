// Creates a journal transaction. The back end decides its journal lines and its status.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { TransactionForm, transactionRequestBody } from './transaction_form';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate, formatShortDate } from '../../core/utils/date_formatter';
import { messageOr } from '../../core/utils/json';
import { Validators } from '../../core/utils/validators';
import { invalidate } from '../../providers/loader';
import { authRepositoryProvider, transactionProvider } from '../../providers/transaction_provider';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { useForm, useTextController } from '../../widgets/common/form';
import { useSaveAction } from '../../widgets/common/save_action';

export const CREATE_TITLE = 'Buat Transaksi';
export const CREATE_SAVE_LABEL = 'Simpan Transaksi';
export const CREATE_SUCCESS = 'Transaksi berhasil disimpan';
export const CREATE_FAILURE = 'Gagal menyimpan transaksi';
/**
 * Shown by the `refuse` step of the save, not by a field validator.
 */
export const AMOUNT_NOT_POSITIVE = 'Nominal harus lebih dari 0';

/**
 * The first failing check gives the message: `minValue` runs only when `required` returns null. An
 * empty text therefore reads as missing and not as too small, while "0" passes the first check and
 * fails the second.
 */
function amountValidator(text: string): string | null {
  return Validators.required(text) ?? Validators.minValue(text);
}

/**
 * Holds the state of a new transaction and leaves the layout to `TransactionForm`. Texts live in
 * controllers, date and type in component state, and both are combined only when a save sends
 * them.
 */
export function TransactionCreateScreen() {
  const queryClient = useQueryClient();
  const form = useForm();
  const descriptionController = useTextController();
  const amountController = useTextController();
  const referenceController = useTextController();
  // The initializer function runs on the first render only, so the proposed day stays the same
  // until the user picks another.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selectedType, setSelectedType] = useState('expense');
  const { isSaving, save } = useSaveAction(form);

  const saveTransaction = () =>
    save({
      // Tests the parsed amount, the reading that ignores separators, whereas `amountValidator`
      // judges the text as typed. A result of null lets the save go on.
      refuse: () =>
        CurrencyFormatter.parse(amountController.text) <= 0 ? AMOUNT_NOT_POSITIVE : null,
      // The body is built inside the callback, so it takes the controllers' texts at the moment of
      // sending. The date goes out in ISO form, though the form displays the short one.
      send: () =>
        authRepositoryProvider().createTransaction(
          transactionRequestBody({
            transactionDate: formatIsoDate(selectedDate),
            type: selectedType,
            description: descriptionController.text,
            amountText: amountController.text,
            reference: referenceController.text,
          }),
        ),
      success: CREATE_SUCCESS,
      // A message in the reply wins over the general failure text.
      failure: (reply) => messageOr(reply, CREATE_FAILURE),
      // Marks the cached transaction list stale so that it shows the new entry. The promise is
      // deliberately not awaited.
      onSaved: () => void invalidate(queryClient, transactionProvider),
    });

  return (
    <View style={styles.page}>
      <CustomAppBar title={CREATE_TITLE} />
      <TransactionForm
        form={form}
        selectedType={selectedType}
        onTypeChange={setSelectedType}
        dateText={formatShortDate(selectedDate)}
        pickerDate={selectedDate}
        onDatePicked={setSelectedDate}
        descriptionController={descriptionController}
        amountController={amountController}
        referenceController={referenceController}
        descriptionValidator={Validators.required}
        amountValidator={amountValidator}
        hidePreviewWhenZero={false}
        saveLabel={CREATE_SAVE_LABEL}
        onSave={() => void saveTransaction()}
        isSaving={isSaving}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
