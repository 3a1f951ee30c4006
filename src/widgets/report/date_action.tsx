// An app-bar calendar button that opens the date picker, for a report's as-of date.
import { useState, type ReactElement } from 'react';
import { Appbar } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { isDayWithin, startOfLocalDay } from '../common/date_picker_field';

export function DateAction({
  label,
  date,
  firstDate,
  lastDate,
  onPick,
}: {
  /** The button's tooltip and accessible name ("Pilih Tanggal"). */
  label: string;
  /** The day the picker opens on. */
  date: Date;
  firstDate: Date;
  lastDate: Date;
  /** The picked day at local midnight; not called when the picker is dismissed. */
  onPick: (date: Date) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const shown = date < firstDate ? firstDate : date > lastDate ? lastDate : date;
  return (
    <>
      <Appbar.Action icon="calendar" accessibilityLabel={label} onPress={() => setOpen(true)} />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={shown}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date: picked }) => {
          setOpen(false);
          if (picked instanceof Date && isDayWithin(picked, firstDate, lastDate)) {
            onPick(startOfLocalDay(picked));
          }
        }}
      />
    </>
  );
}
