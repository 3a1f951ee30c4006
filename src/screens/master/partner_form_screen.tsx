// The customer and vendor forms: one screen driven by the kind's record in partner_kinds.ts.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import {
  CODE_HINT,
  CUSTOMER_KIND,
  FIELD_ACTIVE,
  FIELD_ADDRESS,
  FIELD_EMAIL,
  FIELD_NPWP,
  FIELD_PHONE,
  SAVE_FAILED,
  VENDOR_KIND,
  type PartnerKindConfig,
} from './partner_kinds';
import { messageOr, optionalText, type JsonMap } from '../../core/utils/json';
import { recordId, textOf } from '../../models/record_fields';
import { invalidate } from '../../providers/loader';
import { appColors } from '../../theme';
import { CustomButton } from '../../widgets/common/custom_button';
import { FormPage } from '../../widgets/common/form_page';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, notEmpty, useForm, useTextController } from '../../widgets/common/form';
import { useSaveAction } from '../../widgets/common/save_action';

export { CODE_HINT, SAVE_FAILED } from './partner_kinds';

/**
 * The fields as typed, before any trimming or conversion; buildPartnerBody does both, so callers
 * pass the raw text.
 */
export interface PartnerFormValues {
  code: string;
  name: string;
  npwp: string;
  email: string;
  phone: string;
  address: string;
  isActive: boolean;
}

/** The create or update body of one partner; an edited record's `id` goes last, unchanged. */
export function buildPartnerBody(
  config: PartnerKindConfig,
  values: PartnerFormValues,
  record?: JsonMap,
): JsonMap {
  // Keys are sent in the order written here, which the form test checks. The code and name are
  // trimmed but stay strings, so a blank code becomes '', while the optional fields turn blank
  // text into null. For example '  cust-009 ' becomes 'CUST-009' and an NPWP of three spaces
  // becomes null.
  const body: JsonMap = {
    [config.codeKey]: values.code.trim().toUpperCase(),
    name: values.name.trim(),
    npwp: optionalText(values.npwp),
    email: optionalText(values.email),
    phone: optionalText(values.phone),
    address: optionalText(values.address),
    is_active: values.isActive,
  };
  // Must stay after the literal so that id is the last key. A new partner gets no id key at all.
  // The list shows its edit button only where recordId gives a non-null id.
  if (record !== undefined) body.id = recordId(record);
  return body;
}

/** Adds a partner (no record) or changes the given one. Pops with true after a successful save. */
export function PartnerFormScreen({
  config,
  record,
}: {
  config: PartnerKindConfig;
  record?: JsonMap;
}) {
  const { texts } = config;
  const client = useQueryClient();
  const form = useForm();
  // Tests for undefined only, so a null record would count as an edit and fail on
  // record.is_active. The two wrappers below turn null into undefined for this reason.
  const isEdit = record !== undefined;
  // The six controllers start from the record when editing and from empty text otherwise. A stored
  // null, such as the email in the form test, starts as blank text and so is sent as null again if
  // left alone.
  const code = useTextController(isEdit ? textOf(record, config.codeKey) : '');
  const name = useTextController(isEdit ? textOf(record, 'name') : '');
  const npwp = useTextController(isEdit ? textOf(record, 'npwp') : '');
  const email = useTextController(isEdit ? textOf(record, 'email') : '');
  const phone = useTextController(isEdit ? textOf(record, 'phone') : '');
  const address = useTextController(isEdit ? textOf(record, 'address') : '');
  // Only the number 1 switches an edited partner on; 0 or a missing value starts it off. A new
  // partner starts active. The body carries a boolean, so a loaded 0 is sent back as false.
  const [isActive, setIsActive] = useState(isEdit ? record.is_active === 1 : true);
  // The same form object goes to the save action and to the Form element below, which links the
  // fields' validators to saving: an empty code or name stops the save before send runs.
  const { isSaving, save } = useSaveAction(form);

  const savePartner = () =>
    save({
      // The body is built inside send, not before save, so a refused form never gets as far as
      // building one.
      send: () => {
        const body = buildPartnerBody(
          config,
          {
            code: code.text,
            name: name.text,
            npwp: npwp.text,
            email: email.text,
            phone: phone.text,
            address: address.text,
            isActive,
          },
          record,
        );
        // Both calls take the same body shape; the update tells the server which partner is meant
        // through the id inside the body.
        return isEdit ? config.updatePartner(body) : config.createPartner(body);
      },
      success: isEdit ? texts.successEdit : texts.successNew,
      // A message in the reply, such as 'Kode sudah dipakai', is shown to the user; SAVE_FAILED is
      // the text to fall back on.
      failure: (reply) => messageOr(reply, SAVE_FAILED),
      // Also when the form was left while the save ran: the list must show the saved record.
      onSaved: () => void invalidate(client, config.listProvider),
    });

  // Only code and name have validators. The active row sits outside the Form because it has
  // nothing to validate. Pressing the row flips the latest state, while the switch passes its new
  // value directly; both write the same isActive.
  return (
    <FormPage
      title={isEdit ? texts.formTitleEdit : texts.formTitleNew}
      contentStyle={styles.content}
    >
      <Form form={form}>
        <CustomTextField
          controller={code}
          label={texts.codeLabel}
          hint={CODE_HINT}
          prefixIcon="code-tags"
          validator={notEmpty(texts.codeEmpty)}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={name}
          label={texts.nameLabel}
          prefixIcon="office-building"
          validator={notEmpty(texts.nameEmpty)}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={npwp}
          label={FIELD_NPWP}
          prefixIcon="credit-card-outline"
          keyboardType="number"
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={email}
          label={FIELD_EMAIL}
          prefixIcon="email-outline"
          keyboardType="email"
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={phone}
          label={FIELD_PHONE}
          prefixIcon="phone"
          keyboardType="phone"
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={address}
          label={FIELD_ADDRESS}
          prefixIcon="map-marker"
          maxLines={3}
        />
      </Form>
      <View style={styles.gap} />
      <List.Item
        title={FIELD_ACTIVE}
        description={texts.switchSubtitle}
        onPress={() => setIsActive((on) => !on)}
        right={() => (
          <Switch
            value={isActive}
            onValueChange={setIsActive}
            color={appColors.green}
            accessibilityLabel={FIELD_ACTIVE}
          />
        )}
      />
      <View style={styles.gap} />
      <CustomButton
        text={isEdit ? texts.buttonEdit : texts.buttonNew}
        isLoading={isSaving}
        onPressed={() => void savePartner()}
      />
    </FormPage>
  );
}

/**
 * A null or absent customer opens an empty form for a new one; any other value opens it for
 * editing.
 */
export function CustomerFormScreen({ customer }: { customer?: JsonMap | null }) {
  return <PartnerFormScreen config={CUSTOMER_KIND} record={customer ?? undefined} />;
}

/**
 * Treats null like the customer wrapper does, but binds the vendor record, so vendor_code and the
 * vendor calls are used.
 */
export function VendorFormScreen({ vendor }: { vendor?: JsonMap | null }) {
  return <PartnerFormScreen config={VENDOR_KIND} record={vendor ?? undefined} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  gap: { height: 16 },
});
