// Master data in the browser: a customer added, found with the search and deleted; opening
// balances entered until they balance and saved; the chart-of-accounts template downloaded.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { templateBytes } from '../fixture/actions/coa_import.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  field,
  flowSession,
  openMenuEntry,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';

/**
 * The tests below share this one session and its fixture back end; each test opens its own
 * signed-in page from it.
 */
const session = await flowSession();
const { fixture } = session;

test('a customer is added, found with the search and deleted', async () => {
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Customer', 'Master Customer');
  // The seeded name is the control for the search: its row has to vanish under the narrow filter
  // and return under the wider one.
  const seeded = fixture.state.company.customers[0].name;
  await waitForText(page, seeded);

  await tap(page, 'Tambah');
  await waitForText(page, 'Tambah Customer');
  // The stray blanks and small letters are deliberate. The request checked below must carry the
  // code trimmed and in capitals, the name trimmed, and null for an NPWP of blanks only.
  await fill(page, 'Kode Customer', '  e2e-cust-01 ');
  await fill(page, 'Nama Customer', ' PT Uji Coba Sentosa ');
  await fill(page, 'NPWP', '   ');
  await fill(page, 'Email', 'keuangan@ujicoba.co.id');
  await tap(page, 'Simpan Customer');
  await waitForText(page, 'Customer berhasil ditambahkan');
  await waitForText(page, 'Master Customer');

  const [create] = apiRequests(fixture, (r) => r.apiPath === 'master/customer.php?action=create');
  // The whole body is compared, so an extra or missing key fails too. Phone and address were not
  // filled in and must be sent as null, not left out.
  assert.deepEqual(JSON.parse(create.body), {
    customer_code: 'E2E-CUST-01',
    name: 'PT Uji Coba Sentosa',
    npwp: null,
    email: 'keuangan@ujicoba.co.id',
    phone: null,
    address: null,
    is_active: true,
  });
  // The record is looked up by its code because its id is needed later to recognise the delete
  // request.
  const created = fixture.state.company.customers.find((c) => c.customer_code === 'E2E-CUST-01');
  assert.ok(created, 'the fixture holds the new customer');

  // The search finds it by its code in small letters and keeps the filter after closing.
  await button(page, 'Cari').click();
  await waitForText(page, 'Cari Customer');
  await fill(page, 'Nama, kode, atau NPWP', 'e2e-cust');
  await tap(page, 'Tutup');
  await waitForTextGone(page, 'Cari Customer');
  await waitForText(page, 'PT Uji Coba Sentosa');
  // The new customer would also show without any filter; only the missing seeded row proves that
  // the filter still applies once the sheet is closed.
  await waitForTextGone(page, seeded);

  // With a wider filter, the rows of the list lie under the confirmation's buttons.
  await button(page, 'Cari').click();
  await fill(page, 'Nama, kode, atau NPWP', 'PT');
  await tap(page, 'Tutup');
  await waitForText(page, seeded);

  await tap(page, 'Hapus PT Uji Coba Sentosa');
  await waitForText(page, 'Yakin ingin menghapus PT Uji Coba Sentosa?');
  // A double click on "Ya" deletes once, and its second click presses nothing under the dialog.
  await button(page, 'Ya').dblclick();
  await waitForText(page, 'Customer berhasil dihapus');
  await waitForTextGone(page, 'PT Uji Coba Sentosa');
  // Something that must not happen cannot be waited for, so a fixed pause gives a late dialog time
  // to appear before the count.
  await page.waitForTimeout(800);
  assert.equal(await page.getByRole('dialog').filter({ visible: true }).count(), 0);
  // This filter counts deletions of the new customer only. A stray second click on another row is
  // covered by the dialog count above.
  const deletes = apiRequests(
    fixture,
    (r) =>
      r.method === 'POST' && r.apiPath === `master/customer.php?action=delete&id=${created.id}`,
  );
  assert.equal(deletes.length, 1);
  assert.equal(
    fixture.state.company.customers.some((c) => c.id === created.id),
    false,
  );
  assertNoPageErrors(errors);
});

