import { fireEvent, screen } from '@testing-library/react-native';

import { MainScreen } from './lazy_main_screen';
import { renderApp } from '../test_support/render_app';

// The real main screen's tabs load data of their own; here only its loading matters. The first
// load fails as a lost connection would.
let mockLoadsToFail = 1;
jest.mock('./main_screen', () => {
  if (mockLoadsToFail > 0) {
    mockLoadsToFail -= 1;
    throw new Error('Loading module main_screen.js failed.');
  }
  const { Text } = jest.requireActual('react-native');
  return { MainScreen: () => <Text>main screen</Text> };
});

it('a failed load of the main screen shows the failure with a retry that loads it', async () => {
  const first = renderApp(<MainScreen />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Loading module main_screen.js failed.')).toBeTruthy();

  fireEvent.press(screen.getByText('Coba Lagi'));
  expect(await screen.findByText('main screen')).toBeTruthy();
  expect(screen.queryByText('Loading module main_screen.js failed.')).toBeNull();

  // Once loaded, the next login shows it at once.
  first.unmount();
  renderApp(<MainScreen />);
  expect(screen.getByText('main screen')).toBeTruthy();
});
