// The record-payment dialog of the tax screens: NTPN, amount, date, an optional proof photo and
// billing code; the payment is recorded on a repository of its own and the photo uploaded
// against it. Closes with { success: true, ntpn } only after a recorded payment.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text } from 'react-native-paper';

import { useIsoDateChoice } from './iso_date_choice';
import { paymentIdOf, periodMismatchOf } from './payment_reply';
import { paymentPeriodText, proofFileName, taxTypeTitle } from './payment_texts';
import { usePhotoChoice } from './photo_pick';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { isUnanswered } from '../../core/network/reply';
import { messageOr, optionalText, type ApiResponse } from '../../core/utils/json';
import {
  newPaymentRepository,
  paymentName,
  unansweredPaymentKeys,
} from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../common/app_context';
import { useBusyAction } from '../common/busy_action';
import { CustomTextField } from '../common/custom_text_field';
import { DatePickerField } from '../common/date_picker_field';
import { Form, useForm, useTextController, type Validator } from '../common/form';
import type { TaxTypeCode } from '../../models/tax_type';
import type { LocalFile } from '../../platform/types';

/**
 * Collects one tax payment in a form, records it, and then uploads the chosen photo against the
 * payment id found in the reply. The submit handler validates, takes an idempotency key, sends the
 * payment, settles the key and only then tries the photo. The payment's reply, not the upload's,
 * decides between the success and failure texts. When the upload gets no readable answer, the
 * pendingProof state keeps the dialog open and turns the submit button into a retry of the upload
 * alone, so the payment itself is not sent again.
 */
export const TITLE_PREFIX = 'Rekam Pembayaran ';
export const PERIOD_PREFIX = 'Periode: ';
export const DUE_PREFIX = ' | Terutang: ';
export const NTPN_LABEL = 'NTPN';
export const NTPN_HINT = '16 digit dari bukti pembayaran';
export const NTPN_REQUIRED = 'NTPN wajib diisi';
export const NTPN_TOO_SHORT = 'NTPN minimal 10 karakter';
export const AMOUNT_LABEL = 'Nominal Pembayaran';
export const AMOUNT_REQUIRED = 'Nominal wajib diisi';
export const AMOUNT_NOT_POSITIVE = 'Nominal harus > 0';
export const DATE_PLACEHOLDER = 'Tanggal Bayar';
export const PROOF_TITLE = 'Upload Bukti SSP (Opsional)';
export const PROOF_NOTE = 'Upload foto/scan bukti pembayaran untuk arsip digital';
export const GALLERY = 'Galeri';
export const CAMERA = 'Kamera';
export const REMOVE_PHOTO = 'Hapus foto';
export const BILLING_LABEL = 'Kode Billing (Opsional)';
export const CANCEL = 'Batal';
export const SUBMIT = 'Rekam Pembayaran';
/**
 * The NTPN follows directly, hence the trailing space, and WITH_PROOF comes after it once the
 * photo is stored. For NTPN 1234567890 with a photo: "Pembayaran berhasil direkam. NTPN:
 * 1234567890 + Bukti SSP terupload".
 */
export const RECORDED = 'Pembayaran berhasil direkam. NTPN: ';
export const WITH_PROOF = ' + Bukti SSP terupload';
export const RECORD_FAILED = 'Gagal merekam pembayaran';
export const UPLOAD_UNKNOWN =
  'Pembayaran tercatat, tapi hasil upload bukti belum diketahui. Kirim ulang bukti yang sama, atau lihat di detail pembayaran.';
export const RETRY_UPLOAD = 'Kirim Ulang Bukti';

/** The note of a payment held back because the back end's current period is another month. */
export function otherPeriodText(current: string, meant: string): string {
  // Both arguments are finished month texts; submit formats each with paymentPeriodText, so the
  // two months read alike in the sentence.
  return `Periode pajak aktif di server ${current}, bukan ${meant}: pembayaran tidak direkam`;
}

/**
 * Inclusive and counted after trimming: 10 characters pass, 9 are refused.
 */
const NTPN_MIN_LENGTH = 10;
/**
 * JavaScript months count from 0, so this is 1 January 2020 in the device's time zone, the
 * earliest day handed to the date picker.
 */
