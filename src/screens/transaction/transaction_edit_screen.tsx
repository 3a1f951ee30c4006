// Edits a draft journal transaction: loads its detail afresh at each opening, fills the form once
// and sends the same body as the create form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useQueryClient } from '@tanstack/react-query';

import { TransactionForm, transactionRequestBody } from './transaction_form';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate, parseIsoDateText } from '../../core/utils/date_formatter';
import { messageOr, toDoubleOrZero, type ApiResponse, type JsonValue } from '../../core/utils/json';
import { presentText, recordOf, textOf } from '../../models/record_fields';
import { invalidate, loaderErrorText, reload } from '../../providers/loader';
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

/**
 * Built once at module level, and it rejects an empty text only. Blanks pass it and are trimmed
 * when the body is made.
 */
const descriptionValidator = notEmpty(DESCRIPTION_REQUIRED);

/**
 * Emptiness is tested first so that a missing amount gets its own message. A text without digits,
 * such as "abc", parses to 0 and gets the second one.
 */
function amountValidator(text: string): string | null {
  if (text === '') return AMOUNT_REQUIRED;
  return CurrencyFormatter.parse(text) === 0 ? AMOUNT_ZERO : null;
}

/** The stored amount as plain whole digits: 150, 150.0 and "150.00" all give "150". */
function amountText(value: JsonValue | undefined): string {
  // The fraction is cut off, not rounded, so 150.75 would give 150. `BigInt` accepts whole numbers
  // only, so this has to come before the conversion.
  const amount = Math.trunc(toDoubleOrZero(value));
  // A plain number turns to exponent notation from 1e21 on, and that text would be misread as an
  // amount; `BigInt` writes out all the digits.
  return BigInt(amount).toString();
}

/**
 * "failed" means the request threw. "done" only means that a reply came, and that reply may still
 * be a refusal, so its `success` flag must be checked too.
 */
type Load =
  | { state: 'pending' }
  | { state: 'failed'; error: unknown }
  | { state: 'done'; reply: ApiResponse };

export interface TransactionEditScreenProps {
  transactionId: number;
}

/**
 * Loads, then shows the form. The controllers belong to this component and not to the form, so
 * they can be filled while the loading view is still displayed. The detail is fetched on mount and
 * on retry, not when the id changes.
 */
