// Finalising the annual corporate return: the return's summary, the legal disclaimer, the signer
// (name, position, signing date) and the agreement; the back end then locks the return. The
// report stamp is the moment the page opened. From here the user may turn to a correction
// instead.
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, HelperText, List, Text, TextInput } from 'react-native-paper';

import { SptCorrectionScreen } from './spt_correction_screen';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate } from '../../core/utils/date_formatter';
import type { JsonMap } from '../../core/utils/json';
import { numberOf } from '../../models/record_fields';
import { finalizeSPTProvider, type FinalizeSptRequest } from '../../providers/legal_provider';
import { invalidateAnnualReturn } from '../../providers/spt_correction_provider';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../../widgets/common/app_context';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField, fieldIcon } from '../../widgets/common/custom_text_field';
import { DatePickerField } from '../../widgets/common/date_picker_field';
import {
  Form,
  notEmpty,
  useControllerText,
  useForm,
  useFormField,
  useTextController,
  type TextController,
} from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';
import { FIRST_REPORT_DAY } from '../../widgets/report/as_of_period';
import { DoneDialog } from '../../widgets/report/done_dialog';
import { SectionCard } from '../../widgets/report/report_cards';
import { FigureRow, ReturnWarning, returnFormStyles } from '../../widgets/report/return_form_parts';

export const TITLE = 'Finalisasi SPT Tahunan';
export const WARNING_TITLE = 'PERHATIAN HUKUM!';
export const WARNING_TEXT =
  'Finalisasi SPT akan mengunci data dan menandai SPT siap dilaporkan ke KPP.';
export const SUMMARY_TITLE = 'Ringkasan SPT';
export const ROW_YEAR = 'Tahun Pajak';
export const ROW_PKP = 'PKP';
export const ROW_PPH_DUE = 'PPh Terutang';
export const ROW_STATUS = 'Status';
export const STATUS_DUE = 'Kurang Bayar';
export const STATUS_OVER = 'Lebih Bayar';
export const STATUS_NIL = 'Nihil';
export const DISCLAIMER_TITLE = 'LEGAL DISCLAIMER';
export const DISCLAIMER_INTRO = 'Saya yang bertanda tangan di bawah ini menyatakan bahwa:';
/**
 * Each line also serves as its React key, so no two may be equal.
 */
export const DISCLAIMER_LINES = [
  '1. Data yang disampaikan dalam SPT ini adalah benar, lengkap, dan jelas;',
  '2. Saya bertanggung jawab penuh atas kebenaran isi SPT ini;',
  '3. SPT ini telah diperiksa dan sesuai dengan ketentuan perpajakan yang berlaku.',
] as const;
export const SIGNER_TITLE = 'Informasi Penandatangan';
export const SIGNER_NAME = 'Nama Lengkap Penandatangan';
export const SIGNER_NAME_REQUIRED = 'Nama penandatangan wajib diisi';
export const POSITION = 'Jabatan';
export const POSITION_REQUIRED = 'Jabatan wajib dipilih';
export const SIGNED_DATE = 'Tanggal Penandatanganan';
/**
 * Used twice, as the visible sentence and as the label of the checkbox. The first part ends in a
 * space, which keeps the words apart where the two strings join.
 */
export const AGREEMENT =
  'Saya menyatakan bahwa data yang disampaikan dalam SPT ini adalah benar, lengkap, dan jelas ' +
  'sesuai dengan ketentuan peraturan perundang-undangan perpajakan.';
export const FINALIZE = 'Finalisasi SPT';
export const CORRECTION = 'Buat SPT Pembetulan';
export const LOCK_NOTE = '\u26a0\ufe0f Setelah difinalisasi, data SPT tidak dapat diubah lagi';
export const FORM_INCOMPLETE = 'Harap lengkapi semua field yang diperlukan';
export const NOT_AGREED = 'Harap centang persetujuan legal disclaimer';
export const FINALIZE_FAILED = 'Gagal memfinalisasi SPT';
export const SUCCESS_TITLE = 'SPT Berhasil Difinalisasi';
export const SUCCESS_TEXT = 'Legal disclaimer telah diterima. Data SPT telah dikunci.';
export const SIGNER_PREFIX = 'Penandatangan: ';
export const POSITION_PREFIX = 'Jabatan: ';
export const DATE_PREFIX = 'Tanggal: ';
export const HASH_LABEL = 'Hash Legal:';

/**
 * A position is at once list title, key and the value sent for the signer, so rewording an entry
 * also changes what the back end receives.
 */
export const POSITIONS = ['Direktur', 'Komisaris', 'Kuasa', 'Manager Keuangan'] as const;

/** The status of the tax still payable: due (red), overpaid (green) or nil (green). */
export function finalizeStatusOf(taxPayable: number): { status: string; color: string } {
  // For example, 120,800,000 still payable reads Kurang Bayar, -2,500,000 reads Lebih Bayar and 0
  // reads Nihil.
  if (taxPayable > 0) return { status: STATUS_DUE, color: appColors.red };
  if (taxPayable < 0) return { status: STATUS_OVER, color: appColors.green };
  return { status: STATUS_NIL, color: appColors.green };
}

