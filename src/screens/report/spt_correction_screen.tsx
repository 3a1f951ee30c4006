// A correction of the annual corporate return: the corrected taxable income and tax, the reason,
// and the correction's number, which follows from the return's history read anew when the page
// opens. The change of taxable income is confirmed in a dialog before it is sent.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Icon, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatStamp } from '../../core/utils/date_formatter';
import { isJsonMap, messageOr, type ApiResponse, type JsonMap } from '../../core/utils/json';
import { listOfValues, numberOf } from '../../models/record_fields';
import { loaderErrorText, refresh } from '../../providers/loader';
import {
  createCorrectionSPTProvider,
  invalidateAnnualReturn,
  sptHistoryProvider,
  type CreateCorrectionRequest,
} from '../../providers/spt_correction_provider';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../../widgets/common/app_context';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomButton } from '../../widgets/common/custom_button';
import { RETRY_LABEL } from '../../widgets/common/custom_error_widget';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, notEmpty, useForm, useTextController } from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';
import { LOAD_FAILED } from '../../widgets/common/reply_view';
import { DoneDialog } from '../../widgets/report/done_dialog';
import { FigureRow, ReturnWarning, returnFormStyles } from '../../widgets/report/return_form_parts';

export const TITLE_PREFIX = 'SPT Pembetulan ';
export const WARNING_TEXT =
  'SPT Pembetulan akan menggantikan SPT sebelumnya. Pastikan data sudah benar.';
export const ORIGINAL_TITLE = 'Data SPT Sebelumnya:';
export const ROW_PKP = 'PKP';
export const ROW_PPH_DUE = 'PPh Terutang';
export const NEW_PKP = 'PKP yang Benar';
export const NEW_PPH = 'PPh Terutang yang Benar';
export const REASON = 'Alasan Pembetulan';
export const REASON_REQUIRED = 'Alasan wajib diisi';
export const NUMBER_PREFIX = 'Pembetulan ke-';
export const NUMBER_SUFFIX = ' akan tercatat di sistem sebagai SPT revisi.';
export const SUBMIT = 'Buat SPT Pembetulan';
export const VERIFY_TITLE = 'Verifikasi Perubahan';
export const PKP_BEFORE = 'PKP Sebelum';
export const PKP_AFTER = 'PKP Sesudah';
export const DIFFERENCE = 'Selisih';
export const VERIFY_STATEMENT =
  'Dengan ini saya menyatakan bahwa data pembetulan ini benar dan siap dilaporkan.';
export const CANCEL = 'Batal';
export const CONFIRM = 'Ya, Buat SPT Pembetulan';
export const CORRECTION_FAILED = 'Gagal membuat SPT pembetulan';
export const SUCCESS_TITLE = 'SPT Pembetulan Berhasil';
export const SUCCESS_TEXT = 'SPT Pembetulan telah berhasil dibuat.';
export const SUCCESS_NUMBER_PREFIX = 'Nomor Pembetulan: ';
export const SUCCESS_REASON_PREFIX = 'Alasan: ';

/**
 * The next correction's number from the return history's reply: the count of its corrections
 * plus one, or the reply's failure text. A successful reply without a history counts none.
 */
export function correctionNumberOf(reply: ApiResponse): { number: number } | { error: string } {
  // Any value but true counts as failure, so the caller gets a text to show and no number that
  // could be sent.
  if (reply.success !== true) return { error: messageOr(reply, LOAD_FAILED) };
  const data = reply.data;
  const corrections = isJsonMap(data) ? listOfValues(data.corrections) : [];
  // The number comes from the length of the list, not from numbers stored in its entries: two
  // corrections give 3, and data that is not a map gives 1.
  return { number: corrections.length + 1 };
}

/** The correction request: both amounts as typed (digits only), the reason trimmed. */
export function correctionRequestOf(fields: {
  reportId: number;
  year: number;
  correctionNumber: number;
  reason: string;
  newPkp: string;
  newPph: string;
  now: Date;
}): CreateCorrectionRequest {
  // The inner keys pkp and pph_due are the names the screen also reads from the original return.
  // The amounts arrive as formatted text: Rp 640.000.000 is parsed back to 640000000.
  return {
    correctedData: {
      pkp: CurrencyFormatter.parse(fields.newPkp),
      pph_due: CurrencyFormatter.parse(fields.newPph),
      // The local date-time without a zone, to the millisecond: 2026-03-05T14:07:09.123.
      correction_date: formatStamp(fields.now, 'T'),
    },
    correctionNumber: fields.correctionNumber,
    correctionReason: fields.reason.trim(),
    originalReportId: fields.reportId,
    year: fields.year,
  };
}

