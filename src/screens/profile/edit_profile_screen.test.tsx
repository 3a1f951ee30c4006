/*
 * Follows the profile form through a small page that watches the profile query and opens the form
 * with the loaded record. The repository's read and write calls are replaced by spies: stub must
 * run first, then openForm, which renders and waits. Tests then type, press save and check the
 * message, the exact body sent and whether the form closed. Because the opener keeps showing the
 * queried name, a reload after saving is visible on screen as well as in the call count.
 */
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EditProfileScreen } from './edit_profile_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { JsonMap } from '../../core/utils/json';
import { authRepositoryProvider, profileProvider } from '../../providers/profile_provider';
import { renderApp } from '../../test_support/render_app';

/**
 * The record for the first load. Its values are valid as they stand, so a test can save without
 * typing anything.
 */
const PROFILE: JsonMap = { username: 'budi', full_name: 'Budi Santoso', email: 'budi@maju.co.id' };

/** The profile page in miniature: watches the profile and opens the form. */
function Opener() {
  const { push } = useAppContext();
  const profile = useQuery(profileProvider);
  const [result, setResult] = useState('none');
  return (
    <View>
      <Text>name: {String(profile.data?.full_name)}</Text>
      <Text>result: {result}</Text>
      <Button
        title="open"
        onPress={async () => {
          // The form gets the record as it is at the moment of the press, or an empty one if the
          // query has no data yet. The closing value is shown as text once push resolves.
          setResult(String(await push(<EditProfileScreen profile={profile.data ?? {}} />)));
        }}
      />
    </View>
  );
}

/**
 * The first getProfile call returns the original record and later calls return the name "Budi S.".
 * The new name can therefore reach the screen only through a second load. The reply to
 * updateProfile is the test's choice.
 */
function stub(updateReply: Record<string, unknown>) {
  const repository = authRepositoryProvider();
  const getProfile = jest
    .spyOn(repository, 'getProfile')
    .mockResolvedValueOnce({ success: true, data: PROFILE })
    .mockResolvedValue({ success: true, data: { ...PROFILE, full_name: 'Budi S.' } });
  const updateProfile = jest.spyOn(repository, 'updateProfile').mockResolvedValue(updateReply);
  return { getProfile, updateProfile };
}

async function openForm() {
  renderApp(<Opener />);
  // The name must be on screen before the press; opened earlier, the form would start from an
  // empty record.
  await screen.findByText('name: Budi Santoso');
  fireEvent.press(screen.getByText('open'));
  await screen.findByText('Simpan Perubahan');
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// Puts the real repository methods back, so no spy, reply or call count carries over to the next
// test.
afterEach(() => jest.restoreAllMocks());

// The username is shown in a field like the others but with editable false.
test('the fields start from the record; the username cannot be changed', async () => {
  stub({ success: true });
  await openForm();
  expect(screen.getByLabelText('Username').props.value).toBe('budi');
  expect(screen.getByLabelText('Username').props.editable).toBe(false);
  expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Budi Santoso');
  expect(screen.getByLabelText('Email').props.value).toBe('budi@maju.co.id');
});

// Each row spoils one field and leaves the other valid. The blank before the address shows that
// the check sees the text as typed, not trimmed. "company" is refused as a last label, while "id"
// passes in the other tests.
test.each([
  ['an empty full name', '', 'budi@maju.co.id', 'Nama lengkap wajib diisi'],
  ['an e-mail with a blank before it', 'Budi', ' budi@maju.co.id', 'Email tidak valid'],
  ['an e-mail whose last label is too long', 'Budi', 'budi@maju.company', 'Email tidak valid'],
])('%s is refused and nothing is sent', async (_, fullName, email, message) => {
  const { updateProfile } = stub({ success: true });
  await openForm();
  type('Nama Lengkap', fullName);
  type('Email', email);
  fireEvent.press(screen.getByText('Simpan Perubahan'));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(updateProfile).not.toHaveBeenCalled();
});

// Bodies are trimmed on the way out: "  Budi  " is sent as "Budi". A blank e-mail becomes null,
// but a blank name becomes an empty string, and three blanks pass the required check that refuses
// an empty text. The first row also shows that a hyphen in the domain is accepted.
test.each([
  [
    'Budi Santoso',
    'budi@pt-maju.co.id',
    { full_name: 'Budi Santoso', email: 'budi@pt-maju.co.id' },
  ],
  ['  Budi  ', '', { full_name: 'Budi', email: null }],
  ['   ', '   ', { full_name: '', email: null }],
])('full name %j and e-mail %j send %j', async (fullName, email, body) => {
  const { updateProfile } = stub({ success: true });
  await openForm();
  type('Nama Lengkap', fullName);
  type('Email', email);
  fireEvent.press(screen.getByText('Simpan Perubahan'));
  await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(1));
  // toStrictEqual also fails on additional keys, so this proves that the username is not sent.
  expect(updateProfile.mock.calls[0][0]).toStrictEqual(body);
});

// Nothing is typed here, so the changed name at the end comes from the reloaded profile and not
// from the form. The reply's own message "OK" is not what the user sees on success.
test('a saved profile says so, reloads the profile and closes with true', async () => {
  const { getProfile } = stub({ success: true, message: 'OK' });
  await openForm();
  fireEvent.press(screen.getByText('Simpan Perubahan'));
  expect(await screen.findByText('Profil berhasil diupdate')).toBeOnTheScreen();
  expect(await screen.findByText('result: true')).toBeOnTheScreen();
  expect(await screen.findByText('name: Budi S.')).toBeOnTheScreen();
  // One call for the first load and one for the reload after the save.
  expect(getProfile).toHaveBeenCalledTimes(2);
});

// The last row has the text "true" instead of the boolean and is still treated as refused. Its
// null message, like the missing one in the row before, leads to the fallback text.
test.each([
  [{ success: false, message: 'Email sudah digunakan' }, 'Email sudah digunakan'],
  [{ success: false }, 'Gagal mengupdate profil'],
  [{ success: 'true', message: null }, 'Gagal mengupdate profil'],
])('a refused save (%j) shows %s and keeps the form', async (reply, message) => {
  const { updateProfile } = stub(reply);
  await openForm();
  type('Nama Lengkap', 'Budi Baru');
  fireEvent.press(screen.getByText('Simpan Perubahan'));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // The typed name has to survive the refusal, so that the user can correct it and try again.
  expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Budi Baru');
  // The button works again for another try.
  fireEvent.press(screen.getByText('Simpan Perubahan'));
  await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(2));
});
