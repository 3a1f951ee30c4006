import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ABOUT_TITLE, APP_NAME, VERSION_TEXT } from './about_screen';
import {
  COMING_SOON,
  SETTINGS_TITLE,
  SettingsScreen,
  TILE_ABOUT,
  TILE_CHANGE_PASSWORD,
  UNFINISHED_TILES,
} from './settings_screen';
import { SNACK_BAR_MS } from '../../core/extensions/context_extensions';
import { authRepositoryProvider } from '../../providers/profile_provider';
import { renderApp } from '../../test_support/render_app';
import { BACK_LABEL } from '../../widgets/common/custom_app_bar';
import {
  CHANGE_PASSWORD_BUTTON,
  CONFIRM_PASSWORD_LABEL,
  NEW_PASSWORD_LABEL,
  OLD_PASSWORD_LABEL,
  PASSWORD_CHANGED,
} from '../profile/change_password_screen';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function tap(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
}

test('the unfinished tiles answer "Coming soon", queued, and the list stays', async () => {
  jest.useFakeTimers();
  renderApp(<SettingsScreen />);
  await screen.findByText(SETTINGS_TITLE);
  expect(screen.queryByLabelText(BACK_LABEL)).toBeNull();
  for (const title of UNFINISHED_TILES) tap(title);
  for (let shown = 0; shown < UNFINISHED_TILES.length; shown++) {
    expect(screen.getAllByText(COMING_SOON)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(SNACK_BAR_MS);
    });
  }
  expect(screen.queryByText(COMING_SOON)).toBeNull();
  expect(screen.getByText(VERSION_TEXT)).toBeOnTheScreen();
});

test('the password page sends the real change-password request', async () => {
  // The failure's snack bar stays 3 s before the success's is shown.
  jest.useFakeTimers();
  const changePassword = jest
    .spyOn(authRepositoryProvider(), 'changePassword')
    .mockResolvedValueOnce({ success: false, message: 'Password lama salah' })
    .mockResolvedValueOnce({ success: true });
  renderApp(<SettingsScreen />);
  await screen.findByText(SETTINGS_TITLE);
  tap(TILE_CHANGE_PASSWORD);
  fireEvent.changeText(await screen.findByLabelText(OLD_PASSWORD_LABEL), 'lama123');
  fireEvent.changeText(screen.getByLabelText(NEW_PASSWORD_LABEL), 'baru456');
  fireEvent.changeText(screen.getByLabelText(CONFIRM_PASSWORD_LABEL), 'baru456');

  fireEvent.press(screen.getByRole('button', { name: CHANGE_PASSWORD_BUTTON }));
  expect(await screen.findByText('Password lama salah')).toBeOnTheScreen();
  expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: CHANGE_PASSWORD_BUTTON }));
  await waitFor(() => expect(changePassword).toHaveBeenCalledTimes(2));
  await act(async () => {
    jest.advanceTimersByTime(SNACK_BAR_MS);
  });
  expect(screen.getByText(PASSWORD_CHANGED)).toBeOnTheScreen();
  expect(changePassword).toHaveBeenLastCalledWith({
    old_password: 'lama123',
    new_password: 'baru456',
    confirm_password: 'baru456',
  });
  // Back on the settings list.
  await waitFor(() => expect(screen.queryByLabelText(OLD_PASSWORD_LABEL)).toBeNull());
  expect(screen.getByText(VERSION_TEXT)).toBeOnTheScreen();
});

test('the about page shows the app and its back arrow returns to the list', async () => {
  renderApp(<SettingsScreen />);
  await screen.findByText(SETTINGS_TITLE);
  tap(TILE_ABOUT);
  expect(await screen.findByText(APP_NAME)).toBeOnTheScreen();
  expect(screen.getAllByText(ABOUT_TITLE).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText(BACK_LABEL));
  await waitFor(() => expect(screen.queryByText(APP_NAME)).toBeNull());
  expect(screen.getByText(SETTINGS_TITLE)).toBeOnTheScreen();
});
