import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from './login_screen';
import { UserModel } from '../../models/user_model';
import { authRepositoryProvider } from '../../providers/auth_provider';
import { renderApp, signOut } from '../../test_support/render_app';

// The main screen's tabs load data of their own; here only the page change matters.
jest.mock('../main_screen', () => ({
  // The text component is fetched inside because jest moves the mock above the imports, and its
  // factory may not use variables from outside.
  MainScreen: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>main screen</Label>;
  },
}));

let login: jest.SpyInstance;

beforeEach(() => {
  // Until a test sets a reply, the spy passes calls on to the real login. Tests that set none must
  // therefore not submit a form that passes the checks.
  login = jest.spyOn(authRepositoryProvider(), 'login');
});

afterEach(async () => {
  login.mockRestore();
  // The session lives in a provider outside the screen, so a login that succeeded would still be
  // there for the next test.
  await signOut();
});

async function fillAndSubmit(username: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // The async act waits for the promises started by the press, so the messages or the reply are on
  // screen when this returns.
  await act(async () => fireEvent.press(screen.getByText('Login')));
}

test.each([
  ['both empty', '', '', ['Username wajib diisi', 'Password wajib diisi']],
  ['no password', 'budi', '', ['Password wajib diisi']],
  ['no username', '', 'rahasia', ['Username wajib diisi']],
])('with %s nothing is sent and the checks show', async (_case, username, password, messages) => {
  renderApp(<LoginScreen />);
  await fillAndSubmit(username, password);
  for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
  // The count catches a message too many: with only the password missing, the username must not be
  // complained about.
  expect(screen.queryAllByText(/wajib diisi/)).toHaveLength(messages.length);
  expect(login).not.toHaveBeenCalled();
});

test('the username is sent trimmed (blanks only pass the check), the password exactly as typed', async () => {
  login.mockResolvedValue({ success: false, message: 'Username atau password salah' });
  renderApp(<LoginScreen />);
  // Three blanks are not empty for the check, which sees the raw text, but they are sent as an
  // empty string; the blanks around the password are kept.
  await fillAndSubmit('   ', '  rahasia ');
  expect(await screen.findByText('Username atau password salah')).toBeOnTheScreen();
  expect(login).toHaveBeenCalledWith('', '  rahasia ');
  expect(screen.queryByText('Username wajib diisi')).toBeNull();
});

test('a failed login shows the error in place; the next attempt hides it and success opens the main screen', async () => {
  login.mockResolvedValueOnce({ success: false, message: 'Username atau password salah' });
  renderApp(<LoginScreen />);
  await fillAndSubmit(' budi ', 'salah');
  expect(await screen.findByText('Username atau password salah')).toBeOnTheScreen();
  // Trimming applies to the value sent, not to the text in the field, so the second attempt below
  // starts from " budi " and still sends "budi".
  expect(screen.getByLabelText('Username').props.value).toBe(' budi ');

  // Replaced by the promise's resolve function once login is called; the empty function is just a
  // start value.
  let answer: (reply: object) => void = () => {};
  login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
  // Pressed without waiting for the reply, so that the next lines see the screen while the request
  // runs.
  fireEvent.press(screen.getByText('Login'));
  expect(screen.queryByText('Username atau password salah')).toBeNull();
  expect(screen.queryByText('Login')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  await act(async () =>
    answer({ success: true, user: new UserModel('budi', 'Budi', null, 'user'), token: 't' }),
  );
  expect(await screen.findByText('main screen')).toBeOnTheScreen();
  expect(login).toHaveBeenLastCalledWith('budi', 'rahasia');
});

test('the eye shows the password and a second tap hides it again', async () => {
  renderApp(<LoginScreen />);
  const field = await screen.findByLabelText('Password');
  expect(field.props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Tampilkan password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  // The pattern fits either label of the eye button, but not the field's own label, as that has a
  // capital P.
  fireEvent.press(screen.getByLabelText(/password$/));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

describe('the submit key (Enter)', () => {
  test('in the password field logs in, once while the request runs', async () => {
    let answer: (reply: object) => void = () => {};
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderApp(<LoginScreen />);
    fireEvent.changeText(await screen.findByLabelText('Username'), 'budi');
    fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // The second key press comes while the first request is unanswered; the count below shows that
    // it sent nothing.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () =>
      answer({ success: true, user: new UserModel('budi', 'Budi', null, 'user'), token: 't' }),
    );
    expect(await screen.findByText('main screen')).toBeOnTheScreen();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('budi', 'rahasia');
  });

  test('in the password field runs the checks first', async () => {
    renderApp(<LoginScreen />);
    fireEvent.changeText(await screen.findByLabelText('Password'), 'rahasia');
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(screen.getByText('Username wajib diisi')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  test('in the username field only moves on: nothing is sent and no check runs', async () => {
    renderApp(<LoginScreen />);
    fireEvent.changeText(await screen.findByLabelText('Username'), 'budi');
    fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
    // Both fields are filled, so a login started by this key would pass the checks and be seen as
    // a call.
    await act(async () => fireEvent(screen.getByLabelText('Username'), 'submitEditing'));
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText(/wajib diisi/)).toBeNull();
  });
});
