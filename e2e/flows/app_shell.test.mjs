// The app shell in the browser: login, the five tabs, the dashboard, the module menu, editing
// the profile and logging out, against the fixture back end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dashboardSummary } from '../fixture/actions/dashboard.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  login,
  openModuleMenu,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
} from '../support/harness.mjs';
import { MODULE_ENTRIES } from '../support/menu_entries.mjs';

/**
 * The login test looks these up by the role "tab", so a plain button or text with the same label
 * doesn't count.
 */
const TABS = ['Dashboard', 'Transaksi', 'Laporan', 'Pajak', 'Profil'];
/**
 * These are compared with a request's whole API path, query included, so the bare "dashboard.php"
 * doesn't also count the requests that carry an action.
 */
const DASHBOARD_LOADERS = [
  'dashboard.php',
  'dashboard.php?action=chart_data',
  'dashboard.php?action=recent',
  'dashboard.php?action=deadlines',
  'dashboard.php?action=spt_summary',
];
const MENU_ENTRIES = [...MODULE_ENTRIES, 'Pengaturan'];

/**
 * The tests share this session and its fixture. They read `fixture.state` only after opening a
 * page, and their exact request counts rely on a log without the requests of earlier tests.
 */
const session = await flowSession();
const { fixture } = session;

/**
 * Each bound belongs to the next greeting: hour 11 gives "Selamat Pagi", 12 "Selamat Siang", 15
 * "Selamat Sore" and 18 "Selamat Malam".
 */
function greetingAt(hour) {
  if (hour < 12) return 'Selamat Pagi';
  if (hour < 15) return 'Selamat Siang';
  if (hour < 18) return 'Selamat Sore';
  return 'Selamat Malam';
}

/** How many times each dashboard loader has been requested. */
function dashboardCounts() {
  return DASHBOARD_LOADERS.map(
    (p) => apiRequests(fixture, (r) => r.method === 'GET' && r.apiPath === p).length,
  );
}

test('a wrong password shows the back end’s refusal and stays on the login screen', async () => {
  const { page, errors } = await session.open();
  await fill(page, 'Username', fixture.demo.username);
  await fill(page, 'Password', 'salah-sekali');
  await tap(page, 'Login');
  await waitForText(page, 'Username atau password salah');
  await button(page, 'Login').waitFor();
  // `count()` reads the page at once without waiting, so this check is meaningful only after the
  // refusal has appeared.
  assert.equal(await visibleText(page, 'Dashboard').count(), 0);
  assert.equal(fixture.state.tokens.size, 0);
  assertNoPageErrors(errors);
});

test('login shows the five tabs and the dashboard with the greeting and the company’s figures', async () => {
  const { page, errors } = await session.openSignedIn();
  for (const tab of TABS) await button(page, tab, 'tab').waitFor();

  // The expected figures are computed from the fixture's own company and the session's clock, so
  // they follow the fixture data instead of being fixed here.
  const summary = dashboardSummary(fixture.state.company, session.now());
  await waitForText(page, summary.period_summary.income_formatted);
  await waitForText(page, summary.period_summary.expense_formatted);
  await waitForText(page, `YTD: ${summary.ytd_summary.income_formatted}`);
  await waitForText(page, `YTD: ${summary.ytd_summary.expense_formatted}`);
  await waitForText(page, 'Budi Santoso');
  // The greeting is taken before and after the wait because the hour may change in between: a page
  // drawn at 11:59 and checked at 12:00 may rightly show either "Selamat Pagi" or "Selamat Siang".
  const greetings = new Set([greetingAt(session.now().getHours())]);
  await waitForText(page, /^Selamat (Pagi|Siang|Sore|Malam)$/);
  greetings.add(greetingAt(session.now().getHours()));
  const shown = await visibleText(page, /^Selamat (Pagi|Siang|Sore|Malam)$/)
    .first()
    .innerText();
  assert.ok(greetings.has(shown.trim()), `greeting "${shown}" for the hour`);

  // The newest transaction heads the recent list; the return status comes from the back end.
  const newest = [...fixture.state.company.transactions].sort((a, b) =>
    a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1,
  )[0];
  await waitForText(page, newest.description);
  await waitForText(page, 'Kurang Bayar');
  assertNoPageErrors(errors);
});

