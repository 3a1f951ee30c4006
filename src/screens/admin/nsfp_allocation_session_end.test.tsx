/** @jest-environment node */
// A session that ends (a 401 on another request) while the serial-number list is still loading:
// the list's read is dropped with the rest of the cache, and nothing rejects unhandled.
import { screen, waitFor } from '@testing-library/react-native';

import { NsfpAllocationScreen } from './nsfp_allocation_screen';
import { ApiClient } from '../../core/network/api_client';
import { authProvider } from '../../providers/auth_provider';
import { withTestServer } from '../../test_support/http_server';
import { renderApp } from '../../test_support/render_app';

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
const unauthorized = { status: 401, body: '{"success":false,"message":"Unauthorized"}' };
const ALLOCATIONS = 'tax/nsfp.php?action=allocations';

const unhandled: unknown[] = [];
const note = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', note));
afterAll(() => process.off('unhandledRejection', note));

test('a 401 while the allocations load ends the session without an unhandled rejection', async () => {
  server.reply(login);
  expect(await authProvider.notifier.login('budi', 'rahasia')).toBe(true);
  // The list answers late; every other request finds the session expired.
  server.fallbackReply = (request) =>
    request.url.endsWith(ALLOCATIONS)
      ? { delayMs: 800, body: '{"success":true,"data":[]}' }
      : unauthorized;

  renderApp(<NsfpAllocationScreen />);
  await waitFor(() => expect(server.requests.some((r) => r.url.endsWith(ALLOCATIONS))).toBe(true));
  await new ApiClient().get('profile.php?action=get', { acceptAllStatus: true });

  expect(await screen.findByLabelText('Username')).toBeOnTheScreen();
  expect(authProvider.notifier.state.isAuthenticated).toBe(false);
  // Past the list's late reply, and a turn more for a rejection to be reported.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  expect(unhandled).toEqual([]);
});
