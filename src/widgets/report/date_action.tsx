// An app-bar calendar button that opens the date picker, for a report's as-of date.
import type { ReactElement } from 'react';

import { BarAction } from '../common/app_bar_actions';
import { DatePickerField } from '../common/date_picker_field';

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
  return (
    <DatePickerField
      text=""
      initialDate={date}
      firstDate={firstDate}
      lastDate={lastDate}
      onPick={onPick}
      accessibilityLabel={label}
      renderTrigger={(open) => (
        <BarAction icon="calendar" accessibilityLabel={label} onPress={open} />
      )}
    />
  );
}
