// Searching a loaded list: the field that filters at every change, and the dialog that holds it.
import { useState } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { DialogFrame } from './dialog_frame';

export interface SearchFieldProps {
  /** The hint, also the field's accessible name. */
  hint: string;
  /** Runs at every change of the text. */
  onChange(text: string): void;
  /** The text the field starts with (empty unless given). */
  initialText?: string;
  autoFocus?: boolean;
}

/** An outlined one-line search field; every change is reported at once. */
export function SearchField({
  hint,
  onChange,
  initialText = '',
  autoFocus = true,
}: SearchFieldProps) {
  const [text, setText] = useState(initialText);
  return (
    <TextInput
      mode="outlined"
      autoFocus={autoFocus}
      placeholder={hint}
      accessibilityLabel={hint}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

export interface SearchDialogProps {
  title: string;
  hint: string;
  closeLabel: string;
  onChange(text: string): void;
  onClose(): void;
}

/**
 * The search dialog of a list (draw it in a portal while open): its field starts empty each time
 * the dialog opens and filters the list behind it at every change.
 */
export function SearchDialog({ title, hint, closeLabel, onChange, onClose }: SearchDialogProps) {
  return (
    <DialogFrame
      title={title}
      onDismiss={onClose}
      actions={<Button onPress={onClose}>{closeLabel}</Button>}
    >
      <SearchField hint={hint} onChange={onChange} />
    </DialogFrame>
  );
}
