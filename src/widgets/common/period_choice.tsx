// The period a report, return or yearly screen shows: a year of the five offered and, where the
// screen has months, one month or the whole year; the loader key it makes; the menus that set it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { DropDownMenu } from './drop_down_menu';
import { useMenuState } from './menu_state';
import { SelectField } from './select_field';
import { reportPeriodKey, type ReportPeriodKey } from '../../providers/keys';

export const MONTH_NAMES: readonly string[] = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
export const YEARLY_LABEL = 'Tahunan';
export const MONTH_PREFIX = 'Bulan ';
/** The year menu's accessible name: this, a blank and the chosen year ("Tahun 2026"). */
export const YEAR_MENU_LABEL = 'Tahun';
/** The month menu's accessible name: this, a blank and the chosen entry ("Periode Bulan 3"). */
export const MONTH_MENU_LABEL = 'Periode';

/** The current year and the four before it, newest first. */
export function yearChoices(today: Date = new Date()): number[] {
  const year = today.getFullYear();
  return [0, 1, 2, 3, 4].map((back) => year - back);
}

/** "Bulan " and the month's number without a leading zero (Bulan 3). */
export function monthNumberLabel(month: number): string {
  return `${MONTH_PREFIX}${month}`;
}

export interface PeriodChoice {
  year: number;
  /** 1-12, or null for the whole year ("Tahunan"). */
  month: number | null;
  setYear(year: number): void;
  setMonth(month: number | null): void;
  years: number[];
  /** The loader key of the choice: reportPeriodKey(year, month) from src/providers/keys.ts. */
  key: ReportPeriodKey;
}

export function usePeriodChoice(
  options: {
    initialYear?: number; // default: current year
    initialMonth?: number | null; // default: null
    /** Runs after each choice with the new period (the screen's reload). */
    onChange?: (year: number, month: number | null) => void;
  } = {},
): PeriodChoice {
  const [year, setYearState] = useState(() => options.initialYear ?? new Date().getFullYear());
  const [month, setMonthState] = useState<number | null>(() => options.initialMonth ?? null);
  // The newest values, so two choices in one frame each report the period they make.
  const latest = useRef({ year, month });
  const onChange = useRef(options.onChange);
  useEffect(() => {
    onChange.current = options.onChange;
  });

  const setYear = useCallback((next: number) => {
    latest.current = { ...latest.current, year: next };
    setYearState(next);
    onChange.current?.(next, latest.current.month);
  }, []);
  const setMonth = useCallback((next: number | null) => {
    latest.current = { ...latest.current, month: next };
    setMonthState(next);
    onChange.current?.(latest.current.year, next);
  }, []);

  const key = useMemo(() => reportPeriodKey(year, month), [year, month]);
  // Worked out from the clock at every drawing, not from the chosen year.
  const years = yearChoices();
  return { year, month, setYear, setMonth, years, key };
}

type MonthList = 'none' | 'monthly' | 'monthlyOrYearly';

interface ChoiceMenuProps<T> {
  accessibilityLabel: string;
  shown: string;
  entries: readonly { value: T; label: string }[];
  onChoose(value: T): void;
}

/** A compact app-bar button showing the choice, with a drop-down arrow, over a menu of entries. */
function ChoiceMenu<T>({ accessibilityLabel, shown, entries, onChoose }: ChoiceMenuProps<T>) {
  const menu = useMenuState();
  return (
    <DropDownMenu
      menu={menu}
      anchor={
        <Button
          compact
          icon="menu-down"
          contentStyle={styles.barButton}
          accessibilityLabel={accessibilityLabel}
          onPress={menu.show}
        >
          {shown}
        </Button>
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.label}
          title={entry.label}
          onPress={() => {
            menu.hide();
            onChoose(entry.value);
          }}
        />
      ))}
    </DropDownMenu>
  );
}

export interface PeriodMenuProps {
  period: PeriodChoice;
  /** 'none': year only; 'monthly': "Bulan 1".."Bulan 12"; 'monthlyOrYearly': "Tahunan" first. */
  months?: MonthList;
  /** The text of a month entry, where a screen names its months otherwise. */
  monthLabel?: (month: number) => string;
  /**
   * 'bar' (default): compact menus for the app bar's actions; 'row': two outlined fields of equal
   * width side by side, for the top of a page's body.
   */
  layout?: 'bar' | 'row';
  style?: StyleProp<ViewStyle>;
}

/** The entries of the month list, "Tahunan" (the whole year) first where the screen has it. */
function monthEntries(months: MonthList, label: (month: number) => string) {
  const entries: { value: number | null; label: string }[] =
    months === 'monthlyOrYearly' ? [{ value: null, label: YEARLY_LABEL }] : [];
  for (let month = 1; month <= 12; month += 1) entries.push({ value: month, label: label(month) });
  return entries;
}

/** App-bar actions: a year menu and (when `months` is given) a month menu, 8 apart. */
export function PeriodMenu({
  period,
  months = 'none',
  monthLabel = monthNumberLabel,
  layout = 'bar',
  style,
}: PeriodMenuProps): ReactElement {
  const yearEntries = period.years.map((year) => ({ value: year, label: String(year) }));
  const shownMonth = period.month === null ? YEARLY_LABEL : monthLabel(period.month);
  const entries = months === 'none' ? [] : monthEntries(months, monthLabel);

  if (layout === 'row') {
    return (
      <View style={[styles.row, style]}>
        <View style={styles.part}>
          <SelectField<string>
            label={YEAR_MENU_LABEL}
            value={String(period.year)}
            options={yearEntries.map((entry) => ({ value: entry.label, label: entry.label }))}
            onChange={(value) => period.setYear(Number(value))}
          />
        </View>
        {months === 'none' ? null : (
          <>
            <View style={styles.gap} />
            <View style={styles.part}>
              <SelectField<string>
                label={MONTH_MENU_LABEL}
                value={shownMonth}
                options={entries.map((entry) => ({ value: entry.label, label: entry.label }))}
                onChange={(value) =>
                  period.setMonth(entries.find((entry) => entry.label === value)?.value ?? null)
                }
              />
            </View>
          </>
        )}
      </View>
    );
  }

  return (
    <View style={[styles.bar, style]}>
      <ChoiceMenu
        accessibilityLabel={`${YEAR_MENU_LABEL} ${period.year}`}
        shown={String(period.year)}
        entries={yearEntries}
        onChoose={period.setYear}
      />
      {months === 'none' ? null : (
        <>
          <View style={styles.gap} />
          <ChoiceMenu
            accessibilityLabel={`${MONTH_MENU_LABEL} ${shownMonth}`}
            shown={shownMonth}
            entries={entries}
            onChoose={period.setMonth}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  barButton: { flexDirection: 'row-reverse' },
  row: { flexDirection: 'row', alignItems: 'center' },
  part: { flex: 1 },
  gap: { width: 8 },
});
