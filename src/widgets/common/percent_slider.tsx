// A whole-percent slider from 0 to 100, usable by touch and by the screen reader's adjust actions.
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

export interface PercentSliderProps {
  /**
   * The caller holds the value: the slider keeps no copy, so the thumb moves only when a new value
   * comes back in.
   */
  value: number;
  onChange(value: number): void;
  label: string;
}

const THUMB = 20;

/** A slider from 0 to 100 in steps of 1; dragging or tapping the track sets the whole number. */
export function PercentSlider({ value, onChange, label }: PercentSliderProps) {
  const theme = useTheme();
  // Stays 0 until the first layout, and report drops touches until then, which avoids a division
  // by zero.
  const [trackWidth, setTrackWidth] = useState(0);

  const report = (event: GestureResponderEvent) => {
    if (trackWidth <= 0) return;
    const x = event.nativeEvent.locationX;
    // Rounded first, then clamped, since a drag can run past either end: on a track 300 wide, x =
    // 100 gives 33, and x = 330 gives 110, held at 100.
    onChange(Math.min(100, Math.max(0, Math.round((x / trackWidth) * 100))));
  };

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  const onAction = (event: AccessibilityActionEvent) => {
    // At the end of the range the callback still runs, with the same value: an increment at 100
    // reports 100 again.
    if (event.nativeEvent.actionName === 'increment') onChange(Math.min(100, value + 1));
    if (event.nativeEvent.actionName === 'decrement') onChange(Math.max(0, value - 1));
  };

  // The length of the filled part: 300 wide at 40 gives 120, and the thumb starts at 110 so that
  // its centre sits on the end of the fill. The value is not clamped here, so it must already lie
  // between 0 and 100.
  const filled = (trackWidth * value) / 100;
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

const styles = StyleSheet.create({
  slider: { flex: 1, height: 40, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, height: 4, borderRadius: 2 },
  fullTrack: { right: 0 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
