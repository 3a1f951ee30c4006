/*
 * Checks the year and month menus through the key they produce. Two small host components call
 * `usePeriodChoice`, hand the result to `PeriodMenu` and print `period.key` as JSON, so a test
 * reads the state off the screen. The rendering tests wait for the first key or button, open a
 * menu by its label, press an entry by its text and then wait for the new key. The years offered
 * and the month names are compared directly, without rendering.
 */
import { Text, View } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MONTH_NAMES, PeriodMenu, usePeriodChoice, yearChoices } from './period_choice';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * The menu's month entries in order, without "Tahunan"; they are numbered and do not use the names
 * in `MONTH_NAMES`.
 */
const MONTHS = [
  'Bulan 1',
  'Bulan 2',
  'Bulan 3',
  'Bulan 4',
  'Bulan 5',
  'Bulan 6',
  'Bulan 7',
  'Bulan 8',
  'Bulan 9',
  'Bulan 10',
  'Bulan 11',
  'Bulan 12',
];

// `Date` counts months from 0, so (2026, 2, 5) is 5 March. The other two rows sit on either side
// of a New Year in local time: at UTC+7, the first minute of 2030 is still 2029 in UTC, so a year
// read in UTC would give the wrong list there.
test.each<[string, Date, number[]]>([
  ['5 March 2026', new Date(2026, 2, 5), [2026, 2025, 2024, 2023, 2022]],
  ['the first minute of 2030', new Date(2030, 0, 1, 0, 0), [2030, 2029, 2028, 2027, 2026]],
  ['the last minute of 2025', new Date(2025, 11, 31, 23, 59), [2025, 2024, 2023, 2022, 2021]],
])('the years offered on %s', (_day, today, years) => {
  expect(yearChoices(today)).toEqual(years);
});

test('the month names run from Januari to Desember', () => {
  expect(MONTH_NAMES).toEqual([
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
  ]);
});

function Periodic({
  months,
  initialMonth,
  onChange,
}: {
  /**
   * Left out, it reaches `PeriodMenu` as undefined; the first menu test relies on that giving a
   * year menu alone.
   */
  months?: 'none' | 'monthly' | 'monthlyOrYearly';
  initialMonth?: number | null;
  onChange?: (year: number, month: number | null) => void;
}) {
  const period = usePeriodChoice({ initialMonth, onChange });
  return (
    <View>
      <PeriodMenu period={period} months={months} />
      <Text>{`key ${JSON.stringify(period.key)}`}</Text>
    </View>
  );
}

/**
 * Taken from the fixed day and not from the clock, because this line runs while the module loads,
 * outside any test.
 */
const thisYear = TEST_TODAY.getFullYear();

// Under jest a Paper menu draws its entries for a moment only (it never finishes measuring its
// anchor), so a test reads and presses them right after the press that opens the menu.
const withHidden = { includeHiddenElements: true };

