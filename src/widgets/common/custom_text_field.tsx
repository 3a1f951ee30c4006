import { useEffect, useRef } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, useTheme, type TextInputProps } from 'react-native-paper';

import { HIDDEN_FROM_SCREEN_READERS } from './app_icon';
import { useControllerText, useFormField, type TextController, type Validator } from './form';
import { Validators, type AmountReading } from '../../core/utils/validators';

export type KeyboardKind = 'text' | 'number' | 'email' | 'phone';
export type InputAction = 'next' | 'done';

const KEYBOARDS = {
  text: 'default',
  number: 'numeric',
  email: 'email-address',
  phone: 'phone-pad',
} as const;

/**
 * The icon in front of a field: it only decorates (the field carries the name), so it is neither
 * announced nor a keyboard stop; a tap on it still focuses the field.
 */
export function fieldIcon(icon: string) {
  // The icon is a pressable, which in a browser is a tab stop unless its own tab index says not.
  return (
    <TextInput.Icon icon={icon} focusable={false} tabIndex={-1} {...HIDDEN_FROM_SCREEN_READERS} />
  );
}

/**
 * Marks an amount field: `true` for one whose digits make whole rupiah (`CurrencyFormatter.parse`),
 * or the field's own reading. After the field's own check passes, an amount beyond
 * 9007199254740991 is refused with "Nominal terlalu besar", so the form sends nothing.
 */
export type AmountField = true | AmountReading;

/** The field's check with the range check of an amount field after it. */
function withAmountCheck(validator: Validator | undefined, amount: AmountField | undefined) {
  if (amount === undefined) return validator;
  const reading = amount === true ? undefined : amount;
  return (text: string) => validator?.(text) ?? Validators.maxAmount(text, reading);
}

export interface FormTextInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'error' | 'onSubmitEditing' | 'ref'
> {
  controller: TextController;
  /** Runs when the enclosing form is validated; a message shows under the field. */
  validator?: Validator;
  /** An amount field: its range is checked after `validator` (see `AmountField`). */
  amount?: AmountField;
  onChanged?: (text: string) => void;
  /** Whether the keyboard's submit key moves on to the form's next field. */
  submitsToNext?: boolean;
  /**
   * What the keyboard's submit key (Enter on the web and on hardware keyboards) does instead of
   * moving on, e.g. the login of the form's last field.
   */
  onSubmit?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * What every text field of a form shares: it shows and writes the controller's text, takes part
 * in the form's check with the message under the field, and can be focused by the field before it.
 */
export function FormTextInput({
  controller,
  validator,
  amount,
  onChanged,
  submitsToNext = true,
  onSubmit,
  containerStyle,
  ...input
}: FormTextInputProps) {
  const text = useControllerText(controller);
  const field = useFormField(controller, withAmountCheck(validator, amount));
  const ref = useRef<NativeTextInput>(null);
  const { setFocus } = field;
  useEffect(() => setFocus(() => ref.current?.focus()), [setFocus]);

  return (
    // A disabled field marks its whole box as disabled: its greyed label belongs to the
    // inactive control too.
    <View style={containerStyle} aria-disabled={input.disabled === true ? true : undefined}>
      <TextInput
        ref={ref}
        {...input}
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged?.(next);
        }}
        onSubmitEditing={onSubmit ?? (submitsToNext ? field.onSubmitEditing : undefined)}
        error={field.error !== null}
      />
      {field.error !== null ? (
        <HelperText type="error" visible>
          {field.error}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface CustomTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  /** A Material Community icon name shown at the start of the field. */
  prefixIcon?: string;
  obscureText?: boolean;
  /** Runs when the enclosing form is validated; a message shows under the field. */
  validator?: Validator;
  /** An amount field: its range is checked after `validator` (see `AmountField`). */
  amount?: AmountField;
  keyboardType?: KeyboardKind;
  textInputAction?: InputAction;
  maxLines?: number;
  enabled?: boolean;
  onChanged?: (text: string) => void;
}

/** The app's filled, rounded text field. */
export function CustomTextField({
  controller,
  label,
  hint,
  prefixIcon,
  obscureText = false,
  validator,
  amount,
  keyboardType = 'text',
  textInputAction = 'next',
  maxLines = 1,
  enabled = true,
  onChanged,
}: CustomTextFieldProps) {
  const multiline = maxLines > 1;
  const theme = useTheme();

  return (
    <FormTextInput
      controller={controller}
      validator={validator}
      amount={amount}
      onChanged={onChanged}
      submitsToNext={!multiline && textInputAction === 'next'}
      mode="flat"
      label={label}
      accessibilityLabel={label}
      placeholder={hint}
      left={prefixIcon ? fieldIcon(prefixIcon) : undefined}
      secureTextEntry={obscureText}
      keyboardType={KEYBOARDS[keyboardType]}
      returnKeyType={multiline ? 'default' : textInputAction}
      submitBehavior={
        multiline ? 'newline' : textInputAction === 'next' ? 'submit' : 'blurAndSubmit'
      }
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      disabled={!enabled}
      editable={enabled}
      // No line is drawn (it is hidden below); the active colour is still the one of the label
      // and the cursor while the field is focused, so it must not be transparent.
      underlineColor="transparent"
      activeUnderlineColor={theme.colors.primary}
      style={styles.input}
      underlineStyle={styles.noLine}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  noLine: { display: 'none' },
});
