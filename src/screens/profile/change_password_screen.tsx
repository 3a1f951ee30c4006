// Changes the signed-in user's password on the back end. The profile and the settings both open
// this page.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { messageOr } from '../../core/utils/json';
import { Validators } from '../../core/utils/validators';
import { changePasswordProvider } from '../../providers/profile_provider';
import { CustomButton } from '../../widgets/common/custom_button';
import { FormPage } from '../../widgets/common/form_page';
import { fieldIcon, FormTextInput } from '../../widgets/common/custom_text_field';
import {
  Form,
  useForm,
  useTextController,
  type TextController,
  type Validator,
} from '../../widgets/common/form';
import { useSaveAction } from '../../widgets/common/save_action';

export const CHANGE_PASSWORD_TITLE = 'Ubah Password';
export const OLD_PASSWORD_LABEL = 'Password Lama';
export const NEW_PASSWORD_LABEL = 'Password Baru';
export const CONFIRM_PASSWORD_LABEL = 'Konfirmasi Password Baru';
/**
 * Equal to the title's text, so a lookup by text alone matches both the heading and the button.
 */
export const CHANGE_PASSWORD_BUTTON = 'Ubah Password';
export const NEW_PASSWORD_REQUIRED = 'Password baru wajib diisi';
export const PASSWORD_TOO_SHORT = 'Password minimal 6 karakter';
export const PASSWORD_CHANGED = 'Password berhasil diubah';
export const PASSWORD_CHANGE_FAILED = 'Gagal mengubah password';
/**
 * SHOW_PASSWORD and HIDE_PASSWORD are put in front of the field's label, as in "Tampilkan password
 * Password Baru". That gives the three eye buttons different accessibility labels.
 */
export const SHOW_PASSWORD = 'Tampilkan password';
export const HIDE_PASSWORD = 'Sembunyikan password';

// The confirmation's texts are the shared check's own.
export {
  CONFIRM_REQUIRED_MESSAGE as CONFIRM_REQUIRED,
  PASSWORD_MISMATCH_MESSAGE as PASSWORD_MISMATCH,
} from '../../core/utils/validators';

/**
 * Lowest accepted length; PASSWORD_TOO_SHORT spells out the same number, so the two have to change
 * together.
 */
const MIN_PASSWORD_LENGTH = 6;

/** Blanks count towards the length: the password is sent exactly as typed. */
export function validateNewPassword(text: string): string | null {
  // Tested first because an empty text would also fail the length test and get the less helpful
  // message.
  if (text === '') return NEW_PASSWORD_REQUIRED;
  // "12345" has length 5 and is refused, while six blanks pass. length counts UTF-16 units, so
  // many emoji count as two.
  if (text.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}

/**
 * The parent owns the text and the hidden flag; the field itself keeps no state and reports a
 * press on the eye through toggle.
 */
interface PasswordFieldProps {
  controller: TextController;
  label: string;
  hidden: boolean;
  toggle: () => void;
  /**
   * Left out for the old password, so an empty one is sent and the back end judges it.
   */
  validator?: Validator;
}

/** An outlined password field with a lock in front and an eye that shows or hides the text. */
function PasswordField({ controller, label, hidden, toggle, validator }: PasswordFieldProps) {
  // The label is repeated as accessibilityLabel so the input can be found by it. Capitalising and
  // correcting are off because either would change a password while it is typed. The eye icon
  // shows the present state, eye-off while hidden, but its accessibility label names what a press
  // will do.
  return (
    <FormTextInput
      controller={controller}
      validator={validator}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="next"
      submitBehavior="submit"
      outlineStyle={styles.outline}
      left={fieldIcon('lock-outline')}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-off' : 'eye'}
          onPress={toggle}
          accessibilityLabel={`${hidden ? SHOW_PASSWORD : HIDE_PASSWORD} ${label}`}
        />
      }
    />
  );
}

export function ChangePasswordScreen() {
  const form = useForm();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmPassword = useTextController();
  // The same form object goes to the save action and to the Form element below. That shared object
  // connects the fields' validators with the save, so a refused text stops the request.
  const { isSaving, save } = useSaveAction(form);
  // Three separate flags, all starting hidden, so revealing one password leaves the other two
  // covered.
  const [hideOld, setHideOld] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);

  const changePassword = () =>
    save({
      // A callback, so the request is built when save calls it and not on the press itself. The
      // three texts go out untrimmed, and the confirmation is sent along although it was already
      // compared here.
      send: () =>
        changePasswordProvider({
          old_password: oldPassword.text,
          new_password: newPassword.text,
          confirm_password: confirmPassword.text,
        }),
      success: PASSWORD_CHANGED,
      // A message in the reply wins over the fallback: a reply of { success: false } alone shows
      // "Gagal mengubah password".
      failure: (reply) => messageOr(reply, PASSWORD_CHANGE_FAILED),
    });

  // The confirmation's validator is written inline because it needs a second value, the new
  // password's current text, next to its own. The toggles pass an updater function, so each flips
  // the latest flag even if two presses fall into one render.
  return (
    <FormPage title={CHANGE_PASSWORD_TITLE}>
      <Form form={form}>
        <PasswordField
          controller={oldPassword}
          label={OLD_PASSWORD_LABEL}
          hidden={hideOld}
          toggle={() => setHideOld((hidden) => !hidden)}
        />
        <View style={styles.gap} />
        <PasswordField
          controller={newPassword}
          label={NEW_PASSWORD_LABEL}
          hidden={hideNew}
          toggle={() => setHideNew((hidden) => !hidden)}
          validator={validateNewPassword}
        />
        <View style={styles.gap} />
        <PasswordField
          controller={confirmPassword}
          label={CONFIRM_PASSWORD_LABEL}
          hidden={hideConfirm}
          toggle={() => setHideConfirm((hidden) => !hidden)}
          validator={(text) => Validators.confirmPassword(newPassword.text, text)}
        />
      </Form>
      <View style={styles.buttonGap} />
      <CustomButton
        text={CHANGE_PASSWORD_BUTTON}
        isLoading={isSaving}
        onPressed={() => void changePassword()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  buttonGap: { height: 24 },
  outline: { borderRadius: 12 },
});