/** The finalisation request of the form's fields; name and position are trimmed. */
export function finalizeRequestOf(fields: {
  reportHash: string;
  reportId: number;
  signedDate: Date;
  signerName: string;
  signerPosition: string;
}): FinalizeSptRequest {
  // The stamp and the date pass through untouched. No clock is read here, so the same fields give
  // the same request.
  return {
    reportHash: fields.reportHash,
    reportId: fields.reportId,
    signedDate: fields.signedDate,
    signerName: fields.signerName.trim(),
    signerPosition: fields.signerPosition.trim(),
  };
}

/** The list of positions, shown over the page; closes with the one chosen. */
function PositionDialog() {
  const dialog = useDialogHandle<string>();
  return (
    <AppDialog title={POSITION}>
      {POSITIONS.map((position) => (
        <List.Item
          key={position}
          title={position}
          accessibilityRole="menuitem"
          accessibilityLabel={position}
          onPress={() => dialog.close(position)}
        />
      ))}
    </AppDialog>
  );
}

/** The position field: shows the choice and opens the list; no choice fails the form. */
function PositionField({ controller }: { controller: TextController }) {
  // The choice lives in the controller owned by the screen, not in this component, so finalize can
  // read it when the request is built.
  const app = useAppContext();
  const chosen = useControllerText(controller);
  // Ties the controller to the surrounding form, so this component belongs inside one. Validation
  // then runs the rule, and field.error drives both the marked outline and the text below.
  const field = useFormField(controller, notEmpty(POSITION_REQUIRED));
  const choose = async () => {
    const position = await app.showDialog<string>(<PositionDialog />);
    // An undefined result means the list was left without a choice; an earlier choice then stays
    // in place.
    if (position !== undefined) controller.setText(position);
  };
  // The text input just displays the choice: it is not editable, and pointerEvents none leaves
  // touches to the Pressable, which opens the list. Label and value are repeated on the Pressable
  // because that is the element announced as a button.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={POSITION}
        accessibilityValue={{ text: chosen }}
        onPress={() => void choose()}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={POSITION}
            value={chosen}
            editable={false}
            error={field.error !== null}
            left={fieldIcon('briefcase')}
            right={fieldIcon('menu-down')}
          />
        </View>
      </Pressable>
      {field.error === null ? null : (
        <HelperText type="error" visible>
          {field.error}
        </HelperText>
      )}
    </View>
  );
}

function FinalizedDialog({
  name,
  position,
  date,
  stamp,
}: {
  name: string;
  position: string;
  date: string;
  stamp: string;
}) {
  // The name appears as typed, not trimmed as in the request. The dash stands for an empty stamp;
  // this screen passes epoch milliseconds as text, so the number is shown.
  return (
    <DoneDialog
      icon="gavel"
      title={SUCCESS_TITLE}
      text={SUCCESS_TEXT}
      lines={[SIGNER_PREFIX + name, POSITION_PREFIX + position, DATE_PREFIX + date]}
    >
      <Text style={styles.hashLabel}>{HASH_LABEL}</Text>
      <Text style={styles.hash}>{stamp === '' ? '-' : stamp}</Text>
    </DoneDialog>
  );
}

/**
 * Collects the signer and the agreement, sends the finalisation and closes with true once the
 * success dialog is dismissed. Name and position live in controllers checked by the form; date,
 * agreement and stamp are state of this component. A failed request leaves the page open with its
 * values, so the user can press again.
 */
