import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  ADMIN_ENTRIES,
  ADMIN_MENU_HEADER,
  COMPANY_LOAD_FAILED,
  DEFAULT_NAME,
  LOGOUT_LABEL,
  LOGOUT_MESSAGE,
  ProfileScreen,
} from './profile_screen';
import { SAVE_PROFILE } from './edit_profile_screen';
import { LOGIN_LABEL } from '../auth/login_screen';
import { UserModel } from '../../models/user_model';
import { authRepositoryProvider as sessionRepository } from '../../providers/auth_provider';
import { authRepositoryProvider as profileRepository } from '../../providers/profile_provider';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';
import { BACK_LABEL } from '../../widgets/common/custom_app_bar';

const ADMIN_TITLES = Object.values(ADMIN_ENTRIES).map((entry) => entry.title);

let getProfile: jest.SpyInstance;
let getCompanyInfo: jest.SpyInstance;
let logout: jest.SpyInstance;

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
  await signOut();
  jest.restoreAllMocks();
});

async function showProfile(user: UserModel | null) {
  if (user) await signInAs(user);
  renderApp(<ProfileScreen />);
  await screen.findByText('PT Maju Jaya');
}

test.each([
  ['admin', true],
  ['super_admin', true],
  ['Admin', false],
  ['user', false],
])('role %s sees the administrator entries: %s', async (role, shown) => {
  await showProfile(new UserModel('budi', 'Budi Santoso', null, role));
  for (const title of [ADMIN_MENU_HEADER, ...ADMIN_TITLES]) {
    expect(screen.queryByText(title) !== null).toBe(shown);
  }
});

test('without a session there are no administrator entries and the name falls back to "User"', async () => {
  await showProfile(null);
  expect(screen.getByText(DEFAULT_NAME)).toBeOnTheScreen();
  expect(screen.queryByText(ADMIN_MENU_HEADER)).toBeNull();
});

test('a profile without full_name shows the session username', async () => {
  await showProfile(new UserModel('budi', null, null, 'user'));
  expect(screen.getByText('budi')).toBeOnTheScreen();
  expect(screen.getByText('budi@maju.co.id')).toBeOnTheScreen();
});

test('each loader is fetched once when the screen first shows', async () => {
  await showProfile(new UserModel('budi', 'Budi', null, 'user'));
  expect(getProfile).toHaveBeenCalledTimes(1);
  expect(getCompanyInfo).toHaveBeenCalledTimes(1);
});

test('returning from the edit-profile page without saving still reloads both records', async () => {
  await showProfile(new UserModel('budi', 'Budi', null, 'user'));
  fireEvent.press(screen.getByText('Edit Profil'));
  await screen.findByText(SAVE_PROFILE);
  fireEvent.press(screen.getByLabelText(BACK_LABEL));
  await waitFor(() => expect(screen.queryByText(SAVE_PROFILE)).toBeNull());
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
  fireEvent.press(await screen.findByText('Data perusahaan'));
  expect(screen.getByText(COMPANY_LOAD_FAILED)).toBeOnTheScreen();
  await waitFor(() => expect(getCompanyInfo).toHaveBeenCalledTimes(2));
});

describe('logout', () => {
  test.each([
    ['"Tidak"', () => fireEvent.press(screen.getByText('Tidak'))],
    ['a tap outside the dialog', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('answering %s keeps the session and the screen', async (_how, answer) => {
    await showProfile(new UserModel('budi', 'Budi', null, 'admin'));
    fireEvent.press(screen.getByText(LOGOUT_LABEL));
    expect(await screen.findByText(LOGOUT_MESSAGE)).toBeOnTheScreen();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText(LOGOUT_MESSAGE)).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByText('Alokasi NSFP')).toBeOnTheScreen();
  });

  test('"Ya" logs out and puts the login page in place of the main screen', async () => {
    await showProfile(new UserModel('budi', 'Budi', null, 'admin'));
    fireEvent.press(screen.getByText(LOGOUT_LABEL));
    fireEvent.press(await screen.findByText('Ya'));
    expect(await screen.findByText(LOGIN_LABEL)).toBeOnTheScreen();
    expect(logout).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText(LOGOUT_LABEL)).toBeNull());
  });
});
