// Edits a draft journal transaction: fetches its detail anew at each opening, fills the form once
// from it and sends the same body as the create form.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { TransactionForm, transactionRequestBody } from './transaction_form';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate, parseIsoDateText } from '../../core/utils/date_formatter';
import { messageOr, toDoubleOrZero, type ApiResponse, type JsonValue } from '../../core/utils/json';
import { presentText, recordOf, textOf } from '../../models/record_fields';
import { invalidate, loaderErrorText, refresh } from '../../providers/loader';
import {
  transactionDetailProvider,
  transactionProvider,
  updateTransactionProvider,
} from '../../providers/transaction_provider';
import { appColors } from '../../theme';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CustomErrorWidget, RETRY_LABEL } from '../../widgets/common/custom_error_widget';
import { notEmpty, useForm, useTextController } from '../../widgets/common/form';
import { useSaveAction } from '../../widgets/common/save_action';
import { LoadingWidget } from '../../widgets/common/loading_widget';

export const EDIT_TITLE = 'Edit Transaksi';
export const EDIT_SAVE_LABEL = 'Update Transaksi';
export const EDIT_SUCCESS = 'Transaksi berhasil diupdate';
export const EDIT_FAILURE = 'Gagal mengupdate transaksi';
export const LOAD_FAILURE = 'Gagal memuat data';
export const DESCRIPTION_REQUIRED = 'Deskripsi wajib diisi';
export const AMOUNT_REQUIRED = 'Nominal wajib diisi';
export const AMOUNT_ZERO = 'Nominal harus > 0';

const descriptionValidator = notEmpty(DESCRIPTION_REQUIRED);

/**
 * Returns the error text, or null when the amount is accepted. Empty text is tested before parsing
 * and so is reported as missing; 'abc' parses to 0 and is reported as not above zero.
 */
function amountValidator(text: string): string | null {
  if (text === '') return AMOUNT_REQUIRED;
  return CurrencyFormatter.parse(text) === 0 ? AMOUNT_ZERO : null;
}

/** The stored amount as plain whole digits: 150, 150.0 and "150.00" all give "150". */
function amountText(value: JsonValue | undefined): string {
  // Drops any fraction, so 150.75 gives 150. This has to come before the next step, because BigInt
  // throws on a number that is not whole.
  const amount = Math.trunc(toDoubleOrZero(value));
  // Going through BigInt keeps large amounts in plain digits: 1e21 as a number would print as
  // "1e+21".
  return BigInt(amount).toString();
}

export interface TransactionEditScreenProps {
  transactionId: number;
}

/** The form's first values: the stored draft's fields. */
function initialValues(reply: ApiResponse) {
  const data = recordOf(reply.data);
  // `total_debit` wins whenever it is present, even as 0, because the test is for undefined and
  // null and not for truthiness. With `total_debit` '150.00' and `amount` 99 the form starts at
  // 150.
  const stored =
    data.total_debit !== undefined && data.total_debit !== null ? data.total_debit : data.amount;
  const storedDate = presentText(data, 'date');
  const parsed = storedDate === null ? null : parseIsoDateText(storedDate);
  return {
    description: textOf(data, 'description'),
    reference: textOf(data, 'reference_no'),
    type: presentText(data, 'type') ?? 'expense',
    amount: amountText(stored),
    // A stored date not in ISO form becomes today.
    date: parsed ?? new Date(),
  };
}

