// A build whose back-end address the client refuses (plain http to a host that is not loopback):
// the login fails with the refusal in red under the button, and the button comes back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from './login_screen';
import { renderApp } from '../../test_support/render_app';

jest.mock('../main_screen', () => ({ MainScreen: () => null }));

const REFUSED = 'http://books.example.co.id/modules/api/v2/mobile/';
let previous: string | undefined;

beforeAll(() => {
  // Read when the session's client is made, on the first login.
  previous = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = REFUSED;
});
afterAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = previous;
});

test('the login fails with the refusal and the spinner does not stay', async () => {
  renderApp(<LoginScreen />);
  fireEvent.changeText(await screen.findByLabelText('Username'), 'budi');
  fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
  await act(async () => fireEvent.press(screen.getByText('Login')));

  expect(
    await screen.findByText(`The back-end base URL must use https: ${REFUSED}`),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Login')).toBeOnTheScreen();
});
