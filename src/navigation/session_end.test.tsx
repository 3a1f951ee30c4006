/** @jest-environment node */
// An expired token on the profile tab: the back end answers 401, the session ends on the device
// and the login page comes back with the reason, against a real local server.
import { StyleSheet } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';

import { authProvider } from '../providers/auth_provider';
import { queryClient } from '../providers/query_client';
import { ProfileScreen } from '../screens/profile/profile_screen';
import { secureStorage } from '../platform/fakes/memory_platform';
import { withTestServer } from '../test_support/http_server';
import { renderApp } from '../test_support/render_app';

const server = withTestServer({ forNewClients: true });

const login = {
  body: JSON.stringify({
    success: true,
    data: {
      token: 'tok-expiring',
      user: { id: 1, company_id: 1, username: 'budi', full_name: 'Budi Santoso', role: 'admin' },
    },
  }),
};
const unauthorized = {
  status: 401,
  body: '{"success":false,"message":"Unauthorized: token tidak valid atau sudah kedaluwarsa"}',
};

/** The background colour of the nearest element around `node` that has one. */
type Element = ReturnType<typeof screen.getByText>;

function backgroundOf(node: Element | null): unknown {
  for (let at = node; at; at = at.parent) {
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

test('a 401 on the profile tab shows the login page and the red snack bar, with nothing of the session left', async () => {
  server.reply(login);
  expect(await authProvider.notifier.login('budi', 'rahasia')).toBe(true);
  server.fallbackReply = unauthorized;

  renderApp(<ProfileScreen />);

  const snack = await screen.findByText('Sesi Anda telah berakhir. Silakan login kembali.');
  expect(backgroundOf(snack)).toBe('#F44336');
  expect(screen.getByLabelText('Username')).toBeOnTheScreen();
  expect(screen.getByText('Login')).toBeOnTheScreen();
  expect(screen.queryByText('Profil')).toBeNull();
  expect(screen.queryByText('Coba Lagi')).toBeNull();

  const profileReads = server.requests.filter((r) => r.url.endsWith('profile.php?action=get'));
  expect(profileReads[0].headers.authorization).toBe('Bearer tok-expiring');
  expect(await secureStorage.getItem('jwt_token')).toBeNull();
  expect(authProvider.notifier.state.isAuthenticated).toBe(false);
  await waitFor(() => expect(queryClient.getQueryCache().getAll()).toHaveLength(0));
  // No logout request: the back end has already ended the session.
  expect(server.requests.some((r) => r.url.includes('action=logout'))).toBe(false);
});