/** The colour of a change of taxable income: up red, down green, none grey. */
export function differenceColorOf(difference: number): string {
  if (difference > 0) return appColors.red;
  if (difference < 0) return appColors.green;
  // Exactly zero arrives here, for instance when a correction changes the tax and leaves the
  // taxable income as it was.
  return appColors.grey;
}

/**
 * Resolves to true from the confirm button; the cancel button closes without a value, which verify
 * treats as a refusal. Nothing is sent from here.
 */
function VerifyDialog({ oldPkp, newPkp }: { oldPkp: number; newPkp: number }) {
  const dialog = useDialogHandle<true>();
  // The sign picks the colour while the row prints the absolute amount. From 640,000,000 down to
  // 600,000,000 the difference is -40,000,000, shown as 40,000,000 in green; the opposite change
  // shows the same figure in red.
  const difference = newPkp - oldPkp;
  return (
    <AppDialog
      title={VERIFY_TITLE}
      actions={
        <>
          <Button onPress={() => dialog.close()}>{CANCEL}</Button>
          <Button textColor={appColors.red} onPress={() => dialog.close(true)}>
            {CONFIRM}
          </Button>
        </>
      }
    >
      <FigureRow label={PKP_BEFORE} value={CurrencyFormatter.format(oldPkp)} />
      <FigureRow label={PKP_AFTER} value={CurrencyFormatter.format(newPkp)} />
      <Divider style={styles.divider} />
      <FigureRow
        label={DIFFERENCE}
        value={CurrencyFormatter.format(Math.abs(difference))}
        color={differenceColorOf(difference)}
      />
      <Text style={styles.statement}>{VERIFY_STATEMENT}</Text>
    </AppDialog>
  );
}

function CorrectedDialog({ number, reason }: { number: number; reason: string }) {
  return (
    <DoneDialog
      icon="check-circle"
      title={SUCCESS_TITLE}
      text={SUCCESS_TEXT}
      lines={[SUCCESS_NUMBER_PREFIX + number, SUCCESS_REASON_PREFIX + reason]}
    />
  );
}

/**
 * The two results of correctionNumberOf share no field, so testing for the number key tells them
 * apart and narrows the type.
 */
function numberStateOf(reply: ApiResponse): NumberState {
  const next = correctionNumberOf(reply);
  return 'number' in next
    ? { kind: 'known', number: next.number }
    : { kind: 'failed', text: next.error };
}

/**
 * A number exists in the known state alone, so the kind must be checked before one can be read.
 * This keeps a request from being built while the history is loading or has failed.
 */
type NumberState =
  { kind: 'loading' } | { kind: 'known'; number: number } | { kind: 'failed'; text: string };

/**
 * Waits for a fresh history to learn the correction number, then lets the user submit. verify
 * checks the form, asks for confirmation, sends, refreshes the return, shows the result and closes
 * the page with true.
 */
