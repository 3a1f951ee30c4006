// Changes the signed-in user's full name and e-mail address.
import { StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { StringExtensions } from '../../core/extensions/string_extensions';
import { fieldText, messageOr, optionalText, type JsonMap } from '../../core/utils/json';
import { invalidate } from '../../providers/loader';
import { profileProvider, updateProfileProvider } from '../../providers/profile_provider';
import { CustomButton } from '../../widgets/common/custom_button';
import { FormPage } from '../../widgets/common/form_page';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, notEmpty, useForm, useTextController } from '../../widgets/common/form';
import { useSaveAction } from '../../widgets/common/save_action';

export const EDIT_PROFILE_TITLE = 'Edit Profil';
export const USERNAME_LABEL = 'Username';
export const FULL_NAME_LABEL = 'Nama Lengkap';
export const EMAIL_LABEL = 'Email';
export const SAVE_PROFILE = 'Simpan Perubahan';
export const FULL_NAME_REQUIRED = 'Nama lengkap wajib diisi';
export const EMAIL_INVALID = 'Email tidak valid';
export const PROFILE_UPDATED = 'Profil berhasil diupdate';
export const PROFILE_UPDATE_FAILED = 'Gagal mengupdate profil';

/** The full name may be blanks (sent trimmed, so empty); only an empty field is refused. */
export const validateFullName = notEmpty(FULL_NAME_REQUIRED);

/** An empty field (or one of blanks, sent as null) passes; any other text must be an address. */
export function validateEmail(text: string): string | null {
  // Blanks are let through before the address check, so the e-mail is optional.
  if (text.trim() === '') return null;
  // As with validateFullName, a returned string is the message for the field and null means it
  // passes.
  return StringExtensions.isValidEmail(text) ? null : EMAIL_INVALID;
}

/** The update body: the trimmed full name, and the trimmed e-mail address or null. */
export function buildProfileBody(fullName: string, email: string): JsonMap {
  // For example, a full name of "  Budi  " with a blank e-mail gives { full_name: 'Budi', email:
  // null }. The username is not part of the body.
  return { full_name: fullName.trim(), email: optionalText(email) };
}

/**
 * Fills its fields from the record it is handed, so the page sends no request of its own until the
 * user saves.
 */
export function EditProfileScreen({ profile }: { profile: JsonMap }) {
  const client = useQueryClient();
  const form = useForm();
  // A null or undefined profile becomes an empty record, so the three reads below have an object
  // to look in.
  const record = profile ?? {};
  // Shown for information only: its field is disabled and saveProfile never reads this controller.
  const username = useTextController(fieldText(record, 'username'));
  const fullName = useTextController(fieldText(record, 'full_name'));
  const email = useTextController(fieldText(record, 'email'));
  // The save action gets the same form object as the Form below, which ties it to the fields and
  // their validators. isSaving turns the button to its loading state.
  const { isSaving, save } = useSaveAction(form);

  const saveProfile = () =>
    save({
      // The body is built when the save action calls send, not when saveProfile is created.
      send: () => updateProfileProvider(buildProfileBody(fullName.text, email.text)),
      success: PROFILE_UPDATED,
      // The fixed text is the fallback for a reply without a usable message.
      failure: (reply) => messageOr(reply, PROFILE_UPDATE_FAILED),
      // Not awaited, so finishing the save does not depend on the reload. ProfileScreen watches
      // the same profileProvider, which is how the new name reaches it.
      onSaved: () => void invalidate(client, profileProvider),
    });

  return (
    <FormPage title={EDIT_PROFILE_TITLE}>
      <Form form={form}>
        <CustomTextField
          controller={username}
          label={USERNAME_LABEL}
          prefixIcon="account"
          enabled={false}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={fullName}
          label={FULL_NAME_LABEL}
          prefixIcon="card-account-details"
          validator={validateFullName}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={email}
          label={EMAIL_LABEL}
          prefixIcon="email"
          keyboardType="email"
          validator={validateEmail}
        />
      </Form>
      <View style={styles.buttonGap} />
      <CustomButton text={SAVE_PROFILE} isLoading={isSaving} onPressed={() => void saveProfile()} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  buttonGap: { height: 24 },
});
