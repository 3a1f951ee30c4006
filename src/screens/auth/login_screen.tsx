/*
 * Shows the login form and swaps the page for the main screen once the login succeeds. The button
 * and the password field's submit key both run the same login function, which checks the fields,
 * then hands the values to the auth provider. The provider's session drives what is drawn in the
 * meantime: the spinner instead of the button while it loads, and its error text under the button.
 * The screen itself keeps just the field texts, the eye's state and a guard against double
 * submits.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { useAppContext } from '../../core/extensions/context_extensions';
import { authProvider, useAuthState } from '../../providers/auth_provider';
import { appColors } from '../../theme';
import { CustomButton } from '../../widgets/common/custom_button';
import { fieldIcon, FormTextInput } from '../../widgets/common/custom_text_field';
import {
  Form,
  notEmpty,
  useForm,
  useTextController,
  type TextController,
  type Validator,
} from '../../widgets/common/form';
import { LoadingWidget } from '../../widgets/common/loading_widget';
import { MainScreen } from '../lazy_main_screen';

/**
 * The field and eye texts also serve as accessibility labels, by which the tests find these
 * elements, so a change here has to be made there too.
 */
export const USERNAME_LABEL = 'Username';
export const PASSWORD_LABEL = 'Password';
export const USERNAME_REQUIRED = 'Username wajib diisi';
export const PASSWORD_REQUIRED = 'Password wajib diisi';
export const LOGIN_LABEL = 'Login';
export const SHOW_PASSWORD_LABEL = 'Tampilkan password';
export const HIDE_PASSWORD_LABEL = 'Sembunyikan password';

/**
 * The eye button appears only when onToggleHidden is given; a field that leaves out hidden shows
 * its text.
 */
interface LoginFieldProps {
  controller: TextController;
  label: string;
  icon: string;
  validator: Validator;
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** The keyboard's submit key (Enter) runs this instead of moving on to the next field. */
  onSubmit?: () => void;
}

/** An outlined field of the login form. */
function LoginField({
  controller,
  label,
  icon,
  validator,
  hidden,
  onToggleHidden,
  onSubmit,
}: LoginFieldProps) {
  // Without onSubmit the key reads "next" and the field keeps its focus on submit, leaving the
  // move to the form; with it the key reads "go" and the field gives up its focus.
  return (
    <FormTextInput
      controller={controller}
      validator={validator}
      containerStyle={styles.field}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      secureTextEntry={hidden === true}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={onSubmit ? 'go' : 'next'}
      submitBehavior={onSubmit ? 'blurAndSubmit' : 'submit'}
      onSubmit={onSubmit}
      left={fieldIcon(icon)}
      right={
        onToggleHidden ? (
          <TextInput.Icon
            // An open eye while the text is hidden, a struck-through eye while it shows.
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={onToggleHidden}
            accessibilityLabel={hidden ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
          />
        ) : undefined
      }
    />
  );
}

/** The first page of every run: username and password, then the main screen. */
export function LoginScreen() {
  const { replace, isMounted } = useAppContext();
  const session = useAuthState();
  const form = useForm();
  const username = useTextController();
  const password = useTextController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  // A ref rather than state because it changes at once: a second submit before the next render
  // already sees it, while session.isLoading may still be false in that render.
  const busy = useRef(false);

  const login = async () => {
    // The guard comes first, so a repeated submit does not even run the checks again.
    if (busy.current || !form.validate()) return;
    busy.current = true;
    try {
      // Trimmed only after the checks, so a username of blanks passes them and is sent as an empty
      // string. The password goes out exactly as typed.
      const ok = await authProvider.notifier.login(username.text.trim(), password.text);
      // The page may have been left during the request, and a late answer must not replace
      // whatever is shown by then. On failure nothing is done here, as the session carries the
      // error.
      if (ok && isMounted()) replace(<MainScreen />);
    } finally {
      // In finally so that a login that throws also frees the form; otherwise each later submit
      // would return at once.
      busy.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <Form form={form}>
        <View style={styles.column}>
          <View style={styles.logo}>
            <Icon source="calculator" size={80} color={appColors.brand} />
          </View>
          <LoginField
            controller={username}
            label={USERNAME_LABEL}
            icon="account"
            validator={notEmpty(USERNAME_REQUIRED)}
          />
          <LoginField
            controller={password}
            label={PASSWORD_LABEL}
            icon="lock"
            validator={notEmpty(PASSWORD_REQUIRED)}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((value) => !value)}
            onSubmit={() => void login()}
          />
          <View style={styles.buttonArea}>
            {session.isLoading ? (
              <LoadingWidget />
            ) : (
              <CustomButton
                text={LOGIN_LABEL}
                color={appColors.brand}
                onPressed={() => void login()}
                style={styles.button}
              />
            )}
          </View>
          {session.error !== null ? <Text style={styles.error}>{session.error}</Text> : null}
        </View>
      </Form>
    </View>
  );
}

/**
 * The button area has the button's height of 50, so the error text below does not jump when the
 * spinner takes the button's place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  column: { margin: 24 },
  logo: { alignItems: 'center', marginBottom: 32 },
  field: { marginBottom: 16 },
  buttonArea: { height: 50, marginTop: 8, justifyContent: 'center' },
  button: { height: 50, justifyContent: 'center' },
  error: { color: appColors.red, marginTop: 16, textAlign: 'center' },
});
