// Creating an output tax invoice. Its serial number is issued by the back end: the form shows the
// next free number of the invoice year, saves only while it holds one, sends no number itself
// and afterwards shows the number the back end used.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { ppnOf, ppnOutBody, rateText } from './ppn_invoice_bodies';
import {
  DPP_MUST_BE_POSITIVE,
  DppField,
  InfoNote,
  InvoiceDateField,
  PartyFields,
  RATE_PREFIX,
  SummaryCard,
  SummaryDivider,
  SummaryRow,
  formStyles,
} from './ppn_form_parts';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { isJsonMap, type ApiResponse } from '../../core/utils/json';
import { debugLog } from '../../core/utils/logger';
import { invalidate, loaderErrorText, reload } from '../../providers/loader';
import {
  createPpnOutProvider,
  nsfpNextNumberProvider,
  ppnListProvider,
  taxPeriodKey,
} from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../../widgets/common/app_context';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomButton } from '../../widgets/common/custom_button';
import { Form, useForm, useTextController } from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';
import { useIsoDateChoice } from '../../widgets/tax/iso_date_choice';

export const TITLE = 'Buat Faktur Keluaran';
export const NUMBER_CAPTION = 'Nomor Faktur (NSFP)';
export const NUMBER_LOADING = 'Mengambil nomor dari server...';
export const RETRY = 'Coba Lagi';
/**
 * Begins with the percent sign because it is joined directly behind the rate in the info note; the
 * text must keep that start or the rate loses its unit.
 */
export const AUTO_NUMBER_NOTE = '% | Nomor faktur dihasilkan otomatis oleh sistem';
export const CUSTOMER_LABEL = 'Nama Customer';
export const CUSTOMER_REQUIRED = 'Nama customer wajib diisi';
export const NPWP_LABEL = 'NPWP Customer (Opsional)';
export const SUMMARY_TITLE = '📊 Ringkasan PPN:';
export const TOTAL_LABEL = 'Total Tagihan:';
export const SAVE = 'Simpan Faktur Keluaran';
/**
 * Shown when save is pressed and the number request ended without an error but left no number in
 * state.
 */
export const NO_NUMBER = 'Tidak dapat membuat faktur. Silakan refresh halaman.';
export const SAVE_FAILED = 'Gagal membuat faktur';
export const SUCCESS_TITLE = 'Faktur Berhasil Dibuat';
export const SUCCESS_LEAD = 'Nomor faktur pajak yang digunakan:';
export const SUCCESS_NOTE = 'Harap catat nomor faktur ini untuk referensi.';
export const OK = 'OK';
export const TO_LIST = 'Ke Daftar Faktur';

/**
 * What the success dialog answers with: 'ok' stays on the form, 'list' makes the form close itself
 * with the result true.
 */
type SuccessChoice = 'ok' | 'list';

/** The number the back end used: `data.invoice_number`, else the top-level one, else `shown`. */
function usedNumber(reply: ApiResponse, shown: string): string {
  // `data` may be something other than a record, so it is checked before the field is read;
  // otherwise the candidate is undefined and the loop moves on to the top-level one. An empty text
  // is skipped too: with '' in `data` and the number 17 at the top level, the result is the text
  // '17'.
  const inData = isJsonMap(reply.data) ? reply.data.invoice_number : undefined;
  for (const value of [inData, reply.invoice_number]) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  // Reached when neither place holds a number or a non-empty text. The caller passes the number
  // that was in state when save was pressed.
  return shown;
}

/**
 * Reports which button was pressed and does nothing else; leaving the form is up to `saveInvoice`,
 * which waits for the choice.
 */
function SuccessDialog({ number }: { number: string }) {
  const dialog = useDialogHandle<SuccessChoice>();
  // Held open against an outside tap and the back key: only its two buttons close it.
  useEffect(() => dialog.setBusy(true), [dialog]);
  return (
    <AppDialog
      actions={[
        <Button key="ok" onPress={() => dialog.close('ok')}>
          {OK}
        </Button>,
        <Button key="list" mode="contained" onPress={() => dialog.close('list')}>
          {TO_LIST}
        </Button>,
      ]}
    >
      <View style={styles.successTitle}>
        <Icon source="check-circle" size={28} color={appColors.green} />
        <Text variant="titleLarge">{SUCCESS_TITLE}</Text>
      </View>
      <Text>{SUCCESS_LEAD}</Text>
      <View style={styles.successNumber}>
        <Text selectable style={styles.successNumberText}>
          {number}
        </Text>
      </View>
      <Text style={styles.note}>{SUCCESS_NOTE}</Text>
    </AppDialog>
  );
}

/**
 * The number box is driven by three states that belong together: loading, error and number.
 * Loading takes precedence over an error, and an error over the number, both in what is drawn and
 * in whether the save button works. A change to one of them has to keep that order in mind.
 */