test('the dashboard fetches each of its five loaders once, and once more on reload', async () => {
  const { page, errors } = await session.openSignedIn();
  const summary = dashboardSummary(fixture.state.company, session.now());
  await waitForText(page, summary.period_summary.income_formatted);
  // Waiting for at least one request, not exactly one, lets a duplicate through to the exact
  // comparison below, which runs once the network is idle and reports it.
  await until(() => dashboardCounts().every((n) => n >= 1), {
    message: 'the five dashboard requests',
  });
  await page.waitForLoadState('networkidle');
  assert.deepEqual(dashboardCounts(), [1, 1, 1, 1, 1]);

  await button(page, 'Refresh').click();
  // The counts add up over the whole test, so one reload brings each loader to two.
  await until(() => dashboardCounts().every((n) => n >= 2), { message: 'the reload requests' });
  await page.waitForLoadState('networkidle');
  assert.deepEqual(dashboardCounts(), [2, 2, 2, 2, 2]);
  assertNoPageErrors(errors);
});

test('the module menu lists its sixteen entries', async () => {
  const { page, errors } = await session.openSignedIn();
  await openModuleMenu(page);
  for (const entry of MENU_ENTRIES) await button(page, entry).waitFor();
  assertNoPageErrors(errors);
});

test('edit profile saves the new name and the profile shows it', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Profil');
  await waitForText(page, 'Budi Santoso');
  await (await waitForText(page, 'Edit Profil')).click();
  await waitForText(page, 'Simpan Perubahan');
  await fill(page, 'Nama Lengkap', 'Budi Santoso Wijaya');
  await tap(page, 'Simpan Perubahan');
  await waitForText(page, 'Profil berhasil diupdate');
  await waitForText(page, 'Budi Santoso Wijaya');

  const [update] = apiRequests(fixture, (r) => r.apiPath === 'profile.php?action=update');
  // The strict comparison allows only these two keys; the e-mail is sent along although only the
  // name was edited.
  assert.deepEqual(JSON.parse(update.body), {
    full_name: 'Budi Santoso Wijaya',
    email: 'budi.santoso@majubersama.co.id',
  });
  assert.equal(fixture.state.users[0].full_name, 'Budi Santoso Wijaya');
  assertNoPageErrors(errors);
});

test('logout asks first, returns to the login screen and the old token is never sent again', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Profil');
  await waitForText(page, 'Budi Santoso');
  await waitForText(page, 'ADMIN MENU');

  await tap(page, 'Logout');
  await waitForText(page, 'Apakah Anda yakin ingin logout?');
  await tap(page, 'Tidak');
  await waitForText(page, 'ADMIN MENU');
  // Declining the question must send nothing; the count of one further down then belongs to the
  // confirmed logout alone.
  assert.equal(apiRequests(fixture, (r) => r.apiPath === 'auth.php?action=logout').length, 0);

  await tap(page, 'Logout');
  await waitForText(page, 'Apakah Anda yakin ingin logout?');
  await tap(page, 'Ya');
  await button(page, 'Login').waitFor();
  const logout = apiRequests(fixture, (r) => r.apiPath === 'auth.php?action=logout');
  assert.equal(logout.length, 1);
  const oldAuthorization = logout[0].headers.authorization;
  // This makes sure a real token was captured; the search for its reuse below would prove nothing
  // without one.
  assert.match(oldAuthorization, /^Bearer [0-9a-f]+$/);

  // A new session (a user without the administrator role) works on fresh data and a new token.
  await login(page, fixture.staff);
  await tapTab(page, 'Profil');
  await waitForText(page, 'Siti Rahmawati');
  // The staff name is awaited first, so the profile is already drawn when the absence of the
  // administrator's section is checked.
  assert.equal(await visibleText(page, 'ADMIN MENU').count(), 0);
  await page.waitForLoadState('networkidle');
  // The logout request itself is found by identity and left out, since it rightly carries the old
  // token.
  const later = fixture.requests.slice(fixture.requests.indexOf(logout[0]) + 1);
  // With no later requests, the check below would pass on an empty list.
  assert.ok(later.length > 0);
  // Comparing paths rather than a count makes a failure name the requests that reused the token.
  assert.deepEqual(
    later.filter((r) => r.headers.authorization === oldAuthorization).map((r) => r.path),
    [],
  );
  assertNoPageErrors(errors);
});
