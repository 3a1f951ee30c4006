// A date a tax form sends as yyyy-MM-dd: the day picked (today at first) and its text.
import { useCallback, useState } from 'react';

import { formatIsoDate } from '../../core/utils/date_formatter';

export interface IsoDateChoice {
  /** The day the picker opens on. */
  selectedDate: Date;
  /** The date as sent. */
  dateText: string;
  pick(date: Date): void;
}

export function useIsoDateChoice(): IsoDateChoice {
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [dateText, setDateText] = useState(() => formatIsoDate(new Date()));
  const pick = useCallback((date: Date) => {
    setSelectedDate(date);
    setDateText(formatIsoDate(date));
  }, []);
  return { selectedDate, dateText, pick };
}