export function SPTFinalizeScreen({
  year,
  sptData,
  reportId,
}: {
  year: number;
  sptData: JsonMap;
  reportId: number;
}): ReactElement {
  const app = useAppContext();
  const client = useQueryClient();
  const form = useForm();
  const busy = useBusyAction();
  const name = useTextController();
  const position = useTextController();
  // Starts at the moment of opening and changes when a day is picked; the picker is given
  // FIRST_REPORT_DAY and today as its limits.
  const [signedDate, setSignedDate] = useState(() => new Date());
  // Not part of the form, so form.validate does not cover it and finalize has to check it
  // separately.
  const [agreed, setAgreed] = useState(false);
  // The report stamp: the moment the page opened, in epoch milliseconds.
  const [reportHash] = useState(() => String(Date.now()));
  // Taken once at opening, which keeps the picker's upper limit steady across renders.
  const [today] = useState(() => new Date());
  const status = finalizeStatusOf(numberOf(sptData, 'tax_payable'));
  const dateText = formatIsoDate(signedDate);

  // Both checks run before a request is built. The form goes first, so a user who has missed both
  // sees the message about the fields, together with the errors marked on them.
  const finalize = () => {
    if (!form.validate()) {
      app.showError(FORM_INCOMPLETE);
      return;
    }
    if (!agreed) {
      app.showError(NOT_AGREED);
      return;
    }
    // The request is built inside the function handed to send. As reportHash was set at opening,
    // pressing again after a refusal with unchanged fields sends the same request. No confirm step
    // is passed here, unlike on the correction page.
    void busy
      .send(
        () =>
          finalizeSPTProvider(
            finalizeRequestOf({
              reportHash,
              reportId,
              signedDate,
              signerName: name.text,
              signerPosition: position.text,
            }),
          ),
        {
          failure: FINALIZE_FAILED,
          // The return is locked now: it is read anew, also when this page was left meanwhile.
          onSuccess: () => invalidateAnnualReturn(client, year, reportId),
        },
      )
      .then(async (reply) => {
        // A missing reply and a refusal both end here. So does a page left during the request, for
        // which a dialog or a pop would come too late.
        if (reply?.success !== true || !app.isMounted()) return;
        // Awaited so that the page stays underneath until the dialog is dismissed. The stamp shown
        // is the one sent as the report hash.
        await app.showDialog<true>(
          <FinalizedDialog
            name={name.text}
            position={position.text}
            date={formatIsoDate(signedDate)}
            stamp={reportHash}
          />,
        );
        // The value true tells the opener that the return was finalised; turning to a correction
        // closes with no value instead.
        app.pop(true);
      });
  };

  const correct = () => {
    // The order matters: this page is removed first and the correction pushed after it, so going
    // back leads to the page below and not to this form. Pushing first would make the pop remove
    // the correction.
    app.pop();
    // The same data map travels on and supplies the starting amounts of the correction form. The
    // correction's own result is not awaited.
    void app.push(<SptCorrectionScreen reportId={0} year={year} originalData={sptData} />);
  };

  // The finalise button keeps its handler even when fields are missing, so a press can tell the
  // user what is lacking. The checkbox and the sentence beside it toggle the same state, and both
  // sit outside the form.
  return (
    <FormPage title={TITLE}>
      <ReturnWarning
        color={appColors.red}
        iconSize={28}
        title={WARNING_TITLE}
        text={WARNING_TEXT}
      />

      <SectionCard title={SUMMARY_TITLE}>
        <FigureRow label={ROW_YEAR} value={String(year)} />
        <FigureRow label={ROW_PKP} value={CurrencyFormatter.format(numberOf(sptData, 'pkp'))} />
        <FigureRow
          label={ROW_PPH_DUE}
          value={CurrencyFormatter.format(numberOf(sptData, 'pph_due'))}
        />
        <FigureRow label={ROW_STATUS} value={status.status} color={status.color} />
      </SectionCard>

      <View style={styles.disclaimer}>
        <Text style={styles.bold}>{DISCLAIMER_TITLE}</Text>
        <Text style={styles.disclaimerIntro}>{DISCLAIMER_INTRO}</Text>
        {DISCLAIMER_LINES.map((line) => (
          <Text key={line}>{line}</Text>
        ))}
      </View>

      <SectionCard title={SIGNER_TITLE}>
        <Form form={form}>
          <View style={styles.fields}>
            <CustomTextField
              controller={name}
              label={SIGNER_NAME}
              prefixIcon="account"
              validator={notEmpty(SIGNER_NAME_REQUIRED)}
            />
            <PositionField controller={position} />
            <DatePickerField
              text={dateText}
              initialDate={signedDate}
              firstDate={FIRST_REPORT_DAY}
              lastDate={today}
              onPick={setSignedDate}
              accessibilityLabel={SIGNED_DATE}
            />
          </View>
        </Form>
      </SectionCard>

      <View style={styles.agreement}>
        <Checkbox.Android
          status={agreed ? 'checked' : 'unchecked'}
          color={appColors.green}
          onPress={() => setAgreed(!agreed)}
          accessibilityLabel={AGREEMENT}
        />
        <Pressable style={styles.fill} onPress={() => setAgreed((value) => !value)}>
          <Text>{AGREEMENT}</Text>
        </Pressable>
      </View>

      <CustomButton
        text={FINALIZE}
        color={appColors.red}
        isLoading={busy.busy}
        onPressed={finalize}
        style={styles.gap}
      />
      <Button
        mode="outlined"
        icon="note-edit"
        textColor={appColors.orange}
        style={styles.gap}
        onPress={correct}
      >
        {CORRECTION}
      </Button>
      <Text style={styles.lockNote}>{LOCK_NOTE}</Text>
    </FormPage>
  );
}

/**
 * Entries after the spread override shared ones of the same name; bold and fill are used above but
 * defined in the shared set.
 */
const styles = StyleSheet.create({
  ...returnFormStyles,
  disclaimer: {
    padding: 16,
    borderRadius: 12,
    marginBottom: 16,
    backgroundColor: withOpacity(appColors.blue, 0.08),
    gap: 4,
  },
  disclaimerIntro: { marginVertical: 4 },
  fields: { gap: 12 },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 12 },
  lockNote: { textAlign: 'center', fontSize: 12, color: appColors.grey, marginTop: 12 },
  hashLabel: { fontSize: 12, fontWeight: '700' },
  hash: { fontSize: 11, fontFamily: 'monospace' },
});
