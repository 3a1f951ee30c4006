// For the tests of the fixture back end's own rules: a fixture on a free port, signed in, and
// small helpers that send requests the way the app does (JSON bodies, an idempotency key on
// every POST) and read the JSON out of a decorated reply.
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach } from 'node:test';

import { startFixture } from '../fixture/server.mjs';

/** The JSON object of a reply text, past a warning line and before an "EOF" marker. */
export function replyJson(text) {
  const cleaned = text.replaceAll('EOF', '').trim();
  return JSON.parse(cleaned.slice(cleaned.indexOf('{')));
}

/**
 * A signed-in session against a fixture of its own for one test file: started before the first
 * test, reset before each (and signed in again), closed after the last.
 */
export function fixtureApi(options = {}) {
  const api = { fixture: null, token: null };

  async function signIn(user = api.fixture.demo) {
    const reply = await fetch(`${api.fixture.apiBase}auth.php?action=login`, {
      method: 'POST',
      body: JSON.stringify(user),
    });
    return replyJson(await reply.text()).data.token;
  }

  before(async () => {
    api.fixture = await startFixture({ port: 0, ...options });
  });
  beforeEach(async () => {
    api.fixture.reset();
    api.token = await signIn();
  });
  after(() => api.fixture?.close());

  /** Sends one request; resolves with { status, body } (body null when it is no JSON). */
  async function send(method, path, { json, form, key, token = api.token } = {}) {
    const headers = { Authorization: `Bearer ${token}` };
    let body;
    if (method === 'POST') headers['X-Idempotency-Key'] = key ?? `test_${randomUUID()}`;
    if (json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(json);
    } else if (form !== undefined) {
      body = form;
    }
    const reply = await fetch(`${api.fixture.apiBase}${path}`, { method, headers, body });
    const bytes = Buffer.from(await reply.arrayBuffer());
    const text = bytes.toString('utf8');
    let parsed = null;
    try {
      parsed = replyJson(text);
    } catch {
      parsed = null;
    }
    return { status: reply.status, body: parsed, text, bytes, headers: reply.headers };
  }

  /** POSTs a JSON body to one of the fixture's test controls (/__fixture/<name>). */
  async function control(name, payload) {
    const reply = await fetch(`${api.fixture.url}__fixture/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    });
    return { status: reply.status, body: await reply.json() };
  }

  api.signIn = signIn;
  /** Resets the fixture within a test (which ends every session) and signs in again. */
  api.reset = async (options) => {
    api.fixture.reset(options);
    api.token = await signIn();
  };
  api.control = control;
  api.send = send;
  api.get = (path, options) => send('GET', path, options);
  api.post = (path, json, options = {}) => send('POST', path, { ...options, json });
  return api;
}
