/*
 * Drives the date picker through its rendered labels and checks which day reaches `onPick` and
 * whether the picker stays open. The rendered tests share one range and start with `openPicker`;
 * those that type a date then call `typeAndSave`, which needs the picker in calendar mode. The
 * last table calls `parseTypedDate` directly, with no range involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerField, parseTypedDate } from './date_picker_field';

const FIRST = new Date(2020, 0, 1);
/**
 * The hour plays no part in the range check, which compares local midnights: 5 March is in, 6
 * March is out.
 */
const LAST = new Date(2026, 2, 5, 14, 0);
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * layout event.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The default day lies past `LAST`, so tests that pass none start clamped to 5 March 2026.
 */
async function openPicker(onPick: (date: Date) => void, initialDate = new Date(2030, 0, 1)) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <DatePickerField
          text="5/3/2026"
          initialDate={initialDate}
          firstDate={FIRST}
          lastDate={LAST}
          onPick={onPick}
          accessibilityLabel="Tanggal"
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByLabelText('Tanggal'));
  // The icon font and the calendar's first layout settle in the background.
  await act(async () => {});
}

/** Switches to typing, types `text` and presses "Save". */
async function typeAndSave(text: string) {
  fireEvent.press(screen.getByLabelText('Type in date'));
  fireEvent.changeText(screen.getByLabelText('DD/MM/YYYY'), text);
  await act(async () => fireEvent.press(screen.getByText('Save')));
}

/**
 * The title is drawn only while the picker holds state, so its absence means closed.
 */
const isOpen = () => screen.queryByText('Select date') !== null;

test('the picker opens on the last allowed day when the initial one lies past it', async () => {
  await openPicker(() => {});
  expect(screen.getByText('Select date')).toBeOnTheScreen();
  expect(screen.getByText('Mar 5, 2026')).toBeOnTheScreen();
});

test('the year list offers the years of the allowed range only', async () => {
  await openPicker(() => {});
  // Nothing here opens the year list, hence the hidden elements; the set drops repeated years.
  const years = screen
    .getAllByLabelText(/^\d{4}$/, { includeHiddenElements: true })
    .map((node) => Number(node.props.accessibilityLabel));
  expect([...new Set(years)].sort()).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026]);
});

test('the day shown on the calendar is handed on at local midnight', async () => {
  const onPick = jest.fn();
  await openPicker(onPick, new Date(2026, 2, 1, 9, 30));
  expect(screen.getByText('Mar 1, 2026')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 2, 1));
  expect(isOpen()).toBe(false);
});

test.each([
  ['29/02/2024', new Date(2024, 1, 29)],
  ['1/1/2020', new Date(2020, 0, 1)],
  ['05-03-2026', new Date(2026, 2, 5)],
])('a typed %s inside the range is picked and the picker closes', async (typed, expected) => {
  const onPick = jest.fn();
  await openPicker(onPick);
  await typeAndSave(typed);
  expect(onPick).toHaveBeenCalledWith(expected);
  expect(isOpen()).toBe(false);
});

// The first two rows are real days just outside each bound; the others fail in parsing, before the
// range is looked at.
test.each([
  ['31/12/2019', 'Must be between 01/01/2020 - 05/03/2026'],
  ['06/03/2026', 'Must be between 01/01/2020 - 05/03/2026'],
  ['31/02/2024', 'Date format must be DD/MM/YYYY'],
  ['12/2024', 'Date format must be DD/MM/YYYY'],
  ['abc', 'Date format must be DD/MM/YYYY'],
  ['', 'Date format must be DD/MM/YYYY'],
])('a typed %j keeps the picker open with %j and picks nothing', async (typed, message) => {
  const onPick = jest.fn();
  await openPicker(onPick);
  await typeAndSave(typed);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(isOpen()).toBe(true);
  expect(onPick).not.toHaveBeenCalled();

  // Corrected, the same picker takes the day.
  fireEvent.changeText(screen.getByLabelText('DD/MM/YYYY'), '02/01/2020');
  expect(screen.queryByText(message)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(onPick).toHaveBeenCalledWith(new Date(2020, 0, 2));
});

test('closing the picker picks nothing', async () => {
  const onPick = jest.fn();
  await openPicker(onPick);
  // The backdrop and the close button share this label and both dismiss, so the first match will
  // do.
  fireEvent.press(screen.getAllByLabelText('Close')[0]);
  expect(isOpen()).toBe(false);
  expect(onPick).not.toHaveBeenCalled();
});

// Impossible days roll over and no longer match what was typed: 00/01/2024 becomes 31 December
// 2023, and 01/13/2024 becomes 1 January 2025. The last row fails the four-digit year pattern.
test.each([
  ['29/2/2024', new Date(2024, 1, 29)],
  ['29.02.2024', new Date(2024, 1, 29)],
  ['29/02/2023', null],
  ['00/01/2024', null],
  ['01/13/2024', null],
  ['1/1/24', null],
])('parseTypedDate(%j)', (text, expected) => {
  expect(parseTypedDate(text)).toEqual(expected);
});
