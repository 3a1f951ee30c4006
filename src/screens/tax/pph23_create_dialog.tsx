// A new article 23 withholding certificate: vendor, optional NPWP and invoice number, the
// transaction value (DPP), the typed rate (2 % by default) and the date; the tax is computed here
// at the typed rate. Closes with true after the back end recorded it; it cannot be closed while
// it saves.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { certificateBody, pph23Tax, rateOf, typedAmountCheck } from './withholding_rows';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate } from '../../core/utils/date_formatter';
import { parseDecimal } from '../../core/utils/json';
import { pph23CreateProvider } from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../../widgets/common/app_context';
import { useBusyAction } from '../../widgets/common/busy_action';
import { FormTextInput } from '../../widgets/common/custom_text_field';
import { DatePickerField } from '../../widgets/common/date_picker_field';
import {
  Form,
  notEmpty,
  useControllerText,
  useForm,
  useTextController,
  type Validator,
} from '../../widgets/common/form';

export const TITLE = 'Buat Bukti Potong PPh 23';
/**
 * The label constants serve as visible label and as accessibility label, so an input is announced
 * under the text it shows.
 */
export const VENDOR_LABEL = 'Nama Vendor';
export const NPWP_LABEL = 'NPWP Vendor (Opsional)';
export const INVOICE_LABEL = 'No. Invoice (Opsional)';
export const DPP_LABEL = 'Nilai Transaksi (DPP)';
export const RATE_LABEL = 'Tarif PPh 23 (%)';
export const DATE_LABEL = 'Tanggal Transaksi';
/**
 * Shared by the vendor name, the DPP and the rate, so an empty form with its rate cleared shows
 * this text three times.
 */
export const REQUIRED = 'Wajib diisi';
export const DPP_NOT_POSITIVE = 'Nominal harus > 0';
export const RATE_NOT_POSITIVE = 'Tarif harus > 0';
export const TAX_CAPTION = 'PPh 23 Terutang:';
export const CANCEL = 'Batal';
export const SAVE = 'Simpan';
export const CREATED = 'Bukti potong PPh 23 berhasil dibuat';
export const CREATE_FAILED = 'Gagal membuat bukti potong';

/**
 * Months count from 0 in a Date, so this is 1 January 2020, the earliest day the picker offers.
 */
const FIRST_DATE = new Date(2020, 0, 1);

/**
 * An empty text gives the first message and an amount that is not above zero, such as "abc", the
 * second.
 */
const dppCheck = typedAmountCheck(REQUIRED, DPP_NOT_POSITIVE);

/**
 * Returns null for a usable rate and otherwise the message to show. "2.5" passes; "0" parses but
 * is not above zero; "2,5" is refused because a decimal comma is not accepted. The tax preview
 * goes through rateOf instead, which falls back to 2 % for such a text, so a rate can have a
 * preview and still be refused on saving.
 */
const rateCheck: Validator = (text) => {
  if (text === '') return REQUIRED;
  const rate = parseDecimal(text);
  return rate !== null && rate > 0 ? null : RATE_NOT_POSITIVE;
};

export interface PPh23CreateDialogProps {
  /** Runs after the back end recorded the certificate, also when the dialog was closed meanwhile. */
  onCreated?: () => void;
}

/**
 * A save runs through validation, the request body, the request and then close(true). Cancelling
 * closes without a value, which lets the opener tell the two apart. After a refusal the dialog
 * stays open and the controllers keep what was typed.
 */
