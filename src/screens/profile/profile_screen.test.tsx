/*
 * Checks the profile screen with the repository methods replaced by spies: which entries a role
 * sees, how names fall back, when the two records are loaded again, and how logout runs. Default
 * answers are set before each test, and a test overrides one before rendering, since loading
 * starts as soon as the screen shows. The session is likewise set up before rendering and taken
 * down afterwards, so a signed-in user does not carry over into the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileScreen } from './profile_screen';
import { UserModel } from '../../models/user_model';
import { authRepositoryProvider as sessionRepository } from '../../providers/auth_provider';
import { authRepositoryProvider as profileRepository } from '../../providers/profile_provider';
import { renderApp, signInAs, signOut, tapOutsideDialog } from '../../test_support/render_app';

const ADMIN_TITLES = ['Alokasi NSFP', 'Import COA', 'SPT Management', 'Riwayat Koreksi SPT'];

let getProfile: jest.SpyInstance;
let getCompanyInfo: jest.SpyInstance;
let logout: jest.SpyInstance;

// Both provider modules export the same name, hence the aliases above: one serves the records, the
// other the session. Spying on the objects they return leaves the providers and the screen running
// their real code.
beforeEach(() => {
  getProfile = jest
    .spyOn(profileRepository(), 'getProfile')
    .mockResolvedValue({ success: true, data: { email: 'budi@maju.co.id' } });
  getCompanyInfo = jest
    .spyOn(profileRepository(), 'getCompanyInfo')
    .mockResolvedValue({ success: true, data: { name: 'PT Maju Jaya' } });
  logout = jest.spyOn(sessionRepository(), 'logout').mockResolvedValue({ success: true });
});

afterEach(async () => {
  // Signing out comes first, while the spies are still in place; restoring them earlier would
  // expose the real repository methods to whatever the sign-out sets off.
  await signOut();
  jest.restoreAllMocks();
});

/**
 * The company name appears once the profile record has brought up the menu and the company record
 * has filled its subtitle, so waiting for it covers both loads. Tests in which either load fails
 * can't use this helper.
 */
async function showProfile(user: UserModel | null) {
  if (user) await signInAs(user);
  renderApp(<ProfileScreen />);
  await screen.findByText('PT Maju Jaya');
}

// The role is matched exactly: "Admin" with a capital letter gets no administrator entries.
test.each([
  ['admin', true],
  ['super_admin', true],
  ['Admin', false],
  ['user', false],
])('role %s sees the administrator entries: %s', async (role, shown) => {
  await showProfile(new UserModel('budi', 'Budi Santoso', null, role));
  for (const title of ['ADMIN MENU', ...ADMIN_TITLES]) {
    expect(screen.queryByText(title) !== null).toBe(shown);
  }
});

test('without a session there are no administrator entries and the name falls back to "User"', async () => {
  // With no user the role falls back to "user", which is no administrator role.
  await showProfile(null);
  expect(screen.getByText('User')).toBeOnTheScreen();
  expect(screen.queryByText('ADMIN MENU')).toBeNull();
});

test('a profile without full_name shows the session username', async () => {
  // The mocked profile has no full_name and the session's full name is null, so the fallback goes
  // on to the username; the email still comes from the record.
  await showProfile(new UserModel('budi', null, null, 'user'));
  expect(screen.getByText('budi')).toBeOnTheScreen();
  expect(screen.getByText('budi@maju.co.id')).toBeOnTheScreen();
});

// The queries fetch on mounting and the screen's effect asks for a refresh as well; a count of 1
// shows that the two are joined.
test('each loader is fetched once when the screen first shows', async () => {
  await showProfile(new UserModel('budi', 'Budi', null, 'user'));
  expect(getProfile).toHaveBeenCalledTimes(1);
  expect(getCompanyInfo).toHaveBeenCalledTimes(1);
});

test('returning from the edit-profile page without saving still reloads both records', async () => {
  await showProfile(new UserModel('budi', 'Budi', null, 'user'));
  fireEvent.press(screen.getByText('Edit Profil'));
  await screen.findByText('Simpan Perubahan');
  fireEvent.press(screen.getByLabelText('Kembali'));
  await waitFor(() => expect(screen.queryByText('Simpan Perubahan')).toBeNull());
  // One load from the first showing plus one from coming back makes 2.
  await waitFor(() => {
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(getCompanyInfo).toHaveBeenCalledTimes(2);
  });
});

