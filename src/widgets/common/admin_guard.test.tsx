/*
 * Signs in with each role, renders guarded content and checks that either the content or the
 * denial page shows, not both.
 */
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { AdminGuard } from './admin_guard';
import { UserModel } from '../../models/user_model';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';

// The session lives outside the rendered tree and renderApp does not reset it, so one row's role
// would carry into the next.
afterEach(() => signOut());

// 'Admin' fails because roles are compared with their exact case; null stands for no session at
// all.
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
    expect(screen.queryByText('Access Denied')).toBeNull();
  } else {
    expect(await screen.findByText('Access Denied')).toBeOnTheScreen();
    expect(screen.getByText('Hanya Admin yang dapat mengakses halaman ini')).toBeOnTheScreen();
    expect(screen.queryByText('admin content')).toBeNull();
  }
});
