// Start-up: every run begins at the login page, and a token that an earlier run left in the
// secure store is deleted rather than kept (it is never read back).
import { render, screen, waitFor } from '@testing-library/react-native';

import { LUMBRAApp } from './main';
import { secureStorage } from './platform/fakes/memory_platform';

jest.mock('./screens/main_screen', () => ({ MainScreen: () => null }));
// A phone's screen as the native side reports it before the first frame.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

test('the app starts at the login page and deletes the token of an earlier run', async () => {
  await secureStorage.setItem('jwt_token', 'tok-from-yesterday');
  render(<LUMBRAApp />);
  expect(await screen.findByText('Login')).toBeOnTheScreen();
  expect(screen.getByLabelText('Username')).toBeOnTheScreen();
  await waitFor(async () => expect(await secureStorage.getItem('jwt_token')).toBeNull());
});
