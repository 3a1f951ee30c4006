// Two input controls of the master-data forms: an outlined drop-down and a whole-percent slider.
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Menu, TextInput, useTheme } from 'react-native-paper';

import { fieldIcon } from '../../widgets/common/custom_text_field';

/**
 * Values must be unique within one list, since they serve both as menu keys and to find the chosen
 * label.
 */
export interface SelectOption<T extends string> {
  value: T;
  label: string;
}

export interface SelectFieldProps<T extends string> {
  label: string;
  /**
   * The parent owns the choice. A value that matches no option leaves the field blank rather than
   * failing.
   */
  value: T;
  options: readonly SelectOption<T>[];
  /**
   * Called on every pick, including a pick of the option already chosen.
   */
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
  // Only the menu's visibility is kept here; the choice itself lives with the parent.
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          onPress={() => setOpen(true)}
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
            // Closing comes first, so the menu is already told to close whatever the parent does
            // in onChange.
            setOpen(false);
            onChange(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The slider keeps no value of its own: the thumb moves only when the parent passes the reported
 * number back. The value should lie within 0 to 100, as drawing does not clamp it.
 */
export interface PercentSliderProps {
  value: number;
  onChange(value: number): void;
  label: string;
}

/**
 * The thumb's diameter; half of it is used to centre the thumb on the value and to round it.
 */
const THUMB = 20;

/** A slider from 0 to 100 in steps of 1; dragging or tapping the track sets the whole number. */
export function PercentSlider({ value, onChange, label }: PercentSliderProps) {
  const theme = useTheme();
  const [trackWidth, setTrackWidth] = useState(0);

  // Turns a touch position into a percentage. On a track 200 wide, x = 50 gives 25; a drag past
  // the end at x = 230 gives 115, cut to 100, and x = -10 gives -5, raised to 0.
  const report = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0, and 0 / 0 would give NaN, which passes through the
    // clamping unchanged.
    if (trackWidth <= 0) return;
    const x = event.nativeEvent.locationX;
    onChange(Math.min(100, Math.max(0, Math.round((x / trackWidth) * 100))));
  };

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  // Lets assistive technology move the value by one step. At either end the limit is reported
  // again instead of going past it.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onChange(Math.min(100, value + 1));
    if (event.nativeEvent.actionName === 'decrement') onChange(Math.max(0, value - 1));
  };

  // The filled length in layout units: 25 on a track 200 wide gives 50, and the thumb then starts
  // at 40 so that its centre lies at 50.
  const filled = (trackWidth * value) / 100;
  // The view claims touches on start and on move, and grant and move share one handler, so a tap
  // sets the value as a drag does. Refusing termination keeps a surrounding scroll view from
  // taking over a drag midway.
  return (
    <View
      style={styles.slider}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: value, text: `${value}%` }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={report}
      onResponderMove={report}
    >
      {/* The parts ignore touches, so every position is read against the whole track. */}
      <View
        pointerEvents="none"
        style={[styles.track, styles.fullTrack, { backgroundColor: theme.colors.surfaceVariant }]}
      />
      <View
        pointerEvents="none"
        style={[styles.track, { width: filled, backgroundColor: theme.colors.primary }]}
      />
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: filled - THUMB / 2, backgroundColor: theme.colors.primary }]}
      />
    </View>
  );
}

/**
 * The bars and the thumb are absolute with no top set, so justifyContent on the slider is what
 * centres them vertically. fullTrack adds a right edge to stretch the background bar, while the
 * filled bar gets an explicit width.
 */
const styles = StyleSheet.create({
  slider: { flex: 1, height: 40, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, height: 4, borderRadius: 2 },
  fullTrack: { right: 0 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