export function PPh23CreateDialog({ onCreated }: PPh23CreateDialogProps) {
  const app = useAppContext();
  const dialog = useDialogHandle<boolean>();
  const form = useForm();
  const saving = useBusyAction();
  const vendorName = useTextController();
  const vendorNpwp = useTextController();
  const invoiceNumber = useTextController();
  const dpp = useTextController();
  // A percentage, not a fraction: "2" means 2 %.
  const rate = useTextController('2');
  // The date is kept as ISO text, the form in which it is sent. Saving without touching the picker
  // sends today's date.
  const date = useTextController(formatIsoDate(new Date()));
  // These three texts are also read as render state, because the tax box and the date field must
  // follow them: "1.000.000" at "2" shows Rp 20.000, and changing the rate to "2.5" shows Rp
  // 25.000.
  const dppText = useControllerText(dpp);
  const rateText = useControllerText(rate);
  const dateText = useControllerText(date);
  // The buttons stay disabled until both the saving action and the hold on the dialog have ended.
  const busy = saving.busy || dialog.busy;

  const submit = () => {
    // `busy` belongs to the last render, while isRunning() is asked at the moment of the press, so
    // a second press before the next render stops here. Validation comes second and shows its
    // messages beside the fields.
    if (saving.isRunning() || !form.validate()) return;
    // The body is fixed before the request starts. Texts are trimmed and an empty NPWP becomes
    // null; "1.000.000" at "2.5" is sent as dpp 1000000, rate 2.5 and pph23 25000.
    const body = certificateBody({
      vendorName: vendorName.text,
      vendorNpwp: vendorNpwp.text,
      dpp: dpp.text,
      rate: rate.text,
      invoiceNumber: invoiceNumber.text,
      date: date.text,
    });
    // Held open while it saves: an outside tap, the back key and "Batal" wait.
    dialog.setBusy(true);
    void saving
      .send(
        async () => {
          try {
            // The `await` matters: with a plain `return` of the promise, `finally` would run as
            // soon as the request had started and release the dialog while it was still out.
            return await pph23CreateProvider(body);
          } finally {
            // Runs after a failure as well, otherwise a refused save would leave a dialog that
            // cannot be cancelled. It also comes before the `then` below, so the hold is gone when
            // the dialog closes itself.
            dialog.setBusy(false);
          }
        },
        { success: CREATED, failure: CREATE_FAILED, onSuccess: () => onCreated?.() },
      )
      .then((reply) => {
        // A reply can be absent, hence the optional access. Anything but a confirmed success
        // leaves the dialog open.
        if (reply?.success === true && app.isMounted()) dialog.close(true);
      });
  };

  // Used as both the picker's starting day and its last day, so a future date cannot be picked.
  const today = new Date();
  return (
    <AppDialog
      title={TITLE}
      // Dialog.Actions lays out each of its direct children, so they are given as a list.
      actions={[
        <Button key="cancel" disabled={busy} onPress={() => dialog.close()}>
          {CANCEL}
        </Button>,
        <Button
          key="save"
          mode="contained"
          buttonColor={appColors.brand}
          textColor={appColors.white}
          disabled={busy}
          accessibilityLabel={SAVE}
          onPress={submit}
        >
          {busy ? <ActivityIndicator size={20} color={appColors.white} /> : SAVE}
        </Button>,
      ]}
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <View style={styles.fields}>
            <FormTextInput
              controller={vendorName}
              validator={notEmpty(REQUIRED)}
              mode="outlined"
              label={VENDOR_LABEL}
              accessibilityLabel={VENDOR_LABEL}
            />
            <FormTextInput
              controller={vendorNpwp}
              mode="outlined"
              label={NPWP_LABEL}
              accessibilityLabel={NPWP_LABEL}
            />
            <FormTextInput
              controller={invoiceNumber}
              mode="outlined"
              label={INVOICE_LABEL}
              accessibilityLabel={INVOICE_LABEL}
            />
            <FormTextInput
              controller={dpp}
              validator={dppCheck}
              amount
              mode="outlined"
              label={DPP_LABEL}
              accessibilityLabel={DPP_LABEL}
              keyboardType="numeric"
              left={<TextInput.Affix text="Rp " />}
            />
            <FormTextInput
              controller={rate}
              validator={rateCheck}
              mode="outlined"
              label={RATE_LABEL}
              accessibilityLabel={RATE_LABEL}
              keyboardType="numeric"
            />
            <View>
              <Text style={styles.dateLabel}>{DATE_LABEL}</Text>
              <DatePickerField
                text={dateText}
                initialDate={today}
                firstDate={FIRST_DATE}
                lastDate={today}
                onPick={(picked) => date.setText(formatIsoDate(picked))}
                accessibilityLabel={DATE_LABEL}
              />
            </View>
            <View style={styles.taxBox}>
              <Text>{TAX_CAPTION}</Text>
              <Text style={styles.tax}>
                {CurrencyFormatter.format(
                  pph23Tax(CurrencyFormatter.parse(dppText), rateOf(rateText)),
                )}
              </Text>
            </View>
          </View>
        </Form>
      </ScrollView>
    </AppDialog>
  );
}

/**
 * The fields scroll within at most 520 units of height. The buttons are passed to the dialog
 * separately, outside this scroll area, and so do not scroll away with the fields.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 520 },
  fields: { gap: 12, paddingTop: 4 },
  dateLabel: { fontSize: 12, color: appColors.secondaryText, marginBottom: 4 },
  taxBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.orange, 0.1),
  },
  tax: { color: appColors.red, fontWeight: 'bold' },
});