export function TransactionEditScreen({ transactionId }: TransactionEditScreenProps) {
  const queryClient = useQueryClient();
  const query = useQuery(transactionDetailProvider(transactionId));

  // The memoised identity matters: the effect below depends on this function, and a new one per
  // render would start a fetch on every render. It changes only with the client or the id.
  const refreshDetail = useCallback(
    () => void refresh(queryClient, transactionDetailProvider(transactionId)),
    [queryClient, transactionId],
  );

  // Every opening fetches the detail anew: a value cached by an earlier opening must not fill
  // this form.
  useEffect(refreshDetail, [refreshDetail]);

  // Stays undefined until a fetch has finished since this opening, so a cached reply is not used.
  // After an error the older data is held back too.
  const reply = query.isFetchedAfterMount && !query.isError ? query.data : undefined;
  let body;
  // Tested before `isFetching`, so a refetch in the background leaves the form, and what the user
  // has typed, in place.
  if (reply?.success === true) {
    // Mounted once per opening: the form takes its first values from this reply.
    body = <EditForm transactionId={transactionId} reply={reply} />;
  } else if (!query.isFetchedAfterMount || query.isFetching) {
    // Covers the first fetch and also a retry after a failure, when an earlier fetch has already
    // finished.
    body = <LoadingWidget />;
  } else if (query.isError) {
    // The fetch itself failed. A reply that arrived but was refused is handled in the next branch.
    body = <CustomErrorWidget message={loaderErrorText(query.error)} onRetry={refreshDetail} />;
  } else {
    // The reply came without `success: true`. Its own message is shown if it has one, otherwise
    // LOAD_FAILURE.
    body = (
      <View style={styles.center}>
        <Icon source="alert-circle" size={64} color={appColors.red} />
        <Text style={styles.failure}>{messageOr(reply ?? {}, LOAD_FAILURE)}</Text>
        <Button mode="contained" onPress={refreshDetail}>
          {RETRY_LABEL}
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title={EDIT_TITLE} />
      {body}
    </View>
  );
}

/**
 * A component of its own, so that its state is first created when a successful reply exists; in
 * the parent these hooks would have to run before the data is there.
 */
function EditForm({ transactionId, reply }: { transactionId: number; reply: ApiResponse }) {
  const queryClient = useQueryClient();
  // The initialiser function runs on the first render only. A later reply passed as a prop
  // therefore does not overwrite edits, and a fallback date of today stays the same between
  // renders.
  const [initial] = useState(() => initialValues(reply));
  const form = useForm();
  const descriptionController = useTextController(initial.description);
  const amountController = useTextController(initial.amount);
  const referenceController = useTextController(initial.reference);
  // The date text that is sent (yyyy-MM-dd); `selectedDate` only opens the picker on that day.
  const [selectedDate, setSelectedDate] = useState(initial.date);
  const [selectedType, setSelectedType] = useState(initial.type);
  const { isSaving, save } = useSaveAction(form);
  // Derived from the picked day on each render, so the text shown and the date sent cannot differ.
  const dateText = formatIsoDate(selectedDate);

  const saveTransaction = () =>
    save({
      // The body is built when `save` calls this, from the field texts of the render whose button
      // was pressed. With an invalid field it is not called, and no request goes out.
      send: () =>
        updateTransactionProvider({
          id: transactionId,
          body: transactionRequestBody({
            transactionDate: dateText,
            type: selectedType,
            description: descriptionController.text,
            amountText: amountController.text,
            reference: referenceController.text,
          }),
        }),
      success: EDIT_SUCCESS,
      // The back end's own message comes first; EDIT_FAILURE stands in when there is none.
      failure: (failed) => messageOr(failed, EDIT_FAILURE),
      // Marks the transaction list as out of date. The promise is dropped, so saving does not wait
      // for the reload.
      onSaved: () => void invalidate(queryClient, transactionProvider),
    });

  return (
    <TransactionForm
      form={form}
      selectedType={selectedType}
      onTypeChange={setSelectedType}
      dateText={dateText}
      pickerDate={selectedDate}
      onDatePicked={setSelectedDate}
      descriptionController={descriptionController}
      amountController={amountController}
      referenceController={referenceController}
      descriptionValidator={descriptionValidator}
      amountValidator={amountValidator}
      hidePreviewWhenZero
      saveLabel={EDIT_SAVE_LABEL}
      onSave={() => void saveTransaction()}
      isSaving={isSaving}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { textAlign: 'center' },
});
