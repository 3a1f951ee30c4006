// The keyboard in a browser tab: Escape closes a dialog also while the focus is in its field,
// Tab and Shift+Tab stay inside an open dialog, the login fields' decorative icons are no tab
// stops; and the reload of the monthly returns, which phones pull: the app bar's "Refresh".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  apiRequests,
  assertNoPageErrors,
  button,
  field,
  flowSession,
  openModuleMenu,
  tap,
  tapTab,
  until,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

/** True while the focus is inside the open dialog's frame. */
function focusInDialog(page) {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    return frames.some((frame) => frame.contains(document.activeElement));
  });
}

/** Opens the search dialog of the sales invoices with the focus in its field. */
async function openInvoiceSearch(page) {
  await openModuleMenu(page);
  await tap(page, 'Faktur Penjualan');
  await button(page, 'Cari').click();
  await waitForText(page, 'Cari Faktur');
  const input = page.getByRole('textbox').filter({ visible: true }).last();
  await input.fill('INV');
  await until(() => input.evaluate((node) => node === document.activeElement), {
    message: 'the focus in the search field',
  });
}

test('Escape in the field of "Cari Faktur" closes the dialog, not the page', async () => {
  const { page, errors } = await session.openSignedIn();
  await openInvoiceSearch(page);
  await page.keyboard.press('Escape');
  await waitForTextGone(page, 'Cari Faktur');
  await button(page, 'Cari').waitFor();
  await waitForText(page, 'Faktur Penjualan');
  assertNoPageErrors(errors);
});

for (const key of ['Tab', 'Shift+Tab']) {
  test(`${key} goes round the controls of an open dialog and never leaves it`, async () => {
    const { page, errors } = await session.openSignedIn();
    await openInvoiceSearch(page);
    const visited = new Set();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(key);
      assert.equal(await focusInDialog(page), true, `the focus left the dialog after ${i + 1}`);
      visited.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80)));
    }
    // The field and "Tutup" at least, each reached again.
    assert.ok(visited.size >= 2, `only ${visited.size} control(s) reached`);
    assertNoPageErrors(errors);
  });
}

test('Tab goes from the username to the password field: the fields’ icons are no stops', async () => {
  const { page, errors } = await session.open();
  const username = await field(page, 'Username');
  const password = await field(page, 'Password');
  await username.focus();
  await page.keyboard.press('Tab');
  assert.equal(await password.evaluate((node) => node === document.activeElement), true);
  // Then the eye that shows the password (a control), then "Login".
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Tampilkan password',
  );
  await page.keyboard.press('Tab');
  assert.equal(
    await button(page, 'Login').evaluate((node) => node === document.activeElement),
    true,
  );
  assertNoPageErrors(errors);
});

// The monthly returns of the report menu and the return each asks for.
const MONTHLY_RETURNS = [
  ['SPT Masa PPN 1111', 'spt_1111'],
  ['SPT Masa PPh 21', 'spt_1121'],
  ['SPT Masa PPh 23', 'spt_1107'],
  ['SPT Masa PPh 22', 'spt_1108'],
  ['SPT Masa PPh 4(2)', 'spt_1109'],
  ['SPT Masa PPh 26', 'spt_1106'],
];

for (const [entry, action] of MONTHLY_RETURNS) {
  test(`"${entry}" has the app bar's "Refresh" in the browser, which asks for its return again`, async () => {
    const { page, errors } = await session.openSignedIn();
    const asked = () =>
      apiRequests(
        fixture,
        (r) => new RegExp(`action=${action}(&|$)`).test(r.apiPath ?? '') && r.status !== null,
      );
    await tapTab(page, 'Laporan');
    await (await waitForText(page, entry)).click();
    await until(() => asked().length >= 1, { message: `the return ${action} asked for` });
    await page.waitForLoadState('networkidle');
    const before = asked().length;
    // One button of that name: the page's reload.
    assert.equal(await page.getByRole('button', { name: 'Refresh', exact: true }).count(), 1);
    await tap(page, 'Refresh');
    await until(() => asked().length === before + 1, { message: `${action} asked for again` });
    assertNoPageErrors(errors);
  });
}