export function TransactionEditScreen({ transactionId }: TransactionEditScreenProps) {
  const { isMounted } = useAppContext();
  const queryClient = useQueryClient();
  const form = useForm();
  const descriptionController = useTextController();
  const amountController = useTextController();
  const referenceController = useTextController();
  // The date text that is sent (yyyy-MM-dd); `selectedDate` only opens the picker on that day.
  const [dateText, setDateText] = useState('');
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selectedType, setSelectedType] = useState('expense');
  const { isSaving, save } = useSaveAction(form);
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  // A ref and not state, because setting it must take effect at once and needs no new render.
  const populated = useRef(false);
  // Number of the latest fetch, by which an older reply is recognised as outdated.
  const loadRun = useRef(0);

  const populateForm = useCallback(
    (reply: ApiResponse) => {
      // The form is filled a single time, so a further reply cannot overwrite what the user has
      // typed.
      if (populated.current) return;
      populated.current = true;
      const data = recordOf(reply.data);
      descriptionController.setText(textOf(data, 'description'));
      referenceController.setText(textOf(data, 'reference_no'));
      setSelectedType(presentText(data, 'type') ?? 'expense');
      // `total_debit` wins whenever it is present, even as 0; only null or a missing key leads to
      // `amount`. With "150.00" and 99 stored, the field shows "150".
      const stored =
        data.total_debit !== undefined && data.total_debit !== null
          ? data.total_debit
          : data.amount;
      amountController.setText(amountText(stored));
      const storedDate = presentText(data, 'date');
      const parsed = storedDate === null ? null : parseIsoDateText(storedDate);
      // A readable date sets both the picker and the text to send. Otherwise the text becomes
      // today, and the picker keeps the day on which the screen was opened.
      if (parsed) {
        setSelectedDate(parsed);
        setDateText(formatIsoDate(parsed));
      } else {
        setDateText(formatIsoDate(new Date()));
      }
    },
    [amountController, descriptionController, referenceController],
  );

  // Always a fresh detail: a value cached by an earlier opening must not fill this form.
  const fetchDetail = useCallback(async (): Promise<Load> => {
    // Turns a thrown error into a `Load` value, so the caller handles success and failure along
    // one path.
    try {
      const reply = await reload<ApiResponse>(
        queryClient,
        transactionDetailProvider(transactionId),
      );
      return { state: 'done', reply };
    } catch (error) {
      return { state: 'failed', error };
    }
  }, [queryClient, transactionId]);

  /** Shows a fetched detail, unless the screen closed or a newer fetch started meanwhile. */
  const showDetail = useCallback(
    (run: number, next: Load) => {
      // If fetch 1 is still running when a retry starts fetch 2, the counter stands at 2 and the
      // reply of run 1 is dropped, whichever of them arrives first.
      if (!isMounted() || run !== loadRun.current) return;
      // Fills the fields before the state changes to "done", so the form does not first appear
      // empty. A refused reply leaves them alone, and a later retry can still fill them.
      if (next.state === 'done' && next.reply.success === true) populateForm(next.reply);
      setLoad(next);
    },
    [isMounted, populateForm],
  );

  const startFetch = useCallback(() => {
    loadRun.current += 1;
    // Keeps this fetch's own number, since the counter may have moved on by the time the reply
    // arrives.
    const run = loadRun.current;
    void fetchDetail().then((next) => showDetail(run, next));
  }, [fetchDetail, showDetail]);

  // Used by both retry buttons. Going back to "pending" first replaces the error with the loading
  // view while the new request runs.
  const loadData = () => {
    setLoad({ state: 'pending' });
    startFetch();
  };

  useEffect(() => {
    // Once per opening (the first state is already "pending"); "Coba Lagi" runs it again.
    startFetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveTransaction = () =>
    save({
      // There is no `refuse` step as in the create form, because `amountValidator` already turns
      // away a zero amount. The stored id goes beside the body, not in it.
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
      failure: (reply) => messageOr(reply, EDIT_FAILURE),
      // The list is marked stale here as well, so it is refreshed whichever page opened this form.
      onSaved: () => void invalidate(queryClient, transactionProvider),
    });

  // The order of the branches matters to the types as well: `load.reply` exists only once
  // "pending" and "failed" are ruled out.
  let body;
  if (load.state === 'pending') {
    body = <LoadingWidget />;
  } else if (load.state === 'failed') {
    body = <CustomErrorWidget message={loaderErrorText(load.error)} onRetry={loadData} />;
  } else if (load.reply.success !== true) {
    // The back end answered but refused, so its own message is shown if it sent one; the branch
    // above is for a request that threw.
    body = (
      <View style={styles.center}>
        <Icon source="alert-circle" size={64} color={appColors.red} />
        <Text style={styles.failure}>{messageOr(load.reply, LOAD_FAILURE)}</Text>
        <Button mode="contained" onPress={loadData}>
          {RETRY_LABEL}
        </Button>
      </View>
    );
  } else {
    body = (
      <TransactionForm
        form={form}
        selectedType={selectedType}
        onTypeChange={setSelectedType}
        dateText={dateText}
        pickerDate={selectedDate}
        onDatePicked={(date) => {
          // Both states change together: the picker must reopen on the chosen day, and the text is
          // what gets displayed and sent.
          setSelectedDate(date);
          setDateText(formatIsoDate(date));
        }}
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

  return (
    <View style={styles.page}>
      <CustomAppBar title={EDIT_TITLE} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { textAlign: 'center' },
});
