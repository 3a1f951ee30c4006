// An outlined drop-down field: it shows the chosen option's label and lists the options on a tap.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput, useTheme } from 'react-native-paper';

import { HIDDEN_FROM_SCREEN_READERS } from './app_icon';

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
  const theme = useTheme();
  // The icons only decorate: inside the field's button they must be no buttons of their own
  // (disabled, they are no keyboard stop either), drawn in the field's usual icon colour.
  const decoration = (name: string) => (
    <TextInput.Icon
      icon={name}
      disabled
      focusable={false}
      color={theme.colors.onSurfaceVariant}
      {...HIDDEN_FROM_SCREEN_READERS}
    />
  );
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
        <View>
          {/* The field only shows the choice; the button laid over it is what is named and
              tapped, so no control sits inside another. */}
          <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <TextInput
              focusable={false}
              mode="outlined"
              label={label}
              value={shown}
              editable={false}
              left={icon ? decoration(icon) : undefined}
              right={decoration('menu-down')}
            />
          </View>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown }}
            onPress={() => {
              setOpenings((n) => n + 1);
              setOpen(true);
            }}
          />
        </View>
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
