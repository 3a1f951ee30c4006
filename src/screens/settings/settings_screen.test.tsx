/*
 * Drives the settings list through the rendered app, pressing tiles by their accessible names as a
 * user would. The cases cover the tiles without a page, a password change that is first refused
 * and then accepted, and the way to the about page and back. Two of them run on fake timers so
 * that snack bars can be stepped through without waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SettingsScreen } from './settings_screen';
import { authRepositoryProvider } from '../../providers/profile_provider';
import { renderApp } from '../../test_support/render_app';

// Without this the fake clock and the changePassword spy would leak into later tests, and the
// about page test expects the real clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const UNFINISHED_TILES = [
  'Bahasa',
  'Tema',
  'Notifikasi',
  'Biometrik',
  'Backup & Restore',
  'Export Data',
  'Bantuan',
];

/**
 * Finding the tile by role and name also checks that it is exposed as a button.
 */
function tap(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
}

test('the unfinished tiles answer "Coming soon", queued, and the list stays', async () => {
  jest.useFakeTimers();
  renderApp(<SettingsScreen />);
  await screen.findByText('Pengaturan');
  expect(screen.queryByLabelText('Kembali')).toBeNull();
  // All seven presses happen before the clock moves, so their messages have to queue. The loop
  // then expects one at a time for 3000 ms each, 21000 ms in total, and none afterwards.
  for (const title of UNFINISHED_TILES) tap(title);
  for (let shown = 0; shown < UNFINISHED_TILES.length; shown++) {
    expect(screen.getAllByText('Coming soon')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
  }
  expect(screen.queryByText('Coming soon')).toBeNull();
  expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
});

test('the password page sends the real change-password request', async () => {
  // The failure's snack bar stays 3 s before the success's is shown.
  jest.useFakeTimers();
  // The answers are used up in order: the first press gets the refusal, the second the success.
  const changePassword = jest
    .spyOn(authRepositoryProvider(), 'changePassword')
    .mockResolvedValueOnce({ success: false, message: 'Password lama salah' })
    .mockResolvedValueOnce({ success: true });
  renderApp(<SettingsScreen />);
  await screen.findByText('Pengaturan');
  tap('Ubah Password');
  fireEvent.changeText(await screen.findByLabelText('Password Lama'), 'lama123');
  fireEvent.changeText(screen.getByLabelText('Password Baru'), 'baru456');
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Password Baru'), 'baru456');

  fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
  expect(await screen.findByText('Password lama salah')).toBeOnTheScreen();
  expect(screen.queryByText('Password berhasil diubah')).toBeNull();

  // The fields are not filled in again, so this press also shows that a refusal keeps the page
  // open with its typed text.
  fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
  await waitFor(() => expect(changePassword).toHaveBeenCalledTimes(2));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(screen.getByText('Password berhasil diubah')).toBeOnTheScreen();
  expect(changePassword).toHaveBeenLastCalledWith({
    old_password: 'lama123',
    new_password: 'baru456',
    confirm_password: 'baru456',
  });
  // Back on the settings list.
  await waitFor(() => expect(screen.queryByLabelText('Password Lama')).toBeNull());
  expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
});

test('the about page shows the app and its back arrow returns to the list', async () => {
  renderApp(<SettingsScreen />);
  await screen.findByText('Pengaturan');
  tap('Tentang Aplikasi');
  expect(await screen.findByText('LUMBRA')).toBeOnTheScreen();
  expect(screen.getAllByText('Tentang Aplikasi').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText('Kembali'));
  // Leaving the page may take a moment, hence the wait before the list is checked.
  await waitFor(() => expect(screen.queryByText('LUMBRA')).toBeNull());
  expect(screen.getByText('Pengaturan')).toBeOnTheScreen();
});
