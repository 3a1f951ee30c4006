/*
 * Checks where a bar's actions end up as room runs out: all in the bar, or the first two there and
 * the rest behind a "Menu lainnya" button. Each test draws a bar through `renderApp` and finds its
 * buttons by role and accessible name, the narrow tests setting the window width first. Presses
 * are collected in an array handed to the page, so their order can be checked too.
 */
import { Dimensions } from 'react-native';
import { Appbar } from 'react-native-paper';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BarAction } from './app_bar_actions';
import { CustomAppBar } from './custom_app_bar';
import { PeriodMenu, usePeriodChoice } from './period_choice';
import { renderApp } from '../../test_support/render_app';

/**
 * Read once at load, before a test changes the width; `setWidth` spreads it, so only the width
 * differs.
 */
const wide = Dimensions.get('window');

function setWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...wide, width }, screen: { ...wide, width } });
  });
}

// The window size outlives a test, so a width of 360 would carry over into the next one.
afterEach(() => setWidth(wide.width));

/** A page with a period menu and five actions; the fourth is a component of its own. */
function Page({ pressed }: { pressed: string[] }) {
  // March 2026 gives the names "Tahun 2026" and "Periode Bulan 3" looked up below.
  const period = usePeriodChoice({ initialYear: 2026, initialMonth: 3 });
  const action = (icon: string, label: string, disabled = false) => (
    <Appbar.Action
      icon={icon}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => pressed.push(label)}
    />
  );
  return (
    <CustomAppBar
      title="Laporan Laba Rugi"
      actions={
        <>
          {action('file-pdf-box', 'Export PDF')}
          {action('share-variant', 'Share')}
          <PeriodMenu period={period} months="monthly" />
          {null}
          {action('bank', 'Pilih Akun')}
          <BarAction
            icon="calendar"
            accessibilityLabel="Pilih Tanggal"
            onPress={() => pressed.push('Pilih Tanggal')}
          />
          {action('refresh', 'Refresh', true)}
        </>
      }
    />
  );
}

test('on a wide bar every action and the period menus stay in the bar', async () => {
  renderApp(<Page pressed={[]} />);
  for (const label of [
    'Export PDF',
    'Share',
    'Tahun 2026',
    'Periode Bulan 3',
    'Pilih Akun',
    'Refresh',
  ]) {
    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen();
  }
  expect(screen.queryByRole('button', { name: 'Menu lainnya' })).toBeNull();
});

test('on a narrow bar the period menus move under it and the actions after two into a menu', async () => {
  const pressed: string[] = [];
  setWidth(360);
  renderApp(<Page pressed={pressed} />);
  await screen.findByText('Laporan Laba Rugi');
  // The period is chosen in fields under the bar.
  expect(screen.getByRole('button', { name: 'Tahun' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Periode' })).toBeOnTheScreen();
  // A name given as a string must match in full, so "Tahun" finds the field and "Tahun 2026" the
  // bar's menu.
  expect(screen.queryByRole('button', { name: 'Tahun 2026' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(screen.getByRole('button', { name: 'Export PDF' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Pilih Akun' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Menu lainnya' }));
  const entries = await screen.findAllByRole('menuitem');
  // Positions among the menu's entries, -1 for one not found; 0, 1, 2 shows that the page's order
  // is kept and the `null` child takes no place.
  const order = ['Pilih Akun', 'Pilih Tanggal', 'Refresh'].map((name) =>
    entries.indexOf(screen.getByRole('menuitem', { name })),
  );
  expect(order).toEqual([0, 1, 2]);
  expect(screen.getByRole('menuitem', { name: 'Refresh' })).toBeDisabled();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Pilih Tanggal' }));
  // The menu entry runs the action's own `onPress`, just as the press in the bar did.
  expect(pressed).toEqual(['Share', 'Pilih Tanggal']);
});

test('a short title leaves room for every action on a narrow bar', async () => {
  // Same width as the test before, yet three actions stay where that one kept two.
  setWidth(360);
  renderApp(
    <CustomAppBar
      title="PPN"
      actions={
        <>
          <Appbar.Action icon="magnify" accessibilityLabel="Cari" onPress={() => {}} />
          <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={() => {}} />
          <Appbar.Action icon="plus" accessibilityLabel="Tambah" onPress={() => {}} />
        </>
      }
    />,
  );
  for (const label of ['Cari', 'Refresh', 'Tambah']) {
    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen();
  }
  expect(screen.queryByRole('button', { name: 'Menu lainnya' })).toBeNull();
});
