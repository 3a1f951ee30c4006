/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, checkBaseUrl } from './api_client';
import { AuthRepository } from './auth_repository';
import { mapBody, runJsonAction } from './repository';
import { resetMemoryPlatform, secureStorage } from '../../platform/fakes/memory_platform';
import { withTestServer, type CannedReply } from '../../test_support/http_server';
import { IdempotencyKey } from '../utils/idempotency_key';

/**
 * The tests index `server.requests` from 0 in order of arrival, so they rely on that list starting
 * empty for each test.
 */
const server = withTestServer();

// A `jwt_token` stored by one test would otherwise still be there in the next, and the cases that
// expect no Authorization header or a null token would fail.
beforeEach(() => {
  resetMemoryPlatform();
});

/**
 * Makes a new client on each call. Idempotency keys belong to a client, so a test about repeated
 * keys must hold on to one client instead of calling this twice.
 */
const client = () => new ApiClient(server.baseUrl);
/**
 * Node's HTTP server keeps incoming header names in lower case, hence the conversion. A header
 * that was not sent gives undefined, while an index past the last request throws.
 */
const header = (i: number, name: string) => server.requests[i].headers[name.toLowerCase()];

describe('base URL', () => {
  test.each([
    ['https://books.example.co.id/modules/api/v2/mobile/', true],
    ['http://127.0.0.1:8080/modules/api/v2/mobile/', true],
    ['http://localhost/modules/api/v2/mobile/', true],
    ['http://[::1]:9000/modules/api/v2/mobile/', true],
    ['http://books.example.co.id/modules/api/v2/mobile/', false],
    ['http://192.168.1.5/modules/api/v2/mobile/', false],
    ['ftp://127.0.0.1/', false],
    ['not a url', false],
  ])('%s accepted: %s', (url, accepted) => {
    // An accepted address must come back unchanged, since request paths are appended to it. A
    // refused one throws, so that call is wrapped in a function for `toThrow` to catch.
    if (accepted) expect(checkBaseUrl(url)).toBe(url);
    else expect(() => checkBaseUrl(url)).toThrow();
  });
});

test('a client over a refused address is made, sends nothing and fails each request with the refusal', async () => {
  // Making the client must not throw, though the address is refused. The refusal surfaces at the
  // first request, where `login` turns it into an ordinary failed reply, so a screen can show it
  // like any other message.
  const refused = new AuthRepository(
    new ApiClient('http://books.example.co.id/modules/api/v2/mobile/'),
  );
  const reply = await refused.login('budi', 'rahasia');
  expect(reply).toEqual({
    success: false,
    message:
      'The back-end base URL must use https: http://books.example.co.id/modules/api/v2/mobile/',
  });
  expect(server.requests).toHaveLength(0);
});

describe('a 401 reply', () => {
  let heard: string[];
  let stop: () => void;
  // The listener is registered on the class, not on one client, so it outlives the test unless
  // `stop` is called. It also reads the variable `heard` when it runs: one left over from an
  // earlier case would push into the new array too, and "tok-1" would appear twice.
  beforeEach(() => {
    heard = [];
    stop = ApiClient.onTokenRejected((token) => heard.push(token));
  });
  afterEach(() => stop());

  // The listener fires only when the status is 401 and the request carried a token, and it
  // receives that token. Accepting every status must not hide the 401, which is why the second row
  // expects the same result as the first.
  test.each<[string, string | null, CannedReply, boolean, string[]]>([
    ['to a request with the token', 'tok-1', { status: 401, body: '{}' }, false, ['tok-1']],
    [
      'read by a call that accepts every status',
      'tok-1',
      { status: 401, body: '{}' },
      true,
      ['tok-1'],
    ],
    ['to a request without a token', null, { status: 401, body: '{}' }, false, []],
    ['of another status (403)', 'tok-1', { status: 403, body: '{}' }, false, []],
    ['of a success', 'tok-1', { status: 200, body: '{}' }, false, []],
  ])('%s', async (_case, token, reply, acceptAllStatus, expected) => {
    if (token !== null) await secureStorage.setItem('jwt_token', token);
    server.reply(reply);
    // With the default acceptance an error status rejects the call. The rejection is swallowed
    // here because the case is about what the listener heard, not about the outcome of the call.
    await client()
      .get('profile.php?action=get', { replyType: 'text', acceptAllStatus })
      .catch(() => undefined);
    expect(heard).toEqual(expected);
  });
});

