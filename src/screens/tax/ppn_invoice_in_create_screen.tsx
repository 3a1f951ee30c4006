// Recording an input tax invoice received from a vendor; the VAT is computed here and sent.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { ppnInBody, ppnOf, rateText, PPN_RATE } from './ppn_invoice_bodies';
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
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { messageOr } from '../../core/utils/json';
import { createPpnInProvider, ppnListProvider } from '../../providers/tax_provider';
import { appColors } from '../../theme';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, notEmpty, useForm, useTextController } from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';
import { useSaveAction } from '../../widgets/common/save_action';
import { useIsoDateChoice } from '../../widgets/tax/iso_date_choice';
import { invalidateWrittenMonth } from '../../widgets/tax/tax_month';

/**
 * Screen texts are exported constants, so code outside this module can refer to the same wording
 * instead of repeating it.
 */
export const TITLE = 'Rekam Faktur Masukan';
export const NUMBER_LABEL = 'Nomor Faktur';
export const NUMBER_REQUIRED = 'Nomor faktur wajib diisi';
export const VENDOR_LABEL = 'Nama Vendor';
export const VENDOR_REQUIRED = 'Nama vendor wajib diisi';
export const NPWP_LABEL = 'NPWP Vendor (Opsional)';
/**
 * Used in three places: the title of the switch, its accessibility label and the status row of the
 * summary while the switch is on. A new wording changes all of them together.
 */
export const CREDITABLE = 'Dapat Dikreditkan';
export const CREDITABLE_NOTE = 'PPN Masukan ini dapat mengurangi PPN Keluaran';
export const NOT_CREDITABLE = 'Tidak Dapat Dikreditkan';
export const SUMMARY_TITLE = '📊 Ringkasan PPN Masukan:';
export const CREDIT_STATUS = 'Status Kredit:';
export const SAVE = 'Simpan Faktur Masukan';
export const SAVED = 'Faktur Pajak Masukan berhasil ditambahkan';
export const SAVE_FAILED = 'Gagal menambahkan faktur';

/**
 * Text controllers hold what is typed until the save, while the DPP text and the switch also live
 * in React state because the summary card is drawn from them. Pressing the button hands
 * useSaveAction one object with the refusal check, the request, the two result texts and the
 * reload.
 */
export function PPNInvoiceInCreateScreen() {
  const client = useQueryClient();
  const form = useForm();
  const number = useTextController();
  const vendorName = useTextController();
  const vendorNpwp = useTextController();
  const dpp = useTextController();
  // A copy of the DPP field's text, filled through onChanged, so that typing renders the summary
  // again. The save reads dpp.text instead, which is why the field needs both the controller and
  // the callback.
  const [dppText, setDppText] = useState('');
  // dateText has two uses on saving: it is the invoice date in the body, and it tells
  // invalidateWrittenMonth which month received the invoice.
  const { selectedDate, dateText, pick: pickDate } = useIsoDateChoice();
  // An invoice starts as creditable; the user has to switch it off. The value goes into the
  // request and picks the text and colour of the credit status row.
  const [isCreditable, setIsCreditable] = useState(true);
  const { isSaving, save } = useSaveAction(form);
  // Same parser and same limit as the refusal check on saving: a DPP that parses to zero or less
  // shows no summary card and is also refused.
  const dppValue = CurrencyFormatter.parse(dppText);
  // Computed from the typed text, not from dppValue, just as the request body is built from the
  // raw dpp.text.
  const ppnAmount = ppnOf(dppText);

  const saveInvoice = () =>
    save({
      // A returned text refuses the save and null lets it go on. The controller is read at that
      // moment, so the check sees the same text that send puts in the body.
      refuse: () => (CurrencyFormatter.parse(dpp.text) <= 0 ? DPP_MUST_BE_POSITIVE : null),
      // Field texts are passed on as typed; turning them into the body is left to ppnInBody.
      send: () =>
        createPpnInProvider(
          ppnInBody({
            invoiceNumber: number.text,
            date: dateText,
            vendorName: vendorName.text,
            vendorNpwp: vendorNpwp.text,
            dpp: dpp.text,
            isCreditable,
          }),
        ),
      success: SAVED,
      // The server's own message is preferred; SAVE_FAILED stands in when the reply has none.
      failure: (reply) => messageOr(reply, SAVE_FAILED),
      // The month of the device's clock, as the VAT screen opens on it, and the invoice's month.
      onSaved: () => invalidateWrittenMonth(client, ppnListProvider, dateText),
    });

  return (
    <FormPage title={TITLE}>
      <InfoNote text={`${RATE_PREFIX}${rateText()}%`} />
      <View style={formStyles.gap} />
      <Form form={form}>
        <CustomTextField
          controller={number}
          label={NUMBER_LABEL}
          prefixIcon="numeric"
          validator={notEmpty(NUMBER_REQUIRED)}
        />
        <View style={formStyles.gap} />
        <InvoiceDateField dateText={dateText} selectedDate={selectedDate} onPick={pickDate} />
        <View style={formStyles.gap} />
        <PartyFields
          name={vendorName}
          nameLabel={VENDOR_LABEL}
          nameIcon="domain"
          nameRequired={VENDOR_REQUIRED}
          npwp={vendorNpwp}
          npwpLabel={NPWP_LABEL}
        />
        <View style={formStyles.gap} />
        <DppField controller={dpp} onChanged={setDppText} />
      </Form>
      <List.Item
        title={CREDITABLE}
        description={CREDITABLE_NOTE}
        right={() => (
          <Switch
            value={isCreditable}
            onValueChange={setIsCreditable}
            color={appColors.green}
            accessibilityLabel={CREDITABLE}
          />
        )}
      />
      {dppValue > 0 ? (
        <SummaryCard title={SUMMARY_TITLE} tint={appColors.blue}>
          <SummaryRow label="DPP:" value={CurrencyFormatter.format(dppValue)} />
          <SummaryRow
            label={`PPN (${rateText(PPN_RATE)}%):`}
            value={CurrencyFormatter.format(ppnAmount)}
            color={appColors.green}
          />
          <SummaryDivider />
          <SummaryRow
            label={CREDIT_STATUS}
            value={isCreditable ? CREDITABLE : NOT_CREDITABLE}
            color={isCreditable ? appColors.green : appColors.red}
          />
        </SummaryCard>
      ) : null}
      <View style={formStyles.gap} />
      <CustomButton text={SAVE} isLoading={isSaving} onPressed={saveInvoice} />
    </FormPage>
  );
}
