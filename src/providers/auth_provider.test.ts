/** @jest-environment node */
import { withTestServer } from '../test_support/http_server';

const server = withTestServer({ forNewClients: true });

// A fresh module graph per test: a new notifier, holder and cache.
function load() {
  let mods!: {
    auth: typeof import('./auth_provider');
    cache: typeof import('./query_client');
    platform: typeof import('../platform/fakes/memory_platform');
    client: typeof import('../core/network/api_client');
  };
  jest.isolateModules(() => {
    mods = {
      auth: require('./auth_provider'),
      cache: require('./query_client'),
      platform: require('../platform/fakes/memory_platform'),
      client: require('../core/network/api_client'),
    };
  });
  mods.platform.resetMemoryPlatform();
  return mods;
}

const okLogin = (token: string, name = 'Budi Santoso') => ({
  body: JSON.stringify({
    success: true,
    data: {
      token,
      user: { id: 1, company_id: 2, username: 'budi', full_name: name, role: 'admin' },
    },
  }),
});

test('two failed logins: no error while the second runs, then the second message', async () => {
  const { auth } = load();
  const n = auth.authProvider.notifier;
  server.reply({ body: '{"success":false,"message":"Password salah"}' });
  expect(await n.login('budi', 'x')).toBe(false);
  expect(n.state.error).toBe('Password salah');

  const seen: (string | null)[] = [];
  const stop = n.subscribe(() => seen.push(n.state.isLoading ? n.state.error : 'done'));
  server.reply({ body: '{"success":false,"message":"Akun dikunci"}' });
  await n.login('budi', 'y');
  stop();
  expect(seen).toEqual([null, 'done']);
  expect(n.state).toMatchObject({
    isLoading: false,
    error: 'Akun dikunci',
    user: null,
    isAuthenticated: false,
  });
});

test('a login after a failed one ends with no error and the user set', async () => {
  const { auth } = load();
  const n = auth.authProvider.notifier;
  server.reply({ body: '{"success":false,"message":"Password salah"}' }, okLogin('tok-1'));
  await n.login('budi', 'x');
  expect(await n.login('budi', 'rahasia')).toBe(true);
  expect(n.state).toMatchObject({ isLoading: false, error: null, isAuthenticated: true });
  expect(n.state.user?.fullName).toBe('Budi Santoso');
});

test('logout completes on the device even when the request fails', async () => {
  const { auth, cache, platform, client } = load();
  const n = auth.authProvider.notifier;
  server.reply(okLogin('tok-1'));
  await n.login('budi', 'rahasia');
  expect(await platform.secureStorage.getItem('jwt_token')).toBe('tok-1');

  const other = new client.ApiClient(server.baseUrl);
  await other.post('x.php?action=a', undefined, { replyType: 'text' });
  cache.queryClient.setQueryData(['dashboard', 'dashboard'], { success: true });
  const ended = jest.fn();
  auth.setSessionEndHandler(ended);

  server.reply({ status: 500, body: 'down' });
  await n.logout();

  expect(server.requests.at(-1)?.url).toContain('auth.php?action=logout');
  expect(n.state).toEqual(auth.AuthState.initial);
  expect(await platform.secureStorage.getItem('jwt_token')).toBeNull();
  expect(other.idempotencyKeys.size).toBe(0);
  expect(cache.queryClient.getQueryCache().getAll()).toHaveLength(0);
  expect(ended).toHaveBeenCalledTimes(1);
});

test('after logout the next session fetches anew with the new token', async () => {
  const { auth, cache } = load();
  const n = auth.authProvider.notifier;
  const read = () =>
    cache.queryClient.fetchQuery({
      queryKey: ['profile', 'profile'],
      queryFn: () => auth.authRepositoryProvider().getProfile(),
    });

  server.reply(okLogin('tok-old', 'Budi'));
  await n.login('budi', 'a');
  server.reply({ body: '{"success":true,"data":{"full_name":"Budi"}}' });
  await read();
  server.reply({ body: '{"success":true}' });
  await n.logout();

  server.reply(okLogin('tok-new', 'Sari'));
  await n.login('sari', 'b');
  server.reply({ body: '{"success":true,"data":{"full_name":"Sari"}}' });
  expect(await read()).toEqual({ success: true, data: { full_name: 'Sari' } });
  const last = server.requests.at(-1)!;
  expect(last.headers.authorization).toBe('Bearer tok-new');
});