export function SptCorrectionScreen({
  reportId,
  year,
  originalData,
}: {
  reportId: number;
  year: number;
  originalData: JsonMap;
}): ReactElement {
  const app = useAppContext();
  const client = useQueryClient();
  const form = useForm();
  const busy = useBusyAction();
  const oldPkp = numberOf(originalData, 'pkp');
  const oldPph = numberOf(originalData, 'pph_due');
  const reason = useTextController();
  // Both fields start with the original amounts, so a figure the user leaves alone goes out as it
  // was shown.
  const newPkp = useTextController(CurrencyFormatter.format(oldPkp));
  const newPph = useTextController(CurrencyFormatter.format(oldPph));
  // Fixed once per mount by the lazy initialiser. Read on every render, it would move past the
  // arrival time of the history, and the number could stay in loading.
  const [openedAt] = useState(() => Date.now());
  // The query may hand out a cached history at first. With the page opened at 5000 and a cached
  // copy from 4000, the state below stays loading until a refetch brings a copy stamped 5000 or
  // later.
  const history = useQuery(sptHistoryProvider(reportId));

  // The history is read anew on every opening, so a correction made earlier in the run counts.
  const loadCorrectionNumber = useCallback(() => {
    // Also the action of the retry button. The promise is dropped because the outcome is read from
    // the query; fetching is tested before the error below, so a retry shows the spinner, not the
    // old failure.
    void refresh(client, sptHistoryProvider(reportId));
  }, [client, reportId]);
  // Runs after the first render, and again if the client or the report id changes, since the
  // callback then gets a new identity.
  useEffect(loadCorrectionNumber, [loadCorrectionNumber]);

  // Only a history that came after the opening gives the number; until then none is shown.
  const numberState: NumberState =
    history.isFetching || history.status === 'pending'
      ? { kind: 'loading' }
      : history.isError
        ? { kind: 'failed', text: loaderErrorText(history.error) }
        : history.dataUpdatedAt < openedAt
          ? { kind: 'loading' }
          : numberStateOf(history.data);

  const verify = async () => {
    // A second tap while the check dialog is open or the correction is on its way does nothing.
    if (numberState.kind !== 'known' || busy.isRunning()) return;
    // Comes before the dialog, so nobody is asked to confirm a correction that lacks its reason.
    if (!form.validate()) return;
    // Kept for this press: after success the history is refreshed and a later render may already
    // hold the next number, while the success dialog must name the one that was sent.
    const correctionNumber = numberState.number;
    const reply = await busy.send(
      () =>
        createCorrectionSPTProvider(
          correctionRequestOf({
            reportId,
            year,
            correctionNumber,
            reason: reason.text,
            newPkp: newPkp.text,
            newPph: newPph.text,
            // The first press's moment, so a retry after a lost reply is the same write.
            now: busy.stamp(),
          }),
        ),
      {
        // Comparing with true turns a dialog closed without a value into a refusal. The new amount
        // is parsed exactly as in the request, so the figure confirmed is the figure sent.
        confirm: async () =>
          (await app.showDialog<true>(
            <VerifyDialog oldPkp={oldPkp} newPkp={CurrencyFormatter.parse(newPkp.text)} />,
          )) === true,
        failure: CORRECTION_FAILED,
        // The return shows its corrected figures at once, and its next correction takes the
        // next number.
        onSuccess: () => invalidateAnnualReturn(client, year, reportId),
      },
    );
    // Covers a send that gave no reply as well as a failed one. If the page was left while the
    // request ran, a dialog or a pop would no longer concern this page.
    if (reply?.success !== true || !app.isMounted()) return;
    await app.showDialog<true>(<CorrectedDialog number={correctionNumber} reason={reason.text} />);
    // Waits for the success dialog to close; true tells the opener that a correction was made.
    app.pop(true);
  };

  // The note above the button follows numberState: the number, the error with a retry button, or a
  // spinner. The submit button gets a handler in the known state alone, matching the first check
  // in verify.
  return (
    <FormPage title={TITLE_PREFIX + year}>
      <ReturnWarning color={appColors.orange} iconSize={24} text={WARNING_TEXT} />

      <View style={styles.original}>
        <Text style={styles.bold}>{ORIGINAL_TITLE}</Text>
        <FigureRow label={ROW_PKP} value={CurrencyFormatter.format(oldPkp)} />
        <FigureRow label={ROW_PPH_DUE} value={CurrencyFormatter.format(oldPph)} />
      </View>

      <Form form={form}>
        <View style={styles.fields}>
          <CustomTextField
            controller={newPkp}
            label={NEW_PKP}
            prefixIcon="cash"
            keyboardType="number"
            amount
          />
          <CustomTextField
            controller={newPph}
            label={NEW_PPH}
            prefixIcon="calculator"
            keyboardType="number"
            amount
          />
          <CustomTextField
            controller={reason}
            label={REASON}
            prefixIcon="note-edit"
            maxLines={3}
            validator={notEmpty(REASON_REQUIRED)}
          />
        </View>
      </Form>

      <View style={styles.info}>
        <Icon
          source="information"
          size={20}
          color={numberState.kind === 'failed' ? appColors.red : appColors.blue}
        />
        {numberState.kind === 'known' ? (
          <Text style={styles.fill}>{NUMBER_PREFIX + numberState.number + NUMBER_SUFFIX}</Text>
        ) : numberState.kind === 'failed' ? (
          <View style={styles.fill}>
            <Text style={styles.failed}>{numberState.text}</Text>
            <Button compact icon="refresh" onPress={loadCorrectionNumber}>
              {RETRY_LABEL}
            </Button>
          </View>
        ) : (
          <ActivityIndicator size={20} testID="correction-number-loading" />
        )}
      </View>

      <CustomButton
        text={SUBMIT}
        color={appColors.orange}
        isLoading={busy.busy}
        onPressed={numberState.kind === 'known' ? () => void verify() : undefined}
      />
    </FormPage>
  );
}

/**
 * The shared styles are spread first, so a key defined here wins over a shared one of the same
 * name. The names bold and fill used above come from the shared set.
 */
const styles = StyleSheet.create({
  ...returnFormStyles,
  original: {
    padding: 16,
    borderRadius: 12,
    marginBottom: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
    gap: 4,
  },
  fields: { gap: 12 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    marginVertical: 16,
    backgroundColor: withOpacity(appColors.blue, 0.08),
  },
  failed: { color: appColors.red },
  divider: { marginVertical: 8 },
  statement: { marginTop: 12 },
});
