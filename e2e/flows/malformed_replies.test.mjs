// Every screen of the app shell keeps rendering (an error, an empty view or its defaults, never a
// blank page or an uncaught error) when the back end answers with broken replies: text that is
// not JSON, a JSON list, values of the wrong kind, and an HTML error page with status 500.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  openModuleMenu,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
} from '../support/harness.mjs';

// A write answered with `success` true (even with a `data` of the wrong kind) is a success to
// the app; these are the broken replies a write must report as a failure.
const FAILING_KINDS = MALFORMED_KINDS.filter((kind) => kind !== 'wrong_types');

const session = await flowSession();
const { fixture } = session;

/** Waits until `count` more API requests than `before` have been answered. */
async function answered(before, count, what) {
  await until(
    () => apiRequests(fixture).filter((r) => r.status !== null).length >= before + count,
    { message: what },
  );
}

/** The page shows something besides its frame: no blank page. */
async function assertNotBlank(page, what) {
  const text = (await page.locator('body').innerText()).trim();
  assert.ok(text.length > 0, `${what} is blank`);
}

async function back(page) {
  const named = page.getByRole('button', { name: /^(Kembali|Back)$/ }).filter({ visible: true });
  await named.first().click();
}

test('the login screen shows an error for every kind of broken reply', async () => {
  const { page, errors } = await session.open();
  await fill(page, 'Username', fixture.demo.username);
  await fill(page, 'Password', fixture.demo.password);
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    const before = apiRequests(fixture).length;
    await tap(page, 'Login');
    await answered(before, 1, `the ${kind} login reply`);
    await button(page, 'Login').waitFor();
    // A failed login shows its error text in red under the button; the fields stay.
    const shown = await page.locator('body').innerText();
    const extra = shown
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l && !['Username', 'Password', 'Login'].includes(l));
    assert.ok(extra.length > 0, `no error text after a ${kind} reply`);
    assert.equal(await visibleText(page, 'Dashboard').count(), 0);
  }
  assertNoPageErrors(errors);
});

test('the dashboard and the profile render with every kind of broken reply', async () => {
  const { page, errors } = await session.openSignedIn();
  await waitForText(page, 'Grafik Pendapatan & Biaya');
  await tapTab(page, 'Profil');
  await waitForText(page, 'Budi Santoso');

  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    await tapTab(page, 'Dashboard');
    let before = apiRequests(fixture).length;
    await button(page, 'Refresh').click();
    await answered(before, 5, `the five ${kind} dashboard replies`);
    await waitForText(page, 'Grafik Pendapatan & Biaya');
    await waitForText(page, 'Ringkasan SPT');
    await assertNotBlank(page, `the dashboard (${kind})`);

    await tapTab(page, 'Profil');
    before = apiRequests(fixture).length;
    await button(page, 'Refresh').click();
    await answered(before, 2, `the two ${kind} profile replies`);
    await waitForText(page, 'Profil');
    await assertNotBlank(page, `the profile (${kind})`);
  }
  assertNoPageErrors(errors);
});

test('the module menu and the pages opened from the profile render with broken replies', async () => {
  const { page, errors } = await session.openSignedIn();
  // The profile and company records load normally first; the pages then meet broken writes.
  await tapTab(page, 'Profil');
  await waitForText(page, 'Budi Santoso');
  await waitForText(page, fixture.state.company.profile.name);
  fixture.setMode('malformed');

  await openModuleMenu(page);
  await button(page, 'Chart of Account').waitFor();
  await tapTab(page, 'Profil');

  await (await waitForText(page, 'Edit Profil')).click();
  await waitForText(page, 'Simpan Perubahan');
  for (const kind of FAILING_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    const before = apiRequests(fixture).length;
    await tap(page, 'Simpan Perubahan');
    await answered(before, 1, `the ${kind} profile update reply`);
    await button(page, 'Simpan Perubahan').waitFor();
  }
  assert.equal(fixture.state.users[0].full_name, 'Budi Santoso');
  // Closing the page reloads the profile: let that reload succeed, so its entries stay.
  fixture.setMode('normal');
  await back(page);

  await (await waitForText(page, 'Ubah Password')).click();
  await waitForText(page, 'Password Lama');
  await fill(page, 'Password Lama', fixture.demo.password);
  await fill(page, 'Password Baru', 'rahasia-baru');
  await fill(page, 'Konfirmasi Password Baru', 'rahasia-baru');
  for (const kind of FAILING_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    const before = apiRequests(fixture).length;
    await tap(page, 'Ubah Password');
    await answered(before, 1, `the ${kind} password change reply`);
    await waitForText(page, 'Password Lama');
  }
  assert.equal(fixture.state.users[0].password, fixture.demo.password);
  await back(page);

  await (await waitForText(page, 'Informasi Perusahaan')).click();
  await waitForText(page, 'Informasi Dasar');
  await waitForText(page, fixture.state.company.profile.npwp);
  await back(page);

  await (await waitForText(page, 'Pengaturan')).click();
  await waitForText(page, 'Preferensi');
  await (await waitForText(page, 'Tentang Aplikasi')).click();
  await waitForText(page, 'LUMBRA');
  await waitForText(page, 'Version 1.0.0');
  await back(page);
  await waitForText(page, 'Preferensi');
  assertNoPageErrors(errors);
});
