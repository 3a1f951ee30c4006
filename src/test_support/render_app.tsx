// Renders a screen the way the app shows it: inside the theme, the cache, the feedback host and
// the root navigator (the screen is the first page, so `push`, `pop` and `replace` work), with
// the session-end handler that puts the login page back when a session ends.
import type { ReactElement } from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  type RenderResult,
} from '@testing-library/react-native';

import { AppNavigator } from '../navigation/app_navigator';
import { AppProviders } from '../navigation/app_providers';
import { SessionEndHandler } from '../navigation/session_end';
import {
  exitAppCount,
  pressBackButton,
  resetBackButton,
} from '../platform/fakes/memory_back_button';
import { authProvider, authRepositoryProvider } from '../providers/auth_provider';
import { queryClient } from '../providers/query_client';
import type { UserModel } from '../models/user_model';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's login page, loaded only when a session ends (most tests never need it). */
function loginPage(): ReactElement {
  const { LoginScreen } =
    require('../screens/auth/login_screen') as typeof import('../screens/auth/login_screen');
  return <LoginScreen />;
}

/**
 * Renders `element` as the only page of a fresh app. The app's one query cache is emptied first,
 * so every test starts without cached values.
 */
export function renderApp(element: ReactElement): RenderResult {
  queryClient.clear();
  resetBackButton();
  return render(
    <AppProviders initialMetrics={METRICS}>
      <SessionEndHandler loginPage={loginPage} />
      <AppNavigator home={element} />
    </AppProviders>,
  );
}

/** Makes `user` the session's logged-in user, without a request. */
export async function signInAs(user: UserModel): Promise<void> {
  const repository = authRepositoryProvider();
  const spy = jest
    .spyOn(repository, 'login')
    .mockResolvedValue({ success: true, user, token: 'test-token' });
  try {
    await act(async () => {
      await authProvider.notifier.login(user.username, 'password');
    });
  } finally {
    spy.mockRestore();
  }
}

/** Ends the session (as a logout does), without a request. */
export async function signOut(): Promise<void> {
  const repository = authRepositoryProvider();
  const spy = jest.spyOn(repository, 'logout').mockResolvedValue({ success: true });
  try {
    await act(async () => {
      await authProvider.notifier.logout();
    });
  } finally {
    spy.mockRestore();
  }
}

/** Presses the system back button; true when the app handled it (false: the app would close). */
export { pressBackButton, exitAppCount };

/**
 * Taps the shade around the open question or dialog once it takes taps: for a moment after it
 * opens it ignores them (the second half of a double tap on the button that opened it lands there).
 */
export async function tapOutsideDialog(): Promise<void> {
  const shade = () => screen.getByLabelText('Close modal');
  await waitFor(() => expect(shade()).toBeEnabled());
  fireEvent.press(shade());
}