test('an administrator entry opens its screen, which checks the role itself', async () => {
  await showProfile(new UserModel('budi', 'Budi', null, 'super_admin'));
  fireEvent.press(screen.getByText('SPT Management'));
  expect(await screen.findByText('SPT Management (Admin)')).toBeOnTheScreen();
});

test('the company entry without a company record says so and reloads', async () => {
  getCompanyInfo.mockResolvedValue({ success: false, message: 'Server error' });
  await signInAs(new UserModel('budi', 'Budi', null, 'user'));
  renderApp(<ProfileScreen />);
  // The company name does not arrive in this test, so the fallback subtitle is what marks the menu
  // as ready.
  fireEvent.press(await screen.findByText('Data perusahaan'));
  expect(screen.getByText('Gagal memuat data perusahaan')).toBeOnTheScreen();
  await waitFor(() => expect(getCompanyInfo).toHaveBeenCalledTimes(2));
});

describe('logout', () => {
  test.each([
    ['"Tidak"', () => fireEvent.press(screen.getByText('Tidak'))],
    ['a tap outside the dialog', tapOutsideDialog],
  ])('answering %s keeps the session and the screen', async (_how, answer) => {
    await showProfile(new UserModel('budi', 'Budi', null, 'admin'));
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText('Apakah Anda yakin ingin logout?')).toBeOnTheScreen();
    await answer();
    await waitFor(() => expect(screen.queryByText('Apakah Anda yakin ingin logout?')).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByText('Alokasi NSFP')).toBeOnTheScreen();
  });

  test('"Ya" shows the button busy while the request runs, a second tap sends nothing, then the login page replaces the main screen', async () => {
    // Keeps the request open until the test calls answer, which becomes the promise's resolver
    // once logout is called. Without that pause the busy state could be over before it is checked.
    let answer: (reply: object) => void = () => {};
    logout.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showProfile(new UserModel('budi', 'Budi', null, 'admin'));
    fireEvent.press(screen.getByText('Logout'));
    await act(async () => fireEvent.press(await screen.findByText('Ya')));

    const button = screen.getByLabelText('Logout');
    expect(button).toBeDisabled();
    expect(screen.getByTestId('custom-button-spinner')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button));
    expect(screen.queryByText('Apakah Anda yakin ingin logout?')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);

    await act(async () => answer({ success: true }));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(screen.getByLabelText('Username')).toBeOnTheScreen();
    expect(screen.queryByText('Alokasi NSFP')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The overrides are wrapped in functions because this table is built before beforeEach has run,
  // when the logout spy is still unassigned.
  test.each<[string, () => void]>([
    ['a refused request', () => logout.mockResolvedValue({ success: false, message: 'Gagal' })],
    ['a request that fails on the way', () => logout.mockRejectedValue(new Error('Network Error'))],
  ])('after "Ya", %s still ends the session, without a failure text', async (_how, fail) => {
    fail();
    await showProfile(new UserModel('budi', 'Budi', null, 'admin'));
    fireEvent.press(screen.getByText('Logout'));
    await act(async () => fireEvent.press(await screen.findByText('Ya')));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(screen.queryByText('Alokasi NSFP')).toBeNull();
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(screen.queryByText(/Network Error/)).toBeNull();
  });

  test('a failed profile load keeps "Logout" under the error view, and it still logs out', async () => {
    // A reply with success false turns into a query error, shown with "Exception: " in front. The
    // menu is then not drawn, so the logout button pressed below is the one under the error view.
    getProfile.mockResolvedValue({ success: false, message: 'Server error' });
    await signInAs(new UserModel('budi', 'Budi', null, 'user'));
    renderApp(<ProfileScreen />);
    expect(await screen.findByText('Exception: Server error')).toBeOnTheScreen();
    expect(screen.getByText('Coba Lagi')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Logout'));
    await act(async () => fireEvent.press(await screen.findByText('Ya')));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Exception: Server error')).toBeNull();
  });
});