const FIRST_DATE = new Date(2020, 0, 1);

/** What the dialog closes with after a recorded payment. */
export interface RecordPaymentResult {
  /**
   * The literal type leaves no failure variant: a dialog cancelled before a recorded payment
   * closes without a value, which is why useMonthPayment tests result?.success.
   */
  success: true;
  ntpn: string;
}

export interface RecordPaymentDialogProps {
  /** "PPN", "P21" or "P23": sent as the payment's tax type. */
  taxType: TaxTypeCode;
  /**
   * The month shown on the dialog. The payment goes to the back end's current tax period, and is
   * not sent when that period names another month.
   */
  year: number;
  /**
   * Counted from 1, unlike Date.getMonth(): useMonthPayment passes the month of a key built with
   * getMonth() + 1, so June is 6.
   */
  month: number;
  /** The amount due: shown and prefilled. */
  amount: number;
  /**
   * Runs once the payment is recorded (after its proof's upload, if any), also when the dialog
   * is gone by then: reloads what the payment changed.
   */
  onRecorded?: () => void;
}

/**
 * Tests for empty text alone; the minimum length is checked in submit and reported through
 * app.showError instead of by this validator.
 */
const ntpnCheck: Validator = (text) => (text === '' ? NTPN_REQUIRED : null);
const amountCheck: Validator = (text) => {
  // Empty text is answered before parsing, so a missing amount gets its own message and not the
  // one for an amount of zero or less.
  if (text === '') return AMOUNT_REQUIRED;
  return CurrencyFormatter.parse(text) <= 0 ? AMOUNT_NOT_POSITIVE : null;
};

/** A proof whose upload got no readable reply: sent again as it was. */
interface PendingProof {
  photo: LocalFile;
  fileName: string;
  paymentId: number;
  /**
   * A copy of the number that was recorded. The retry and cancel use it because the text field may
   * have been edited since.
   */
  ntpn: string;
}

