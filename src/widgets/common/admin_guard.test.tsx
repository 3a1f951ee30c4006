import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { ACCESS_DENIED_TEXT, ACCESS_DENIED_TITLE, AdminGuard } from './admin_guard';
import { UserModel } from '../../models/user_model';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';

afterEach(() => signOut());

test.each([
  ['admin', true],
  ['super_admin', true],
  ['Admin', false],
  ['user', false],
  [null, false],
])('role %s passes the administrator guard: %s', async (role, passes) => {
  if (role !== null) await signInAs(new UserModel('budi', null, null, role));
  renderApp(
    <AdminGuard>
      <Text>admin content</Text>
    </AdminGuard>,
  );
  if (passes) {
    expect(await screen.findByText('admin content')).toBeOnTheScreen();
    expect(screen.queryByText(ACCESS_DENIED_TITLE)).toBeNull();
  } else {
    expect(await screen.findByText(ACCESS_DENIED_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(ACCESS_DENIED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('admin content')).toBeNull();
  }
});
