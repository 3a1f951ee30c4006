// Start-up in the browser: the login screen draws from the first part of the bundle alone; the
// main screen and its tabs come in their own part once the user has logged in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoPageErrors, button, flowSession, login } from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

/**
 * The paths of the scripts the page has asked the server for so far (each test has a fresh
 * browser context, so nothing comes from a cache).
 */
function loadedScripts() {
  return fixture.requests.map((r) => r.path.split('?')[0]).filter((path) => path.endsWith('.js'));
}

test('the login screen needs only the first bundle part; logging in loads the main screen part', async () => {
  const { page, errors } = await session.open();
  await button(page, 'Login').waitFor({ state: 'visible' });
  const atLogin = loadedScripts();
  assert.equal(atLogin.length, 1, `scripts at the login screen: ${atLogin.join(', ')}`);
  assert.match(atLogin[0], /\/index-[0-9a-f]+\.js$/);

  await login(page, fixture.demo);
  const afterLogin = loadedScripts();
  assert.ok(
    afterLogin.some((path) => /\/main_screen-[0-9a-f]+\.js$/.test(path)),
    `scripts after login: ${afterLogin.join(', ')}`,
  );
  assertNoPageErrors(errors);
});