export function RecordPaymentDialog({
  taxType,
  year,
  month,
  amount,
  onRecorded,
}: RecordPaymentDialogProps) {
  const app = useAppContext();
  const dialog = useDialogHandle<RecordPaymentResult>();
  const { photo: selectedImage, choose: choosePhoto, clear: clearPhoto } = usePhotoChoice();
  const form = useForm();
  const ntpn = useTextController();
  // The due amount goes in as formatted text and submit parses it back, so format and parse must
  // stay inverses or an untouched field would record a different amount.
  const amountText = useTextController(CurrencyFormatter.format(amount));
  const billingCode = useTextController();
  // One repository (and so one idempotency-key cache) for this opening of the dialog.
  const [repository] = useState(newPaymentRepository);
  // The same dateText is shown in the date field and sent as the payment date, so its format
  // cannot be changed for display alone.
  const { selectedDate, dateText, pick: pickDate } = useIsoDateChoice();
  const action = useBusyAction();
  const busy = action.busy;
  // A recorded payment whose proof upload has an unknown outcome: the dialog offers its retry.
  const [pendingProof, setPendingProof] = useState<PendingProof | null>(null);
  const period = paymentPeriodText(year, month);

  const submit = () => {
    // busy holds the value of the last render, so a second press before the next render could
    // still arrive here; isRunning is asked at the moment of the press.
    if (action.isRunning()) return;
    if (!form.validate()) return;
    // This trimmed value is the one measured, put into the payment's name, sent, shown and
    // returned. Text of nothing but spaces trims to length 0 and stops at the length check.
    const typedNtpn = ntpn.text.trim();
    if (typedNtpn.length < NTPN_MIN_LENGTH) {
      app.showError(NTPN_TOO_SHORT);
      return;
    }
    // Set after the last early return, so refused input never leaves the dialog marked busy; the
    // finally block in recordAndUpload clears it.
    dialog.setBusy(true);
    const photo = selectedImage;
    // Parsed once, so the name behind the idempotency key and the request carry the same number.
    const paidAmount = CurrencyFormatter.parse(amountText.text);
    // These two variables carry the upload's outcome out of recordAndUpload to the callbacks
    // below. If a photo was chosen and the payment succeeded, false with null means that the
    // upload was refused or that the reply held no payment id.
    let proofUploaded = false;
    let unknownProof: PendingProof | null = null;
    const recordAndUpload = async (): Promise<ApiResponse> => {
      try {
        // The same payment sent again after a lost reply, also from a new opening of this
        // dialog, carries the same key.
        const name = paymentName({ taxType, year, month, ntpn: typedNtpn, amount: paidAmount });
        const key = unansweredPaymentKeys.keyFor(name);
        const reply = await repository.createPayment(
          taxType,
          paidAmount,
          typedNtpn,
          dateText,
          optionalText(billingCode.text),
          { month: { year, month }, idempotencyKey: key },
        );
        // Settled with the payment's own reply before the upload starts, so the photo's outcome
        // has no influence on the payment key. If createPayment throws, this line is skipped.
        unansweredPaymentKeys.settle(name, key, reply);
        if (reply.success === true && photo !== null) {
          const paymentId = paymentIdOf(reply);
          if (paymentId !== null) {
            // Built once and kept whole for a retry. The file name contains a time stamp, so
            // building it again would change the request body.
            const proof = {
              photo,
              fileName: proofFileName(taxType, action.stamp().getTime()),
              paymentId,
              ntpn: typedNtpn,
            };
            const upload = await repository.uploadBuktiSSP(
              proof.photo,
              proof.fileName,
              proof.paymentId,
            );
            proofUploaded = upload.success === true;
            if (isUnanswered(upload)) unknownProof = proof;
          }
          // The payment exists either way: a proof that did not reach it is never left unsaid.
          if (!proofUploaded && unknownProof === null && app.isMounted()) app.showWarning();
        }
        // The payment's reply is returned even when the upload failed, because the payment stands
        // and must not be reported as failed.
        return reply;
      } finally {
        dialog.setBusy(false);
      }
    };
    void action
      .send(recordAndUpload, {
        // A function, not a ready string, because proofUploaded gets its final value only while
        // recordAndUpload runs.
        success: () => `${RECORDED}${typedNtpn}${proofUploaded ? WITH_PROOF : ''}`,
        failure: (reply) => {
          // Null means that the reply reports no period mismatch; its own message is then shown,
          // with RECORD_FAILED as the fallback.
          const current = periodMismatchOf(reply);
          return current === null
            ? messageOr(reply, RECORD_FAILED)
            : otherPeriodText(paymentPeriodText(current.year, current.month), period);
        },
        onSuccess: () => onRecorded?.(),
      })
      .then((reply) => {
        // Without a successful reply the dialog stays open, so the user can correct the fields and
        // submit again.
        if (reply?.success !== true || !app.isMounted()) return;
        if (unknownProof !== null) setPendingProof(unknownProof);
        else dialog.close({ success: true, ntpn: typedNtpn });
      });
  };

  // The proof of a recorded payment sent again with the same body, so the same key: a proof
  // that did arrive the first time is not stored twice.
  const retryUpload = (proof: PendingProof) =>
    void action.run(async () => {
      dialog.setBusy(true);
      let upload: ApiResponse;
      try {
        upload = await repository.uploadBuktiSSP(proof.photo, proof.fileName, proof.paymentId);
      } finally {
        dialog.setBusy(false);
      }
      // Still no readable answer: pendingProof is left as it is, so the dialog keeps offering the
      // same retry.
      if (!app.isMounted() || isUnanswered(upload)) return;
      if (upload.success === true) app.showSuccess(`${RECORDED}${proof.ntpn}${WITH_PROOF}`);
      else app.showWarning();
      // Any readable answer ends the dialog, a refusal too, and the result is success in both
      // cases because the payment was recorded earlier.
      dialog.close({ success: true, ntpn: proof.ntpn });
    });

  // With a proof pending the payment already exists, so leaving must still return its NTPN;
  // otherwise useMonthPayment would not show its paid text.
  const cancel = () =>
    pendingProof === null
      ? dialog.close()
      : dialog.close({ success: true, ntpn: pendingProof.ntpn });

  return (
    <AppDialog
      title={`${TITLE_PREFIX}${taxTypeTitle(taxType)}`}
      actions={[
        <Button key="cancel" onPress={cancel} disabled={busy}>
          {CANCEL}
        </Button>,
        <Button
          key="submit"
          mode="contained"
          buttonColor={appColors.green}
          textColor={appColors.white}
          onPress={
            busy ? undefined : pendingProof === null ? submit : () => retryUpload(pendingProof)
          }
          disabled={busy}
          accessibilityLabel={pendingProof === null ? SUBMIT : RETRY_UPLOAD}
          accessibilityState={{ disabled: busy, busy }}
        >
          {busy ? (
            <ActivityIndicator size={20} color={appColors.white} />
          ) : pendingProof === null ? (
            SUBMIT
          ) : (
            RETRY_UPLOAD
          )}
        </Button>,
      ]}
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <Icon source="information-outline" size={20} color={appColors.blue} />
          <Text style={styles.infoText}>
            {`${PERIOD_PREFIX}${period}${DUE_PREFIX}${CurrencyFormatter.format(amount)}`}
          </Text>
        </View>
        {pendingProof !== null ? <Text style={styles.unknown}>{UPLOAD_UNKNOWN}</Text> : null}
        <Form form={form}>
          <CustomTextField
            controller={ntpn}
            label={NTPN_LABEL}
            hint={NTPN_HINT}
            prefixIcon="receipt"
            validator={ntpnCheck}
          />
          <View style={styles.gap} />
          <CustomTextField
            controller={amountText}
            label={AMOUNT_LABEL}
            prefixIcon="cash"
            keyboardType="number"
            validator={amountCheck}
            amount
          />
          <View style={styles.gap} />
          <DatePickerField
            text={dateText === '' ? DATE_PLACEHOLDER : dateText}
            initialDate={selectedDate}
            firstDate={FIRST_DATE}
            lastDate={new Date()}
            onPick={pickDate}
            accessibilityLabel={DATE_PLACEHOLDER}
          />
          <View style={styles.gap} />
          <View style={styles.proof}>
            <View style={styles.proofHead}>
              <Icon source="upload" size={20} color={appColors.green} />
              <Text style={styles.proofTitle}>{PROOF_TITLE}</Text>
            </View>
            <Text style={styles.proofNote}>{PROOF_NOTE}</Text>
            <View style={styles.proofButtons}>
              <Button
                mode="outlined"
                icon="image"
                style={styles.half}
                disabled={busy}
                onPress={() => choosePhoto('gallery')}
              >
                {GALLERY}
              </Button>
              <Button
                mode="outlined"
                icon="camera"
                style={styles.half}
                disabled={busy}
                onPress={() => choosePhoto('camera')}
              >
                {CAMERA}
              </Button>
            </View>
            {selectedImage !== null ? (
              <View style={styles.preview}>
                <Image
                  source={{ uri: selectedImage.uri }}
                  style={styles.image}
                  resizeMode="cover"
                />
                <IconButton
                  icon="close"
                  size={16}
                  iconColor={appColors.white}
                  containerColor="rgba(0, 0, 0, 0.54)"
                  style={styles.remove}
                  accessibilityLabel={REMOVE_PHOTO}
                  disabled={busy}
                  onPress={clearPhoto}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.gap} />
          <CustomTextField
            controller={billingCode}
            label={BILLING_LABEL}
            prefixIcon="barcode"
            textInputAction="done"
          />
        </Form>
      </ScrollView>
    </AppDialog>
  );
}

/**
 * The remove button is positioned absolutely within preview, so it lies over the photo's top right
 * corner. The height limit on scroll makes a longer form scroll inside the dialog.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 520 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  infoText: { flex: 1, fontSize: 13 },
  unknown: { color: appColors.orange, marginBottom: 16 },
  gap: { height: 12 },
  proof: {
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(appColors.green, 0.5),
  },
  proofHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  proofTitle: { fontWeight: 'bold' },
  proofNote: { fontSize: 12, color: appColors.secondaryText, marginTop: 4 },
  proofButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  half: { flex: 1 },
  preview: { marginTop: 8 },
  image: { width: '100%', height: 100, borderRadius: 8 },
  remove: { position: 'absolute', top: 0, right: 0, margin: 4 },
});
