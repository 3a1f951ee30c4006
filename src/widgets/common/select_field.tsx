// An outlined drop-down field: it shows the chosen option's label and lists the options on a tap.
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { fieldIcon } from './custom_text_field';
import { useMenuState } from './menu_state';

export interface SelectOption<T extends string> {
  value: T;
  label: string;
  /** A Material Community icon shown before the label (in the list and, when chosen, the field). */
  icon?: string;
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
  const menu = useMenuState();
  const chosen = options.find((option) => option.value === value);
  const shown = chosen?.label ?? '';
  const leftIcon = icon ?? chosen?.icon;
  return (
    <Menu
      key={menu.menuKey}
      visible={menu.open}
      onDismiss={menu.hide}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          onPress={menu.show}
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={label}
              value={shown}
              editable={false}
              left={leftIcon ? fieldIcon(leftIcon) : undefined}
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
          leadingIcon={option.icon}
          onPress={() => {
            menu.hide();
            onChange(option.value);
          }}
        />
      ))}
    </Menu>
  );
}
