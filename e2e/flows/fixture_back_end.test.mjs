// The fixture back end itself (no browser): its request log stays bounded, and its control
// endpoints answer only requests addressed to a loopback host.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';

import {
  API_PREFIX,
  MAX_LOGGED_BODY_BYTES,
  MAX_LOGGED_REQUESTS,
  isLoopbackHost,
  startFixture,
} from '../fixture/server.mjs';

let fixture;
before(async () => {
  fixture = await startFixture({ port: 0 });
});
after(() => fixture.close());

/** One request with the given Host header; resolves with the status and the parsed body. */
function send(method, path, { host, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: fixture.port,
        method,
        path,
        headers: { ...(host ? { Host: host } : {}), 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

test('a Host header of a loopback address reaches the controls; any other is refused', async () => {
  for (const host of [`127.0.0.1:${fixture.port}`, 'localhost', `[::1]:${fixture.port}`]) {
    const reply = await send('GET', '/__fixture/requests', { host });
    assert.equal(reply.status, 200, host);
  }
  fixture.setMode('malformed');
  for (const host of [
    'evil.example.com',
    `evil.example.com:${fixture.port}`,
    '127.0.0.1.evil.io',
  ]) {
    for (const [method, path] of [
      ['GET', '/__fixture/requests'],
      ['POST', '/__fixture/reset'],
      ['POST', '/__fixture/mode'],
      ['POST', '/__fixture/expire-tokens'],
      ['POST', '/__fixture/drop-next-reply'],
    ]) {
      const reply = await send(method, path, {
        host,
        body: method === 'POST' ? '{"mode":"normal"}' : undefined,
      });
      assert.equal(reply.status, 403, `${method} ${path} with Host "${host}"`);
    }
  }
  assert.equal(fixture.mode, 'malformed', 'a refused control changed nothing');
  fixture.setMode('normal');
});

test('isLoopbackHost reads the host with or without a port', () => {
  const cases = [
    ['127.0.0.1', true],
    ['127.0.0.1:8787', true],
    ['LOCALHOST:80', true],
    ['[::1]:9000', true],
    ['localhost.example.com', false],
    ['10.0.0.5:8787', false],
    [undefined, false],
  ];
  for (const [host, expected] of cases) assert.equal(isLoopbackHost(host), expected, String(host));
});

test('the request log keeps the latest requests and only the head of a long body', async () => {
  fixture.reset();
  const big = JSON.stringify({ note: 'x'.repeat(MAX_LOGGED_BODY_BYTES * 4) });
  await send('POST', `${API_PREFIX}master/customer.php?action=create`, { body: big });
  const [record] = fixture.requests;
  assert.equal(record.bodySize, Buffer.byteLength(big));
  assert.equal(record.body.length, MAX_LOGGED_BODY_BYTES);
  assert.equal(record.bodyTruncated, true);

  for (let i = 0; i < MAX_LOGGED_REQUESTS + 20; i++) {
    await send('GET', `${API_PREFIX}dashboard.php?n=${i}`);
  }
  assert.equal(fixture.requests.length, MAX_LOGGED_REQUESTS);
  const last = fixture.requests.at(-1);
  assert.equal(last.path, `${API_PREFIX}dashboard.php?n=${MAX_LOGGED_REQUESTS + 19}`);
  assert.equal(last.id, MAX_LOGGED_REQUESTS + 21);
  assert.equal(fixture.requests[0].path, `${API_PREFIX}dashboard.php?n=20`);
});

test('expiring the tokens makes the next request with one answer 401', async () => {
  fixture.reset();
  const login = await send('POST', `${API_PREFIX}auth.php?action=login`, {
    body: JSON.stringify(fixture.demo),
  });
  const token = login.json.data.token;
  const withToken = () =>
    new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: fixture.port,
          path: `${API_PREFIX}profile.php?action=get`,
          headers: { Authorization: `Bearer ${token}` },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        },
      );
      req.on('error', reject);
      req.end();
    });
  assert.equal(await withToken(), 200);
  const reply = await send('POST', '/__fixture/expire-tokens', { host: 'localhost' });
  assert.deepEqual(reply.json, { ok: true, expired: 1 });
  assert.equal(await withToken(), 401);
});
