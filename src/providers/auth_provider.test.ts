/** @jest-environment node */
import { withTestServer } from '../test_support/http_server';

const server = withTestServer({ forNewClients: true });

beforeEach(() => {
  // Set again before each test because one test below replaces it with a 401, which would
  // otherwise answer requests in later tests.
  server.fallbackReply = { status: 200, body: '{"success":true,"data":[]}' };
});

// A fresh module graph per test: a new notifier, holder and cache.
function load() {
  let mods!: {
    auth: typeof import('./auth_provider');
    cache: typeof import('./query_client');
    platform: typeof import('../platform/fakes/memory_platform');
    client: typeof import('../core/network/api_client');
  };
  // All four modules are required in one isolated registry, so the cache, platform fakes and
  // ApiClient seen by a test are the same instances auth_provider uses. The notifier registers
  // itself with ApiClient when the module loads, so the class has to be fresh along with it.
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

  // Records the error while busy and 'done' otherwise. Login publishes two states, the busy one
  // with a null error and then the result, hence [null, 'done']; a first message left standing
  // would show up as the first entry.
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
  // The null comes from the new AuthState that login sets at its start. The copyWith on success
  // could not clear an old error, since it treats null as "keep the value".
  expect(n.state).toMatchObject({ isLoading: false, error: null, isAuthenticated: true });
  expect(n.state.user?.fullName).toBe('Budi Santoso');
});

test('logout completes on the device even when the request fails', async () => {
  const { auth, cache, platform, client } = load();
  const n = auth.authProvider.notifier;
  server.reply(okLogin('tok-1'));
  await n.login('budi', 'rahasia');
  expect(await platform.secureStorage.getItem('jwt_token')).toBe('tok-1');

  // A client besides the session's own: ending a session clears the keys through a static method
  // of ApiClient, not through one repository.
  const other = new client.ApiClient(server.baseUrl);
  await other.post('x.php?action=a', undefined, { replyType: 'text' });
  cache.queryClient.setQueryData(['dashboard', 'dashboard'], { success: true });
  await platform.tempFiles.writeBytes('template.xlsx', new Uint8Array([1]));
  const ended = jest.fn();
  auth.setSessionEndHandler(ended);

  // A failed logout request must not stop the clean-up: the notifier logs a thrown error and goes
  // on to end the session on the device.
  server.reply({ status: 500, body: 'down' });
  await n.logout();

  expect(server.requests.at(-1)?.url).toContain('auth.php?action=logout');
  expect(n.state).toEqual(auth.AuthState.initial);
  expect(await platform.secureStorage.getItem('jwt_token')).toBeNull();
  expect(other.idempotencyKeys.size).toBe(0);
  expect(cache.queryClient.getQueryCache().getAll()).toHaveLength(0);
  expect(platform.writtenFiles.size).toBe(0);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledWith('logout');
});

