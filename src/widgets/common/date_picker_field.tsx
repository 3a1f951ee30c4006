// A tappable date box that opens the calendar picker. Forms decide what the box shows; the picker
// only ever hands back a calendar day (local midnight) inside the allowed range.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { appColors, withOpacity } from '../../theme';

registerTranslation('en', en);

/** The calendar day of a date, at local midnight. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether the date's calendar day lies between the first and last allowed days (inclusive). */
export function isDayWithin(date: Date, firstDate: Date, lastDate: Date): boolean {
  const day = startOfLocalDay(date).getTime();
  return day >= startOfLocalDay(firstDate).getTime() && day <= startOfLocalDay(lastDate).getTime();
}

/** The date moved into the allowed range, so the picker always opens on a selectable day. */
function clampToRange(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date.getTime() < firstDate.getTime()) return firstDate;
  if (date.getTime() > lastDate.getTime()) return lastDate;
  return date;
}

export interface DatePickerFieldProps {
  /** What the box shows (each form writes its own date text). */
  text: string;
  /** The day the picker opens on. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Called with the picked day at local midnight; not called when the picker is cancelled. */
  onPick: (date: Date) => void;
  /** Read by screen readers, e.g. "Tanggal". */
  accessibilityLabel?: string;
}

export function DatePickerField({
  text,
  initialDate,
  firstDate,
  lastDate,
  onPick,
  accessibilityLabel,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Icon source="calendar" size={22} color={appColors.secondaryText} />
        <Text style={styles.text}>{text}</Text>
        <Icon source="menu-down" size={24} color={appColors.secondaryText} />
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={clampToRange(initialDate, firstDate, lastDate)}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date instanceof Date && isDayWithin(date, firstDate, lastDate)) {
            onPick(startOfLocalDay(date));
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: withOpacity(appColors.grey, 0.3),
    borderRadius: 12,
  },
  text: { flex: 1, fontSize: 16 },
});
