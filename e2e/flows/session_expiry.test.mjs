// An expired session in the browser: the back end stops taking the token while the user is on
// the profile tab; the next request ends the session on the device and the login screen comes
// back with the reason, and a new login works on fresh data.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  apiRequests,
  assertNoPageErrors,
  button,
  flowSession,
  login,
  tapTab,
  visibleText,
  waitForText,
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

test('an expired token on the profile tab leads back to the login screen', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Profil');
  await waitForText(page, 'Budi Santoso');
  await waitForText(page, 'ADMIN MENU');
  const stored = await page.evaluate(() => sessionStorage.getItem('jwt_token'));
  assert.match(stored, /^[0-9a-f]+$/);

  assert.equal(fixture.expireTokens(), 1);
  const before = fixture.requests.length;
  await button(page, 'Refresh').click();

  await waitForText(page, 'Sesi Anda telah berakhir. Silakan login kembali.');
  await button(page, 'Login').waitFor();
  assert.equal(await visibleText(page, 'ADMIN MENU').count(), 0);
  assert.equal(await visibleText(page, 'Profil').count(), 0);
  assert.equal(await page.evaluate(() => sessionStorage.getItem('jwt_token')), null);
  const refused = fixture.requests.slice(before).filter((r) => r.status === 401);
  assert.ok(refused.length >= 1, 'the back end refused the old token');
  assert.ok(refused.every((r) => r.headers.authorization === `Bearer ${stored}`));
  // The device ended the session by itself: no logout was sent.
  assert.equal(apiRequests(fixture, (r) => r.apiPath === 'auth.php?action=logout').length, 0);

  // A new login (another user) works and never sends the expired token again.
  const relogin = fixture.requests.length;
  await login(page, fixture.staff);
  await tapTab(page, 'Profil');
  await waitForText(page, 'Siti Rahmawati');
  assert.equal(await visibleText(page, 'ADMIN MENU').count(), 0);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(
    fixture.requests
      .slice(relogin)
      .filter((r) => r.headers.authorization === `Bearer ${stored}`)
      .map((r) => r.path),
    [],
  );
  assertNoPageErrors(errors);
});
