/*
 * Drives the password form from opening to closing, with the repository's changePassword replaced
 * by a spy that gives a chosen reply. A small opener page pushes the screen and prints the value
 * it closes with, so the tests can see the page's result as text. The usual order is openForm,
 * which installs the spy and waits for the form, then fill, which types and presses the button at
 * once. The tests then look at the message shown, the calls the spy received and whether the form
 * stayed open.
 */
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChangePasswordScreen } from './change_password_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import { authRepositoryProvider } from '../../providers/profile_provider';
import { renderApp } from '../../test_support/render_app';

/**
 * Shows "result: none" until push resolves. String() turns any closing value into text, so a page
 * closed with true reads "result: true".
 */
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

/**
 * Installs the spy before rendering and returns it, so a test can count calls or change the reply
 * later. This relies on authRepositoryProvider() returning the same object that the screen's save
 * goes through.
 */
async function openForm(reply: Record<string, unknown>) {
  const changePassword = jest
    .spyOn(authRepositoryProvider(), 'changePassword')
    .mockResolvedValue(reply);
  renderApp(<Opener />);
  fireEvent.press(await screen.findByText('open'));
  // Waiting for the first field means the form is on screen, so fill can use the getBy lookups,
  // which do not wait.
  await screen.findByLabelText('Password Lama');
  return changePassword;
}

function fill(oldPassword: string, newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Password Lama'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('Password Baru'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Password Baru'), confirmation);
  // Looked up by role because the page title has the same text, "Ubah Password".
  fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
}

afterEach(() => jest.restoreAllMocks());

// Each row breaks one rule. "12345" is one character short of 6 and is repeated in the
// confirmation, so a mismatch cannot be the cause. The last row differs only in its capital R, so
// the comparison must respect case.
test.each([
  ['', 'rahasia1', 'Password baru wajib diisi'],
  ['12345', '12345', 'Password minimal 6 karakter'],
  ['rahasia1', '', 'Konfirmasi password wajib diisi'],
  ['Rahasia1', 'rahasia1', 'Password tidak cocok'],
])(
  'new %j with confirmation %j gives %s and sends nothing',
  async (next, confirmation, message) => {
    const changePassword = await openForm({ success: true });
    fill('lama123', next, confirmation);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked after the message has appeared, when validation has already run.
    expect(changePassword).not.toHaveBeenCalled();
  },
);

test('the three texts are sent exactly as typed, blanks and an empty old password included', async () => {
  const changePassword = await openForm({ success: true });
  // Six blanks just meet the minimum length of 6, and the old password has no check of its own.
  // Trimming anywhere on the way would change the body compared below.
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
  expect(await screen.findByText('Password berhasil diubah')).toBeOnTheScreen();
  expect(await screen.findByText('result: true')).toBeOnTheScreen();
});

// The first reply brings its own message; the second has none, so the screen's fallback text is
// expected.
test.each([
  [{ success: false, message: 'Password lama salah' }, 'Password lama salah'],
  [{ success: false }, 'Gagal mengubah password'],
])('a refused change (%j) shows %s and keeps the form', async (reply, message) => {
  const changePassword = await openForm(reply);
  fill('lama123', 'baru456', 'baru456');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByLabelText('Password Baru').props.value).toBe('baru456');
  // The second press shows that a refusal releases the button: two calls in total, with no
  // retyping in between.
  fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
  await waitFor(() => expect(changePassword).toHaveBeenCalledTimes(2));
});

test('each eye shows and hides its own field', async () => {
  await openForm({ success: true });
  // A function rather than a stored element, so each expectation looks the field up again after
  // the press has rendered it anew.
  const field = () => screen.getByLabelText('Password Baru');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Tampilkan password Password Baru'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Password Lama').props.secureTextEntry).toBe(true);
});

test('a second tap while the request runs sends nothing more', async () => {
  // Starts as a no-op and becomes the pending promise's resolver when the mock is called. The
  // press inside fill must therefore reach the repository before answer is used below, or the
  // request would never finish.
  let answer: (reply: Record<string, unknown>) => void = () => {};
  const changePassword = await openForm({});
  changePassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  fill('lama123', 'baru456', 'baru456');
  fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
  answer({ success: true });
  expect(await screen.findByText('Password berhasil diubah')).toBeOnTheScreen();
  expect(changePassword).toHaveBeenCalledTimes(1);
});
