// An outlined drop-down field: it shows the chosen option's label and lists the options on a tap.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu, TextInput, useTheme } from 'react-native-paper';

import { HIDDEN_FROM_SCREEN_READERS } from './app_icon';
import { DropDownMenu } from './drop_down_menu';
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
  // Every opening draws a new menu: one whose showing never finished (tapped while the page was
  // still being laid out, or reopened during its closing animation) is dropped instead of
  // leaving the field dead.
  const menu = useMenuState();
  const chosen = options.find((option) => option.value === value);
  const shown = chosen?.label ?? '';
  const leftIcon = icon ?? chosen?.icon;
  return (
    <DropDownMenu
      menu={menu}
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
              left={leftIcon ? decoration(leftIcon) : undefined}
              right={decoration('menu-down')}
              // The choice is drawn as one line of text that ends in an ellipsis where it is too
              // long: a read-only input in a browser may show the end of its value instead.
              render={(props) => <ValueText style={props.style} value={props.value} />}
            />
          </View>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown }}
            onPress={menu.show}
          />
        </View>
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
    </DropDownMenu>
  );
}

/**
 * The field's value in the box the input would take: the box keeps the input's size and padding
 * and centres one line of the input's type in it.
 */
function ValueText({ style, value }: { style: StyleProp<TextStyle>; value?: string }) {
  const {
    fontFamily,
    fontSize,
    fontWeight,
    letterSpacing,
    lineHeight,
    color,
    textAlign,
    textAlignVertical: _vertical,
    ...box
  } = StyleSheet.flatten(style) ?? {};
  const type: TextStyle = { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, color };
  return (
    <View style={[box as ViewStyle, styles.valueBox]}>
      <Text numberOfLines={1} style={[type, { textAlign }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  valueBox: { justifyContent: 'center' },
});