describe('Authorization header', () => {
  test.each([
    ['a stored token', 'tok-123', 'Bearer tok-123'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_name, token, expected) => {
    // Null means nothing is stored, while the empty text really is stored; both must lead to a
    // request without the header.
    if (token !== null) await secureStorage.setItem('jwt_token', token);
    await client().get('profile.php?action=get', { replyType: 'text' });
    expect(header(0, 'Authorization')).toBe(expected);
  });

  test('a repository call that sets its own header sends no "Bearer null" without a token', async () => {
    const c = client();
    await runJsonAction(c, {
      method: 'POST',
      path: () => 'master/coa/import_default.php',
      // Without a stored token there is nothing to put after "Bearer", and joining null into the
      // header text would send "Bearer null". The header has to be left out altogether.
      ownAuthorization: () => c.getToken(),
    });
    expect(header(0, 'Authorization')).toBeUndefined();
  });
});

describe('idempotency keys', () => {
  // Replies are read as text here, and such a reply does not settle the key: the key stays stored
  // although the server answered. That is what lets the tests below treat these writes as still
  // unanswered. Without `body` the POST has no body at all.
  const post = (c: ApiClient, path: string, body?: Record<string, string>) =>
    c.post(path, body ? mapBody(body) : undefined, { replyType: 'text' });
  const key = (i: number) => header(i, 'X-Idempotency-Key');
  const expense = {
    transaction_date: '2026-03-05',
    type: 'expense',
    description: 'Beli ATK',
    amount: 150000,
  };

  // The key is kept as long as the outcome of the write is unknown, so that a server honouring it
  // can recognise the retry instead of recording the 150000 expense twice. Any decoded answer,
  // even a refusal, ends that: the next equal write is a new attempt and needs a new key.
  test.each<[string, boolean, CannedReply]>([
    ['no reply (the connection closed)', true, { hangUp: true }],
    ['a reply that is no JSON', true, { body: '<html>502 Bad Gateway</html>' }],
    ['an error status on a call with the default acceptance', true, { status: 500, body: '{}' }],
    ['a decoded reply', false, { body: '{"success":true,"data":{"id":41}}' }],
    ['a decoded refusal', false, { body: '{"success":false,"message":"Periode ditutup"}' }],
  ])('after %s, the same write again repeats the key: %s', async (_case, repeated, first) => {
    const repo = new AuthRepository(client());
    server.reply(first, { body: '{"success":true}' });
    // Neither call is wrapped in a catch: `createTransaction` has to report a closed connection or
    // a 500 in its reply, as a rejection would fail the test here.
    await repo.createTransaction(expense);
    await repo.createTransaction(expense);
    expect(key(0)).toMatch(/^lmbr_\d{13}_\d{6}$/);
    if (repeated) expect(key(1)).toBe(key(0));
    else expect(key(1)).not.toBe(key(0));
  });

  test('a time-out keeps the key for the retry', async () => {
    // The client gives up after 300 ms while the reply is due at 800 ms, so the server has
    // received the write but the client cannot know its result.
    const repo = new AuthRepository(new ApiClient(server.baseUrl, secureStorage, 300));
    server.reply({ delayMs: 800, body: '{"success":true}' }, { body: '{"success":true}' });
    expect((await repo.createTransaction(expense)).message).toMatch(/Time-out/);
    await repo.createTransaction(expense);
    expect(key(1)).toBe(key(0));
  });

  // Path and body together decide whether two writes are equal: "PT Sinar" twice gives one key,
  // and "PT Surya" on the same path gives another.
  test('while a write has no answer, an equal one shares its key and another write gets its own', async () => {
    const c = client();
    await post(c, 'master/customer.php?action=create', { name: 'PT Sinar' });
    await post(c, 'master/customer.php?action=create', { name: 'PT Sinar' });
    await post(c, 'master/customer.php?action=create', { name: 'PT Surya' });
    expect(key(1)).toBe(key(0));
    expect(key(2)).not.toBe(key(0));
  });

  test('two equal writes in flight together share one key; a late reply leaves a newer key alone', async () => {
    const repo = new AuthRepository(client());
    // Replies are handed out in request order. Requests 0 and 1 are the pair, one answered at once
    // and the other after 400 ms; request 2 is the newer write, whose connection is closed without
    // an answer.
    server.reply(
      { body: '{"success":true}' },
      { delayMs: 400, body: '{"success":true}' },
      { hangUp: true },
    );
    const together = [repo.createTransaction(expense), repo.createTransaction(expense)];
    await Promise.race(together);
    // The first answer has been read; a new write gets a new key and no answer.
    await repo.createTransaction(expense);
    // Waits for the 400 ms reply, which belongs to the old key but arrives when a newer key is
    // stored for the same write. Dropping whatever key that write has would remove the newer one,
    // and request 3 would no longer repeat the key of request 2.
    await Promise.all(together);
    await repo.createTransaction(expense);
    expect(key(1)).toBe(key(0));
    expect(key(2)).not.toBe(key(0));
    expect(key(3)).toBe(key(2));
  });

  test('two clients send two keys for the same write', async () => {
    await post(client(), 'transaction.php?action=approve&id=7');
    await post(client(), 'transaction.php?action=approve&id=7');
    expect(header(0, 'X-Idempotency-Key')).not.toBe(header(1, 'X-Idempotency-Key'));
  });

  // Without a body the path with its query identifies the write, so approving id 7 twice repeats
  // the key. The final size of 1 shows that the GET in between added nothing.
  test('bodyless POSTs to one path share a key; a GET carries none and stores none', async () => {
    const c = client();
    await post(c, 'transaction.php?action=approve&id=7');
    await c.get('transaction.php?action=list', { replyType: 'text' });
    await post(c, 'transaction.php?action=approve&id=7');
    expect(header(1, 'X-Idempotency-Key')).toBeUndefined();
    expect(header(2, 'X-Idempotency-Key')).toBe(header(0, 'X-Idempotency-Key'));
    expect(c.idempotencyKeys.size).toBe(1);
  });

  test('clearToken forgets the keys of that client only; the session end forgets all', async () => {
    const session = client();
    const other = client();
    await post(session, 'x.php?action=a');
    await post(other, 'x.php?action=a');
    // Requests 0 and 2 come from `session`, 1, 3 and 4 from `other`. Clearing the token changes
    // the key between 0 and 2 but not between 1 and 3; only the class-wide call below changes it
    // for request 4.
    await session.clearToken();
    await post(session, 'x.php?action=a');
    await post(other, 'x.php?action=a');
    expect(header(2, 'X-Idempotency-Key')).not.toBe(header(0, 'X-Idempotency-Key'));
    expect(header(3, 'X-Idempotency-Key')).toBe(header(1, 'X-Idempotency-Key'));
    ApiClient.forgetAllIdempotencyKeys();
    await post(other, 'x.php?action=a');
    expect(header(4, 'X-Idempotency-Key')).not.toBe(header(1, 'X-Idempotency-Key'));
  });

  // Both results fit the random number times 999999, rounded down: 42 / 999999 gives 42, padded to
  // 000042, and 0.9999999999 gives 999998. The padding keeps the key at a fixed length.
  test('key format pads the random part to six digits', () => {
    expect(IdempotencyKey.generate(1766300000123, () => 42 / 999999)).toBe(
      'lmbr_1766300000123_000042',
    );
    expect(IdempotencyKey.generate(1766300000123, () => 0.9999999999)).toBe(
      'lmbr_1766300000123_999998',
    );
  });
});

/** True for the reply of the release-build case (its one row). */
function hasRow(value: unknown): boolean {
  // The spy sees whatever value is passed to `JSON.stringify`, including null and values without
  // `data`, so each step tolerates a missing part. An empty array gives false.
  const data = (value as { data?: unknown } | null)?.data;
  return Array.isArray(data) && (data[0] as { name?: unknown })?.name === 'Baris Panjang';
}

describe('debug log', () => {
  let lines: string[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    lines = [];
    spy = jest
      .spyOn(console, 'log')
      .mockImplementation((line: string) => void lines.push(String(line)));
  });
  // The spy is silenced, not restored, so `console.log` stays quiet for the tests that follow.
  afterEach(() => spy.mockImplementation(() => {}));

  test('never prints the password or the token, also in error lines', async () => {
    const repo = new AuthRepository(client());
    server.reply({
      body: '{"success":true,"data":{"token":"tok-SECRET-1","user":{"username":"budi","role":"admin"}}}',
    });
    // The first login brings the token into a successful reply. The second gets a 422 whose
    // message quotes both password and token, which forces them through the error lines as well.
    await repo.login('budi', 'pw-SECRET-9');
    server.reply({
      status: 422,
      body: '{"success":false,"message":"pw-SECRET-9 and tok-SECRET-1"}',
    });
    await repo.login('budi', 'pw-SECRET-9');
    await repo.changePassword({
      old_password: 'old-SECRET',
      new_password: 'new-SECRET',
      confirm_password: 'new-SECRET',
    });
    const log = lines.join('\n');
    // These two checks prove that the log was captured; on an empty log the checks for secrets
    // would pass without meaning anything.
    expect(log).toContain('🔧 METHOD: POST');
    expect(log).toContain('❌ ERROR: ');
    for (const secret of ['pw-SECRET-9', 'tok-SECRET-1', 'old-SECRET', 'new-SECRET']) {
      expect(log).not.toContain(secret);
    }
    expect(log).not.toMatch(/Authorization/i);
  });

  // Each password holds characters that could end a value too early if the printed text were
  // masked by pattern. Stopping at the comma of "Kopi7,Manis}Pahit9" would leave "Manis}Pahit9"
  // readable, so the fragments are checked one by one.
  test.each([
    ['a comma and a brace', 'Kopi7,Manis}Pahit9'],
    ['the separator of the map text', 'Kopi7, role: Manis'],
    ['quotes and a backslash', 'Kopi7"\\}Manis'],
  ])('a login password with %s is masked whole in the body line', async (_case, password) => {
    server.reply({ body: '{"success":false,"message":"Username atau password salah"}' });
    await new AuthRepository(client()).login('budi', password);
    const body = lines.find((line) => line.startsWith('📦 BODY: '));
    expect(body).toBe('📦 BODY: {username: budi, password: ***}');
    const log = lines.join('\n');
    for (const part of ['Kopi7', 'Manis', 'Pahit9']) expect(log).not.toContain(part);
  });

  test('the password change body is masked by key, the other values print', async () => {
    await new AuthRepository(client()).changePassword({
      old_password: 'lama,1}',
      new_password: 'Baru"2}x',
      confirm_password: 'Baru"2}x',
    });
    // This body prints as JSON with quoted keys, whereas the login body prints as map text without
    // quotes, so masking has to hold for both forms.
    expect(lines.find((line) => line.startsWith('📦 BODY: '))).toBe(
      '📦 BODY: {"old_password":"***","new_password":"***","confirm_password":"***"}',
    );
  });

  test.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])('%s writes a reply out as text %s', async (_build, dev, written) => {
    const g = globalThis as { __DEV__?: boolean };
    const before = g.__DEV__;
    // The flag is set before the request is made and is global, so the `finally` block must put it
    // back even when an expectation fails.
    g.__DEV__ = dev;
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      server.reply({ body: '{"success":true,"data":[{"name":"Baris Panjang"}]}' });
      await client().get('list.php');
      // The spy still runs the real `stringify` and records every caller, so only calls given this
      // reply are counted. A release build must skip the conversion itself, not just the printing,
      // which saves the work on long lists.
      const ofReply = stringify.mock.calls.filter(([value]) => hasRow(value));
      expect(ofReply).toHaveLength(written);
      expect(lines.some((line) => line.includes('Baris Panjang'))).toBe(dev);
    } finally {
      stringify.mockRestore();
      g.__DEV__ = before;
    }
  });

  test('a 404 on a call with the default acceptance reaches the error hook only', async () => {
    server.reply({ status: 404, body: 'Not Found' });
    await expect(client().get('nope.php', { replyType: 'text' })).rejects.toThrow();
    const log = lines.join('\n');
    expect(log).toContain('❌ ERROR: ');
    expect(log).toContain('   URL: ');
    expect(log).toContain('   RESPONSE: Not Found');
    expect(log).not.toContain('✅ RESPONSE');
  });
});