export function PPNInvoiceOutCreateScreen() {
  const app = useAppContext();
  const client = useQueryClient();
  const form = useForm();
  const customerName = useTextController();
  const customerNpwp = useTextController();
  const dpp = useTextController();
  const [dppText, setDppText] = useState('');
  const { selectedDate, dateText, pick: pickDate } = useIsoDateChoice();
  // The year whose number series is asked for. It follows the picked date and is used again by the
  // retry button, by the request after a save and for the period whose list is refreshed.
  const [invoiceYear, setInvoiceYear] = useState(() => new Date().getFullYear());
  const [isLoadingNumber, setIsLoadingNumber] = useState(true);
  // Null until a request succeeds. A later failure leaves the earlier number in place, so this
  // value alone does not tell whether a number may be used; `canSave` looks at the other two
  // states.
  const [nextNumber, setNextNumber] = useState<string | null>(null);
  const [numberError, setNumberError] = useState<string | null>(null);
  const saving = useBusyAction();
  // Only the reply of the latest number request is shown; an older one arriving late is dropped.
  const latestRequest = useRef(0);

  /** Asks the back end for the next number of `year` (never from the cache). */
  const requestNumber = useCallback(
    async (year: number) => {
      // The counter must go up before the wait begins. If a request for 2025 takes number 2 and
      // one for 2026 then takes number 3, a late reply to the first finds 2 against 3 and is
      // dropped, so the box cannot end up with the number of the wrong year.
      latestRequest.current += 1;
      const request = latestRequest.current;
      // The outcome is gathered in local variables first, so that one check after the wait covers
      // success and failure alike before state is touched.
      let number: string | null = null;
      let error: string | null = null;
      try {
        number = await reload<string>(client, nsfpNextNumberProvider(year));
        debugLog(`🔍 NSFP RAW RESULT: ${number}`);
        debugLog(`🔍 NSFP TYPE: ${typeof number}`);
      } catch (raised) {
        debugLog(`❌ NSFP Error: ${String(raised)}`);
        // The rejection ends here as a text to show, which is why the callers can start this
        // function without awaiting or catching it.
        error = loaderErrorText(raised);
      }
      // An outdated request returns without ending the loading state; that is left to the latest
      // one, so the spinner stays until the reply that counts is in.
      if (request !== latestRequest.current || !app.isMounted()) return;
      if (error === null) {
        setNextNumber(number);
        debugLog(`✅ NSFP obtained: ${number}`);
      }
      // Set on success as well, where the value is null and leaves no error behind.
      setNumberError(error);
      setIsLoadingNumber(false);
    },
    [app, client],
  );

  // The form opens in the loading state, so the first request needs no state change.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set after the reply
    void requestNumber(new Date().getFullYear());
  }, [requestNumber]);

  // Shared by the retry button, the date choice and the step after a save. The loading state is
  // set before the request starts, which disables the save button until the new number has
  // arrived.
  const fetchNextNumber = (year: number) => {
    // The number received before stays, but is not shown while the new one is on its way.
    setIsLoadingNumber(true);
    setNumberError(null);
    void requestNumber(year);
  };

  const dppValue = CurrencyFormatter.parse(dppText);
  const ppnAmount = ppnOf(dppText);
  // Does not look at `nextNumber`, so an empty result can still enable the button; `saveInvoice`
  // catches that case with a message. When this is false the button gets no handler.
  const canSave = !isLoadingNumber && numberError === null;

  const saveInvoice = () => {
    // Asked at the moment of the press, so a second press while a save is running ends here and
    // does not send the invoice twice.
    if (saving.isRunning()) return;
    // Runs before the checks on number and amount, so an invalid field stops the save first and
    // the messages below appear for a form that is otherwise filled in.
    if (!form.validate()) return;
    // Keeps the number seen at the press. The request after the save replaces the state, while the
    // dialog may still need this value as its fallback.
    const shownNumber = nextNumber;
    if (shownNumber === null) {
      app.showError(NO_NUMBER);
      return;
    }
    // Reads the controller, the same source as the body below, so the amount that is checked is
    // the amount that is sent. Zero is refused as well.
    if (CurrencyFormatter.parse(dpp.text) <= 0) {
      app.showError(DPP_MUST_BE_POSITIVE);
      return;
    }
    // Year and month name the list to refresh after the save. The month is raised by 1 because
    // `getMonth()` counts from 0: a picked date of 5 March 2025 gives 2025 and 3.
    const year = invoiceYear;
    const month = selectedDate.getMonth() + 1;
    void saving
      .send(
        () =>
          createPpnOutProvider(
            ppnOutBody({
              date: dateText,
              customerName: customerName.text,
              customerNpwp: customerNpwp.text,
              dpp: dpp.text,
            }),
          ),
        {
          failure: SAVE_FAILED,
          // The VAT screen shows the new invoice, also when this form was left meanwhile.
          onSuccess: () => void invalidate(client, ppnListProvider(taxPeriodKey(year, month))),
        },
      )
      .then((reply) => {
        // The reply can be absent, and a success value other than exactly true does not count. If
        // the form has been left, neither the dialog nor a new number is wanted; the list was
        // already dealt with by `onSuccess`.
        if (reply?.success !== true || !app.isMounted()) return;
        void app
          .showDialog<SuccessChoice>(<SuccessDialog number={usedNumber(reply, shownNumber)} />)
          .then((choice) => {
            // The user may take any time to answer, so the form is checked again before it is
            // closed. The value true goes back to whoever opened it.
            if (choice === 'list' && app.isMounted()) app.pop(true);
          });
        // Runs right after the dialog is opened, without waiting for the answer: the number just
        // used must not be offered again, and a fresh one can be loading while the user reads the
        // dialog.
        fetchNextNumber(year);
      });
  };

  // Tests loading first, then the error, in the same order as the icon and the text in the box, so
  // colour and content agree.
  const boxColor = isLoadingNumber
    ? appColors.grey
    : numberError !== null
      ? appColors.red
      : appColors.green;

  return (
    <FormPage title={TITLE}>
      <View
        style={[
          styles.numberBox,
          { backgroundColor: withOpacity(boxColor, 0.1), borderColor: boxColor },
        ]}
      >
        {isLoadingNumber ? (
          <ActivityIndicator size={24} color={appColors.grey} />
        ) : numberError !== null ? (
          <Icon source="alert-circle" size={24} color={appColors.red} />
        ) : (
          <Icon source="check-circle" size={24} color={appColors.green} />
        )}
        <View style={styles.numberTexts}>
          <Text style={styles.caption}>{NUMBER_CAPTION}</Text>
          {isLoadingNumber ? (
            <Text style={styles.small}>{NUMBER_LOADING}</Text>
          ) : numberError !== null ? (
            <Text style={[styles.small, { color: appColors.red }]}>{numberError}</Text>
          ) : (
            <Text style={styles.number}>{nextNumber ?? '-'}</Text>
          )}
        </View>
        {!isLoadingNumber && numberError !== null ? (
          <Button onPress={() => fetchNextNumber(invoiceYear)}>{RETRY}</Button>
        ) : null}
      </View>
      <View style={formStyles.gap} />
      <InfoNote text={`${RATE_PREFIX}${rateText()}${AUTO_NUMBER_NOTE}`} />
      <View style={formStyles.gap} />
      <Form form={form}>
        <InvoiceDateField
          dateText={dateText}
          selectedDate={selectedDate}
          onPick={(date) => {
            // The year is taken from the picked date and handed on directly, because `invoiceYear`
            // still holds the old value in this handler until the next render. A new number is
            // requested on each pick, even when the year stays the same.
            pickDate(date);
            setInvoiceYear(date.getFullYear());
            fetchNextNumber(date.getFullYear());
          }}
        />
        <View style={formStyles.gap} />
        <PartyFields
          name={customerName}
          nameLabel={CUSTOMER_LABEL}
          nameIcon="account"
          nameRequired={CUSTOMER_REQUIRED}
          npwp={customerNpwp}
          npwpLabel={NPWP_LABEL}
        />
        <View style={formStyles.gap} />
        <DppField controller={dpp} onChanged={setDppText} />
      </Form>
      {dppValue > 0 ? (
        <>
          <View style={formStyles.gap} />
          <SummaryCard title={SUMMARY_TITLE} tint={appColors.green}>
            <SummaryRow label="DPP:" value={CurrencyFormatter.format(dppValue)} />
            <SummaryRow
              label={`PPN (${rateText()}%):`}
              value={CurrencyFormatter.format(ppnAmount)}
              color={appColors.red}
            />
            <SummaryDivider />
            <SummaryRow
              label={TOTAL_LABEL}
              value={CurrencyFormatter.format(dppValue + ppnAmount)}
              color={appColors.blue}
              bold
              large
            />
          </SummaryCard>
        </>
      ) : null}
      <View style={formStyles.gap} />
      <CustomButton
        text={SAVE}
        isLoading={saving.busy}
        onPressed={canSave ? saveInvoice : undefined}
      />
    </FormPage>
  );
}

/**
 * In `numberTexts`, `flex: 1` gives the texts the width left over by the icon and the retry
 * button, so a long error text wraps inside the box.
 */
const styles = StyleSheet.create({
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  numberTexts: { flex: 1, gap: 4 },
  caption: { fontSize: 12, fontWeight: '500' },
  small: { fontSize: 12 },
  number: { fontFamily: 'monospace', fontWeight: 'bold', fontSize: 16 },
  successTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  successNumber: {
    marginVertical: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  successNumberText: { fontFamily: 'monospace', fontWeight: 'bold', fontSize: 18 },
  note: { fontSize: 12, color: appColors.grey },
});