/** Opens the menu once the page shows its button. */
async function openMenu(label: string) {
  await screen.findByLabelText(label);
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * `getByText` throws on two matches, so the entry must differ from the value the button already
 * shows. A string matches the whole text: "Bulan 1" does not also find "Bulan 12".
 */
function choose(entry: string) {
  fireEvent.press(screen.getByText(entry, withHidden));
}

/** The texts on screen that match, in the order drawn: the menu's button, then its entries. */
function textsMatching(pattern: RegExp): string[] {
  return screen.getAllByText(pattern, withHidden).map((element) => String(element.props.children));
}

test('the year menu lists the current year and the four before it, newest first', async () => {
  renderApp(<Periodic />);
  expect(await screen.findByText(`key {"year":${thisYear},"month":null}`)).toBeOnTheScreen();
  await openMenu(`Tahun ${thisYear}`);
  const years = [0, 1, 2, 3, 4].map((back) => String(thisYear - back));
  // The button shows the chosen year; the entries follow, newest first.
  expect(textsMatching(/^\d{4}$/)).toEqual([String(thisYear), ...years]);
  // Year only: no month menu.
  expect(screen.queryByText('Tahunan', withHidden)).toBeNull();
  expect(screen.queryByText('Bulan 1', withHidden)).toBeNull();
});

test('"Tahunan" heads the month list where a report is also yearly, and gives no month', async () => {
  // Collects the calls in order; the comparison at the end also fails on an extra call, such as
  // one made on mounting.
  const changes: [number, number | null][] = [];
  renderApp(
    <Periodic months="monthlyOrYearly" onChange={(year, month) => changes.push([year, month])} />,
  );
  await openMenu('Periode Tahunan');
  // "Tahunan" comes twice: once on the button as the current choice, once as the first entry.
  expect(textsMatching(/^(Tahunan|Bulan \d+)$/)).toEqual(['Tahunan', 'Tahunan', ...MONTHS]);

  choose('Bulan 3');
  expect(await screen.findByText(`key {"year":${thisYear},"month":3}`)).toBeOnTheScreen();

  // Changing the year must keep month 3, and the callback gets both parts each time.
  await openMenu(`Tahun ${thisYear}`);
  choose(String(thisYear - 1));
  expect(await screen.findByText(`key {"year":${thisYear - 1},"month":3}`)).toBeOnTheScreen();

  await openMenu('Periode Bulan 3');
  choose('Tahunan');
  expect(await screen.findByText(`key {"year":${thisYear - 1},"month":null}`)).toBeOnTheScreen();
  expect(changes).toEqual([
    [thisYear, 3],
    [thisYear - 1, 3],
    [thisYear - 1, null],
  ]);
});

test('a monthly list has no "Tahunan": Bulan 1 to Bulan 12, starting at the month given', async () => {
  renderApp(<Periodic months="monthly" initialMonth={1} />);
  expect(await screen.findByText(`key {"year":${thisYear},"month":1}`)).toBeOnTheScreen();
  await openMenu('Periode Bulan 1');
  expect(textsMatching(/^(Tahunan|Bulan \d+)$/)).toEqual(['Bulan 1', ...MONTHS]);

  // With "Bulan 12" on the button, "Bulan 11" can only be a menu entry, so its absence below shows
  // that the menu has gone. That wait may take 15 s, hence the test's own 30 s limit.
  choose('Bulan 12');
  expect(await screen.findByText(`key {"year":${thisYear},"month":12}`)).toBeOnTheScreen();
  // The menu goes with its closing animation, which a busy machine draws late.
  await waitFor(() => expect(screen.queryByText('Bulan 11', withHidden)).toBeNull(), {
    timeout: 15000,
  });
}, 30000);

function RowPeriod() {
  const period = usePeriodChoice();
  return (
    <View>
      <PeriodMenu period={period} months="monthlyOrYearly" layout="row" />
      <Text>{`key ${JSON.stringify(period.key)}`}</Text>
    </View>
  );
}

test('in a row, the two fields show the choice and set the same key', async () => {
  renderApp(<RowPeriod />);
  expect(await screen.findByText(`key {"year":${thisYear},"month":null}`)).toBeOnTheScreen();
  // In a row the label is the bare field name and the choice is the accessibility value, so
  // `openMenu('Tahun')` works whatever year is chosen.
  expect(screen.getByLabelText('Tahun')).toHaveAccessibilityValue({ text: String(thisYear) });
  expect(screen.getByLabelText('Periode')).toHaveAccessibilityValue({ text: 'Tahunan' });

  await openMenu('Periode');
  // The button still shows "Tahunan", which the pattern leaves out, so only the twelve entries
  // match.
  expect(textsMatching(/^Bulan \d+$/)).toEqual(MONTHS);
  choose('Bulan 7');
  expect(await screen.findByText(`key {"year":${thisYear},"month":7}`)).toBeOnTheScreen();

  await openMenu('Tahun');
  choose(String(thisYear - 2));
  expect(await screen.findByText(`key {"year":${thisYear - 2},"month":7}`)).toBeOnTheScreen();
  expect(screen.getByLabelText('Periode')).toHaveAccessibilityValue({ text: 'Bulan 7' });
});
