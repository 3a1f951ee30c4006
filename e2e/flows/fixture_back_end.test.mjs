// The fixture back end itself (no browser): its request log stays bounded, its control endpoints
// answer only requests addressed to a loopback host, and it can expire every session token.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';

import { MAX_LOGGED_BODY_BYTES, MAX_LOGGED_REQUESTS, isLoopbackHost } from '../fixture/server.mjs';
import { fixtureApi } from '../support/fixture_api.mjs';

/**
 * The tests below share this one fixture, so a mode, token or log entry changed by one test
 * belongs to the same object the others read.
 */
const api = fixtureApi();

/** A control request with the given Host header (fetch cannot set one); resolves with it read. */
function control(method, name, host, body) {
  // The promise resolves for whatever status comes back, 403 included, so a caller has to check
  // the status itself. It rejects when the request fails, for example when no connection can be
  // made.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: api.fixture.port,
        method,
        path: `/__fixture/${name}`,
        headers: { Host: host, 'Content-Type': 'application/json' },
      },
      (res) => {
        // Chunks are kept as buffers and decoded once joined, because a multi-byte character may
        // be split between two of them.
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          // JSON.parse throws on an empty string, so a reply without a body is given as null.
          resolve({ status: res.statusCode, json: text ? JSON.parse(text) : null });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

test('a Host header of a loopback address reaches the controls; any other is refused', async () => {
  const port = api.fixture.port;
  // Covers an IPv4 address with a port, a bare name, and an IPv6 address, whose brackets keep its
  // colons apart from the port.
  for (const host of [`127.0.0.1:${port}`, 'localhost', `[::1]:${port}`]) {
    assert.equal((await control('GET', 'requests', host)).status, 200, host);
  }
  // The mode is moved off "normal" first. Every refused POST below asks for "normal", so a control
  // that acted despite its 403 would show in the mode check after the loops.
  api.fixture.setMode('malformed');
  // The last host begins with the text of a loopback address, so a check that compared only the
  // start of the header would let it through.
  for (const host of ['evil.example.com', `evil.example.com:${port}`, '127.0.0.1.evil.io']) {
    for (const [method, name] of [
      ['GET', 'requests'],
      ['POST', 'reset'],
      ['POST', 'mode'],
      ['POST', 'expire-tokens'],
      ['POST', 'drop-next-reply'],
    ]) {
      const reply = await control(method, name, host, method === 'POST' ? '{"mode":"normal"}' : '');
      assert.equal(reply.status, 403, `${method} ${name} with Host "${host}"`);
    }
  }
  assert.equal(api.fixture.mode, 'malformed', 'a refused control changed nothing');
  assert.equal(api.fixture.state.tokens.size, 1, 'no token expired');
  // Puts back the mode set above, so that it does not carry over into later requests.
  api.fixture.setMode('normal');
});

test('isLoopbackHost reads the host with or without a port', () => {
  // Letter case is ignored, a name that merely starts with "localhost" fails, a private network
  // address is not loopback, and an absent header counts as not loopback.
  for (const [host, expected] of [
    ['127.0.0.1', true],
    ['127.0.0.1:8787', true],
    ['LOCALHOST:80', true],
    ['[::1]:9000', true],
    ['localhost.example.com', false],
    ['10.0.0.5:8787', false],
    [undefined, false],
  ]) {
    assert.equal(isLoopbackHost(host), expected, String(host));
  }
});

test('the request log keeps the latest requests and only the head of a long body', async () => {
  // The text is plain ASCII, one byte a character, so a cut at the byte limit can be checked with
  // the string length below. bodySize still reports the full JSON, which is the note plus 11 bytes
  // of wrapping.
  const note = 'x'.repeat(MAX_LOGGED_BODY_BYTES * 4);
  await api.post('master/customer.php?action=create', { note });
  const record = api.fixture.requests.at(-1);
  assert.equal(record.bodySize, Buffer.byteLength(JSON.stringify({ note })));
  assert.equal(record.body.length, MAX_LOGGED_BODY_BYTES);
  assert.equal(record.bodyTruncated, true);

  // The request with n=0 gets this id and each later one the next, so request n has id firstId +
  // n. If the limit were 100, the loop would send n=0 to n=119 and the log would hold n=20 to
  // n=119.
  const firstId = record.id + 1;
  for (let i = 0; i < MAX_LOGGED_REQUESTS + 20; i++) await api.get(`dashboard.php?n=${i}`);
  const log = api.fixture.requests;
  assert.equal(log.length, MAX_LOGGED_REQUESTS);
  assert.equal(log.at(-1).apiPath, `dashboard.php?n=${MAX_LOGGED_REQUESTS + 19}`);
  assert.equal(log.at(-1).id, firstId + MAX_LOGGED_REQUESTS + 19);
  assert.equal(log[0].apiPath, 'dashboard.php?n=20');
});

test('expiring the tokens makes the next request with one answer 401', async () => {
  // This first 200 shows that the token works beforehand, so the 401 further down can be put down
  // to the expiry.
  assert.equal((await api.get('profile.php?action=get')).status, 200);
  const reply = await control('POST', 'expire-tokens', 'localhost');
  assert.deepEqual(reply.json, { ok: true, expired: 1 });
  const refused = await api.get('profile.php?action=get');
  assert.equal(refused.status, 401);
  assert.equal(refused.body.success, false);
});