test('opening balances are entered until they balance and saved for the year on screen', async () => {
  // The year is read from the session's clock, and the confirmation, the saved body and the reload
  // are all checked against it.
  const year = session.now().getFullYear();
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Saldo Awal', 'Saldo Awal Akun');
  await waitForText(
    page,
    'Saldo awal digunakan untuk memulai sistem. Pastikan total DEBIT = total CREDIT.',
  );
  // A locator is resolved at each use, so the same constant reads the button's state before and
  // after the totals balance. The last visible match is taken because the name can occur more than
  // once.
  const bottomSave = page
    .getByRole('button', { name: 'Simpan Semua', exact: true })
    .filter({ visible: true })
    .last();

  // With 5.000.000 on debit and nothing on credit, the difference is the whole amount and saving
  // stays blocked.
  await fill(page, 'Saldo Kas', '5.000.000');
  await waitForText(page, 'Selisih: Rp 5.000.000 (Debit lebih)');
  assert.equal(await bottomSave.isDisabled(), true);

  await fill(page, 'Saldo Bank BCA', 'Rp 5.000.000');
  // Kas is left on debit and Bank BCA moves to credit: 5.000.000 against 5.000.000 leaves no
  // difference, so the "Selisih" line goes and saving is allowed.
  await tap(page, 'Credit Bank BCA', 'radio');
  await waitForText(page, 'Total Credit: Rp 5.000.000');
  await waitForTextGone(page, /^Selisih/);
  assert.equal(await bottomSave.isDisabled(), false);

  await bottomSave.click();
  await waitForText(page, `Yakin ingin menyimpan semua saldo awal untuk tahun ${year}?`);
  await tap(page, 'Ya');
  await waitForText(page, 'Saldo awal berhasil disimpan');

  const saves = apiRequests(
    fixture,
    (r) => r.method === 'POST' && r.apiPath === 'master/opening_balance.php?action=save',
  );
  assert.equal(saves.length, 1);
  const body = JSON.parse(saves[0].body);
  assert.equal(body.year, year);
  // The save sends one entry for each account, not just the two that were edited.
  assert.equal(body.balances.length, fixture.state.company.accounts.length);
  const byId = (code) => fixture.state.company.accounts.find((a) => a.code === code).id;
  // The amount typed as "5.000.000" must leave as the number 5000000, without its thousands dots.
  assert.deepEqual(
    body.balances.find((b) => b.coa_id === byId('1-1100')),
    { coa_id: byId('1-1100'), amount: 5000000, balance_type: 'debit' },
  );
  assert.deepEqual(
    body.balances.find((b) => b.coa_id === byId('1-1200')),
    { coa_id: byId('1-1200'), amount: 5000000, balance_type: 'credit' },
  );

  // The screen loads the saved year again and shows what the back end holds.
  await until(
    () =>
      apiRequests(
        fixture,
        (r) => r.apiPath === `master/opening_balance.php?action=get&year=${year}`,
      ).length >= 2,
    { message: 'the year reloaded after the save' },
  );
  // A logged request does not mean the form is filled yet, so the field is looked up and read
  // again until the amount appears.
  await until(async () => (await (await field(page, 'Saldo Kas')).inputValue()) === '5.000.000', {
    message: 'the saved Kas amount shown again',
  });
  assert.equal(await visibleText(page, 'Total Debit: Rp 5.000.000').count(), 1);
  assertNoPageErrors(errors);
});

test('the chart-of-accounts template downloads with the back end bytes under its fixed name', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Profil');
  await (await waitForText(page, 'Import COA')).click();
  await waitForText(page, 'Import Chart of Account');
  await waitForText(page, 'Format File Excel');

  // The wait for the download is set up together with the tap, since an event fired before anyone
  // listens would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), tap(page, 'Template')]);
  assert.equal(download.suggestedFilename(), 'coa_template_norda.xlsx');
  const bytes = await readFile(await download.path());
  // Strict deepEqual also compares prototypes, and readFile gives a Buffer, so both sides are
  // copied into plain Uint8Arrays.
  assert.deepEqual(new Uint8Array(bytes), new Uint8Array(templateBytes()));
  await waitForText(page, 'Template berhasil diunduh');
  assert.equal(
    apiRequests(fixture, (r) => r.apiPath === 'master/coa/export_template.php').length,
    1,
  );
  assertNoPageErrors(errors);
});
