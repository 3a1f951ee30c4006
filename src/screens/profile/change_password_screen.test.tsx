import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CHANGE_PASSWORD_BUTTON,
  CONFIRM_PASSWORD_LABEL,
  CONFIRM_REQUIRED,
  ChangePasswordScreen,
  NEW_PASSWORD_LABEL,
  NEW_PASSWORD_REQUIRED,
  OLD_PASSWORD_LABEL,
  PASSWORD_CHANGED,
  PASSWORD_CHANGE_FAILED,
  PASSWORD_MISMATCH,
  PASSWORD_TOO_SHORT,
  SHOW_PASSWORD,
} from './change_password_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import { authRepositoryProvider } from '../../providers/profile_provider';
import { renderApp } from '../../test_support/render_app';

function Opener() {
  const { push } = useAppContext();
  const [result, setResult] = useState('none');
  return (
    <View>
      <Text>result: {result}</Text>
      <Button
        title="open"
        onPress={async () => setResult(String(await push(<ChangePasswordScreen />)))}
      />
    </View>
  );
}

async function openForm(reply: Record<string, unknown>) {
  const changePassword = jest
    .spyOn(authRepositoryProvider(), 'changePassword')
    .mockResolvedValue(reply);
  renderApp(<Opener />);
  fireEvent.press(await screen.findByText('open'));
  await screen.findByLabelText(OLD_PASSWORD_LABEL);
  return changePassword;
}

function fill(oldPassword: string, newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText(OLD_PASSWORD_LABEL), oldPassword);
  fireEvent.changeText(screen.getByLabelText(NEW_PASSWORD_LABEL), newPassword);
  fireEvent.changeText(screen.getByLabelText(CONFIRM_PASSWORD_LABEL), confirmation);
  fireEvent.press(screen.getByRole('button', { name: CHANGE_PASSWORD_BUTTON }));
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['', 'rahasia1', NEW_PASSWORD_REQUIRED],
  ['12345', '12345', PASSWORD_TOO_SHORT],
  ['rahasia1', '', CONFIRM_REQUIRED],
  ['Rahasia1', 'rahasia1', PASSWORD_MISMATCH],
])(
  'new %j with confirmation %j gives %s and sends nothing',
  async (next, confirmation, message) => {
    const changePassword = await openForm({ success: true });
    fill('lama123', next, confirmation);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(changePassword).not.toHaveBeenCalled();
  },
);

test('the three texts are sent exactly as typed, blanks and an empty old password included', async () => {
  const changePassword = await openForm({ success: true });
  fill('', '      ', '      ');
  await waitFor(() => expect(changePassword).toHaveBeenCalledTimes(1));
  expect(changePassword.mock.calls[0][0]).toStrictEqual({
    old_password: '',
    new_password: '      ',
    confirm_password: '      ',
  });
});

test('a changed password says so and closes the page with true', async () => {
  await openForm({ success: true });
  fill('lama123', 'baru456', 'baru456');
  expect(await screen.findByText(PASSWORD_CHANGED)).toBeOnTheScreen();
  expect(await screen.findByText('result: true')).toBeOnTheScreen();
});

test.each([
  [{ success: false, message: 'Password lama salah' }, 'Password lama salah'],
  [{ success: false }, PASSWORD_CHANGE_FAILED],
])('a refused change (%j) shows %s and keeps the form', async (reply, message) => {
  const changePassword = await openForm(reply);
  fill('lama123', 'baru456', 'baru456');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByLabelText(NEW_PASSWORD_LABEL).props.value).toBe('baru456');
  fireEvent.press(screen.getByRole('button', { name: CHANGE_PASSWORD_BUTTON }));
  await waitFor(() => expect(changePassword).toHaveBeenCalledTimes(2));
});

test('each eye shows and hides its own field', async () => {
  await openForm({ success: true });
  const field = () => screen.getByLabelText(NEW_PASSWORD_LABEL);
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText(`${SHOW_PASSWORD} ${NEW_PASSWORD_LABEL}`));
  expect(field().props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText(OLD_PASSWORD_LABEL).props.secureTextEntry).toBe(true);
});

test('a second tap while the request runs sends nothing more', async () => {
  let answer: (reply: Record<string, unknown>) => void = () => {};
  const changePassword = await openForm({});
  changePassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  fill('lama123', 'baru456', 'baru456');
  fireEvent.press(screen.getByRole('button', { name: CHANGE_PASSWORD_BUTTON }));
  answer({ success: true });
  expect(await screen.findByText(PASSWORD_CHANGED)).toBeOnTheScreen();
  expect(changePassword).toHaveBeenCalledTimes(1);
});