describe('login and logout', () => {
  // Kept as JSON text, not an object, so that it can be pasted straight into the reply bodies
  // below.
  const user =
    '{"id":3,"company_id":1,"username":"budi","full_name":"Budi Santoso","email":"budi@ptsinar.co.id","role":"admin"}';

  test('a successful login stores the token and returns the user model', async () => {
    server.reply({ body: `{"success":true,"data":{"token":"tok-1","user":${user}}}` });
    const repo = new AuthRepository(client());
    const reply = await repo.login('budi', 'rahasia');
    expect(reply).toMatchObject({
      success: true,
      token: 'tok-1',
      user: { username: 'budi', role: 'admin' },
    });
    expect(await secureStorage.getItem('jwt_token')).toBe('tok-1');
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      username: 'budi',
      password: 'rahasia',
    });
  });

  // Only the boolean true counts as success; "true" and 1 do not. A text in the last column must
  // match the message exactly, a pattern only in part, as the wording of JSON errors depends on
  // the engine.
  test.each<[string, string, string | RegExp]>([
    [
      'success false with a message',
      '{"success":false,"message":"Password salah"}',
      'Password salah',
    ],
    ['success false without a message', '{"success":false}', 'Login failed'],
    ['success as the text "true"', '{"success":"true","data":{"token":"t"}}', 'Login failed'],
    ['success as 1', '{"success":1}', 'Login failed'],
    ['no token text', '{"success":true,"data":{"token":5,"user":{}}}', /token/],
    ['a token but no user record', '{"success":true,"data":{"token":"tok-2"}}', /user/],
    [
      'a token and an id written as text',
      `{"success":true,"data":{"token":"tok-3","user":{"id":"3"}}}`,
      /id/,
    ],
    [
      'a warning line before the JSON',
      `Warning\n{"success":true,"data":{"token":"t","user":${user}}}`,
      /JSON|Unexpected/,
    ],
  ])('a login reply with %s fails and stores no token', async (_name, body, message) => {
    server.reply({ body });
    const reply = await new AuthRepository(client()).login('budi', 'x');
    expect(reply.success).toBe(false);
    expect(reply.message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
    // Matters most for the rows with a valid token but a bad user record: the token may be stored
    // only after the whole reply has been read, or a failed login would leave a session behind.
    expect(await secureStorage.getItem('jwt_token')).toBeNull();
  });

  // A failed logout leaves the session as it was: the token is still there for another try, and
  // the unanswered write can still be repeated under its key.
  test('logout raises when the request fails and keeps the token and keys', async () => {
    const c = client();
    await c.setToken('tok-9');
    await c.post('x.php?action=a', undefined, { replyType: 'text' });
    server.reply({ status: 503, body: 'down' });
    await expect(new AuthRepository(c).logout()).rejects.toThrow();
    expect(await secureStorage.getItem('jwt_token')).toBe('tok-9');
    expect(c.idempotencyKeys.size).toBe(1);
  });

  test('a successful logout returns exactly success true and clears the token', async () => {
    const c = client();
    await c.setToken('tok-9');
    server.reply({ body: '{"success":true}' });
    expect(await new AuthRepository(c).logout()).toEqual({ success: true });
    expect(await secureStorage.getItem('jwt_token')).toBeNull();
  });
});