test('after logout the next session fetches anew with the new token', async () => {
  const { auth, cache } = load();
  const n = auth.authProvider.notifier;
  // Both users read under the same query key, so an entry that outlived the logout could hand the
  // first user's profile to the second.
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

/** Polls until `check` holds (the session ends a few awaits after the reply). */
async function until(check: () => boolean, timeoutMs = 2000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const unauthorized = {
  status: 401,
  body: '{"success":false,"message":"Unauthorized: token tidak valid atau sudah kedaluwarsa"}',
};

/** Fresh modules with a session open on `token`, and a recording session-end handler. */
async function signedIn(token = 'tok-1') {
  const m = load();
  const n = m.auth.authProvider.notifier;
  server.reply(okLogin(token));
  expect(await n.login('budi', 'rahasia')).toBe(true);
  const ended = jest.fn();
  m.auth.setSessionEndHandler(ended);
  return { ...m, n, ended };
}

describe('an expired token', () => {
  test('a 401 to a request with the token ends the session as logout does, and says why', async () => {
    const { auth, cache, platform, client, n, ended } = await signedIn();
    const loaderClient = new client.ApiClient(server.baseUrl);
    // The dropped connection leaves this post without a reply; the catch absorbs its failure so
    // the test can go on to the 401.
    server.reply({ hangUp: true });
    await loaderClient.post('x.php?action=a', undefined, { replyType: 'text' }).catch(() => {});
    cache.queryClient.setQueryData(['dashboard', 'dashboard'], { success: true });
    await platform.tempFiles.writeBytes('template.xlsx', new Uint8Array([1]));

    server.reply(unauthorized);
    // Neither this client nor loaderClient belongs to the session's repository. The notifier
    // listens on the ApiClient class, so a 401 to the open token counts whichever client sent it.
    const reply = await new client.ApiClient(server.baseUrl)
      .get('dashboard.php', { replyType: 'text' })
      .catch((error: Error) => error);
    expect(reply).toBeInstanceOf(Error);
    // The notifier starts the end of the session without awaiting it, so the request can reject
    // first. The handler runs after the token, keys, state and files have been dealt with, which
    // makes its call the point to wait for.
    await until(() => ended.mock.calls.length > 0);

    expect(ended.mock.calls).toEqual([['expired']]);
    // An expiry goes straight to the clean-up on the device; only logout() sends the logout
    // request.
    expect(server.requests.map((r) => r.url)).not.toContainEqual(
      expect.stringContaining('action=logout'),
    );
    expect(n.state).toEqual(auth.AuthState.initial);
    expect(await platform.secureStorage.getItem('jwt_token')).toBeNull();
    expect(loaderClient.idempotencyKeys.size).toBe(0);
    expect(cache.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(platform.writtenFiles.size).toBe(0);
  });

  test('several 401s at once end the session once', async () => {
    const { auth, ended } = await signedIn();
    server.fallbackReply = unauthorized;
    const repo = auth.authRepositoryProvider();
    // The first rejection sets the notifier's session token to null before it starts the clean-up,
    // so the other two no longer match and are ignored.
    await Promise.all([repo.getDashboard(), repo.getChartData(), repo.updateProfile({ a: 1 })]);
    await until(() => ended.mock.calls.length > 0);
    // Polling stops at the first call of the handler; the pause leaves time for a wrong second
    // call to show.
    await pause(50);
    expect(ended.mock.calls).toEqual([['expired']]);
  });

  test('a 401 before any login, or to the token of a session already over, ends nothing', async () => {
    const { auth, platform } = load();
    const n = auth.authProvider.notifier;
    const ended = jest.fn();
    auth.setSessionEndHandler(ended);
    const repo = auth.authRepositoryProvider();
    // No session is open, so the notifier holds null and the rejected token cannot match it.
    server.reply(unauthorized);
    await repo.getProfile();

    server.reply(okLogin('tok-old'));
    await n.login('budi', 'a');
    // A read of the old session that is answered only after the next login.
    server.reply(
      { ...unauthorized, delayMs: 300 },
      { body: '{"success":true}' },
      okLogin('tok-new'),
    );
    // Sent with tok-old and answered after 300 ms. The pause of 50 ms lets it reach the server
    // first and take the delayed reply, leaving the next two for the logout and the login. When
    // the 401 arrives the open token is tok-new, so the comparison with tok-old fails and the new
    // session stays.
    const late = repo.getProfile();
    await pause(50);
    await n.logout();
    await n.login('sari', 'b');
    await late;
    await pause(50);

    expect(ended.mock.calls).toEqual([['logout']]);
    expect(n.state.isAuthenticated).toBe(true);
    expect(await platform.secureStorage.getItem('jwt_token')).toBe('tok-new');
  });
});

describe('logout', () => {
  test('a second call while the first runs sends nothing; a 401 to the logout itself is no expiry', async () => {
    const { auth, n, ended } = await signedIn();
    // The delay of 200 ms keeps the first logout running while the second call comes in and gets
    // the same promise. The session token is cleared before the request goes out, so its 401 is
    // not taken for an expiry.
    server.reply({ ...unauthorized, delayMs: 200 });
    await Promise.all([n.logout(), n.logout()]);
    const logouts = server.requests.filter((r) => r.url.includes('action=logout'));
    expect(logouts).toHaveLength(1);
    expect(ended.mock.calls).toEqual([['logout']]);
    expect(n.state).toEqual(auth.AuthState.initial);
  });
});

describe('start-up', () => {
  test('a token left by an earlier run is deleted; a login started meanwhile keeps its own', async () => {
    const { auth, platform } = load();
    await platform.secureStorage.setItem('jwt_token', 'tok-earlier');
    // Taken before the spy replaces it, so the slowed version can still do the real deletion.
    const remove = platform.secureStorage.deleteItem;
    jest.spyOn(platform.secureStorage, 'deleteItem').mockImplementation(async (key) => {
      await pause(150);
      await remove(key);
    });
    const n = auth.authProvider.notifier;
    // Not awaited, so the login starts while the deletion still has about 150 ms to run. Login
    // waits for it before sending its request; otherwise the late deletion could remove tok-new
    // from storage.
    void n.forgetEarlierToken();
    server.reply(okLogin('tok-new'));
    expect(await n.login('budi', 'rahasia')).toBe(true);
    expect(await platform.secureStorage.getItem('jwt_token')).toBe('tok-new');
    // The stored token of the earlier run must not travel with the login request.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test('a back-end address the client refuses fails the login with that message and ends the busy state', async () => {
    const previous = process.env.EXPO_PUBLIC_API_BASE_URL;
    // Set before load(), so the fresh modules and the client they create see this address.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://books.example.co.id/modules/api/v2/mobile/';
    try {
      const { auth } = load();
      const n = auth.authProvider.notifier;
      // Login asks for its repository inside its try block, so an error thrown while the client is
      // built becomes the state's error and the call resolves to false instead of rejecting.
      expect(await n.login('budi', 'rahasia')).toBe(false);
      expect(n.state).toMatchObject({
        isLoading: false,
        error:
          'The back-end base URL must use https: http://books.example.co.id/modules/api/v2/mobile/',
        isAuthenticated: false,
      });
      expect(server.requests).toHaveLength(0);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = previous;
    }
  });
});
