import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useControllerText, useFormField, type TextController, type Validator } from './form';

export type KeyboardKind = 'text' | 'number' | 'email' | 'phone';
export type InputAction = 'next' | 'done';

const KEYBOARDS = {
  text: 'default',
  number: 'numeric',
  email: 'email-address',
  phone: 'phone-pad',
} as const;

export interface CustomTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  /** A Material Community icon name shown at the start of the field. */
  prefixIcon?: string;
  obscureText?: boolean;
  /** Runs when the enclosing form is validated; a message shows under the field. */
  validator?: Validator;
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
  keyboardType = 'text',
  textInputAction = 'next',
  maxLines = 1,
  enabled = true,
  onChanged,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const field = useFormField(controller, validator);
  const input = useRef<NativeTextInput>(null);
  const { setFocus } = field;
  useEffect(() => setFocus(() => input.current?.focus()), [setFocus]);
  const multiline = maxLines > 1;

  return (
    <View>
      <TextInput
        ref={input}
        mode="flat"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged?.(next);
        }}
        left={prefixIcon ? <TextInput.Icon icon={prefixIcon} /> : undefined}
        secureTextEntry={obscureText}
        keyboardType={KEYBOARDS[keyboardType]}
        returnKeyType={multiline ? 'default' : textInputAction}
        submitBehavior={
          multiline ? 'newline' : textInputAction === 'next' ? 'submit' : 'blurAndSubmit'
        }
        onSubmitEditing={
          multiline || textInputAction !== 'next' ? undefined : field.onSubmitEditing
        }
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        disabled={!enabled}
        editable={enabled}
        error={field.error !== null}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={styles.input}
        underlineStyle={styles.noLine}
      />
      {field.error !== null ? (
        <HelperText type="error" visible>
          {field.error}
        </HelperText>
      ) : null}
    </View>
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