describe('receive time-out', () => {
  let slow: http.Server;
  let base: string;

  beforeAll(async () => {
    // The URL picks one of three behaviours: "silent" sends nothing in time, "drip" never ends,
    // and any other path sends a steady download that finishes.
    slow = http.createServer((req, res) => {
      if (req.url?.includes('silent')) {
        const late = setTimeout(() => res.end('{"success":true}'), 1600);
        // The client gives up first; nothing is left waiting once it has gone.
        res.on('close', () => clearTimeout(late));
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      if (req.url?.includes('drip')) {
        // A byte every 300 ms, never ending: each comes well inside the idle time-out.
        const drip = setInterval(() => res.write(' '), 300);
        res.on('close', () => clearInterval(drip));
        return;
      }
      // A steady download that takes one and a half times the time-out as a whole (progress is
      // reported a few times a second, so the chunks come well inside the time-out).
      let sent = 0;
      // Fifteen chunks at 100 ms take about 1.5 s against a time-out of 1 s. `sent` is raised
      // before the comparison, so the last chunk written is chunk14.
      const tick = setInterval(() => {
        res.write(`chunk${sent} `);
        sent += 1;
        if (sent === 15) {
          clearInterval(tick);
          res.end('done');
        }
      }, 100);
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // hence the wait before reading the address.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const { port } = slow.address() as AddressInfo;
    base = `http://127.0.0.1:${port}/modules/api/v2/mobile/`;
  });
  // `close` calls back only when the open connections have ended, so a request left hanging would
  // hold up the end of the run.
  afterAll(() => new Promise<void>((resolve) => slow.close(() => resolve())));

  test('a reply that keeps arriving is read to the end', async () => {
    // The 1000 ms limit the silence between pieces of data, not the whole download, so 1.5 s of
    // steady chunks must pass.
    const c = new ApiClient(base, secureStorage, 1000);
    const reply = await c.get<string>('trickle.php', { replyType: 'text' });
    expect(reply.data).toMatch(/^chunk0 .*chunk14 done$/);
  });

  test('no reply data within the time-out fails the request', async () => {
    const c = new ApiClient(base, secureStorage, 1000);
    await expect(c.get('silent.php', { replyType: 'text' })).rejects.toThrow('Time-out');
  });

  // A byte every 300 ms keeps restarting the 1 s idle limit, so only a second limit on the whole
  // reply, 2 × 1000 ms, can end this request.
  test('a reply that trickles on fails as a time-out at twice the time-out', async () => {
    const c = new ApiClient(base, secureStorage, 1000);
    const started = Date.now();
    await expect(c.get('drip.php', { replyType: 'text' })).rejects.toThrow(
      'Time-out: no complete reply within 2 s',
    );
    const elapsed = Date.now() - started;
    // The lower bound leaves 100 ms for timer inaccuracy and still rules out the 1 s idle limit as
    // the cause; the upper bound leaves room for a slow machine.
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(4000);
  });
});
