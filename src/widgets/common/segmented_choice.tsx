// The segmented buttons of a filter: Paper's segments, each at least as wide as its label, so a
// label is never cut; when they share the width, they fill it; when a narrow phone cannot hold
// them all, the row scrolls sideways.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

export interface Segment<T extends string> {
  value: T;
  label: string;
}

export function SegmentedChoice<T extends string>({
  value,
  segments,
  onChange,
}: {
  value: T;
  segments: readonly Segment<T>[];
  onChange: (value: T) => void;
}): ReactElement {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <SegmentedButtons
        value={value}
        onValueChange={(chosen) => onChange(chosen as T)}
        style={styles.row}
        buttons={segments.map((segment) => ({
          value: segment.value,
          label: segment.label,
          accessibilityLabel: segment.label,
          style: styles.segment,
        }))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  row: { flexGrow: 1 },
  // Sized by its label (never squeezed below it), then sharing what room is left.
  segment: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
