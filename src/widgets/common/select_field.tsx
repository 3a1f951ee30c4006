// An outlined drop-down field: it shows the chosen option's label and lists the options on a tap.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { fieldIcon } from './custom_text_field';

export interface SelectOption<T extends string> {
  value: T;
  label: string;
}

export interface SelectFieldProps<T extends string> {
  label: string;
  value: T;
  options: readonly SelectOption<T>[];
  onChange(value: T): void;
  /** A Material Community icon name at the start of the field. */
  icon?: string;
}

/** An outlined field showing the chosen option's label; a tap opens the list of options. */
export function SelectField<T extends string>({
  label,
  value,
  options,
  onChange,
  icon,
}: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Every opening draws a new menu: one whose first showing never finished (tapped while the
  // page was still being laid out) is dropped instead of leaving the field dead.
  const [openings, setOpenings] = useState(0);
  const shown = options.find((option) => option.value === value)?.label ?? '';
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          onPress={() => {
            setOpenings((n) => n + 1);
            setOpen(true);
          }}
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={label}
              value={shown}
              editable={false}
              left={icon ? fieldIcon(icon) : undefined}
              right={fieldIcon('menu-down')}
            />
          </View>
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          title={option.label}
          onPress={() => {
            setOpen(false);
            onChange(option.value);
          }}
        />
      ))}
    </Menu>
  );
}
