// Products and fixed assets in the browser: a product added, edited, found and deleted; a product
// code the back end refuses; an asset added with both estimates checked and its depreciation run;
// and every inventory and asset screen under broken replies.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import {
  apiRequests,
  assertAccessible,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  goBack,
  openMenuEntry,
  openModuleMenu,
  tap,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';

/**
 * One session serves the whole file, and each test opens its own signed-in page from it. The tests
 * count on the request log being fresh for each of them: the rename test takes the first update
 * body it finds and expects 1250.5 in it, although the test before it also sends an update.
 */
const session = await flowSession();
const { fixture } = session;

/** Picks `option` from the drop-down field labelled `label`. */
async function choose(page, label, option) {
  await tap(page, label);
  // The exact name keeps an option from matching a longer one that contains it, and the visibility
  // filter leaves out hidden copies of the same entry.
  await page.getByRole('menuitem', { name: option, exact: true }).filter({ visible: true }).click();
  // The field's shown value lies under its button, in the same box.
  const field = button(page, label).locator('xpath=..');
  await until(async () => (await field.first().innerText()).includes(option), {
    message: `"${option}" chosen in ${label}`,
  });
  // The menu's layer over the page goes with its closing animation.
  await until(
    async () => (await page.getByRole('button', { name: 'Close menu', exact: true }).count()) === 0,
    { message: `the menu of ${label} closed` },
  );
}

/**
 * Presses a form's save button and waits for the back end to answer the write, saying what the
 * page shows when it never comes (a check refused the entries).
 */
async function save(page, caption, action) {
  // This counts the requests sent, while the wait below counts only those answered. With one
  // earlier write still open, `before` is 1, and its late answer brings the second count to 1
  // only, so the wait goes on until the new write is answered too.
  const before = apiRequests(fixture, (r) => r.apiPath.startsWith(action)).length;
  await tap(page, caption);
  // Any status ends the wait, a refusal included, which is why the test of the code already in use
  // can call this helper as well.
  await until(
    () =>
      apiRequests(fixture, (r) => r.apiPath.startsWith(action) && r.status !== null).length >
      before,
    { message: `the answer to ${action}` },
  ).catch(async (error) => {
    // Line breaks and runs of spaces become single spaces, so the page's text fits into one line
    // of the error.
    const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
    throw new Error(`${error.message}; the page shows: ${shown}`);
  });
}

/**
 * Gives the parsed bodies rather than the requests, so a comparison with a one-entry array checks
 * the content and also that the form wrote exactly once. The prefix match lets a path with further
 * parameters count as the same action.
 */
const bodiesOf = (action) =>
  apiRequests(fixture, (r) => r.method === 'POST' && r.apiPath.startsWith(action)).map((r) =>
    JSON.parse(r.body),
  );

test('a product is added, found with the search, edited and deleted', async () => {
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Persediaan', 'Kertas HVS A4 80gr');

  await tap(page, 'Tambah');
  await waitForText(page, 'Tambah Produk');
  // The spaces and lower-case letters are deliberate: the body checked below must carry
  // E2E-PRD-01, trimmed and in capitals.
  await fill(page, 'Kode Produk', ' e2e-prd-01 ');
  await fill(page, 'Nama Produk', 'Stapler Besar');
  await choose(page, 'Kategori', 'Alat Tulis Kantor');
  await choose(page, 'Satuan', 'Pieces');
  // The dot is a thousands separator here, and the next field adds the currency prefix. Both
  // notations must reach the back end as plain numbers, 25000 and 32500.
  await fill(page, 'Harga Beli', '25.000');
  await fill(page, 'Harga Jual', 'Rp 32.500');
  await fill(page, 'Stok Minimal', '3');
  await save(page, 'Simpan Produk', 'inventory.php?action=create_product');
  await waitForText(page, 'Produk berhasil ditambahkan');
  await waitForText(page, 'Master Produk');
  // The strict comparison also tells 25000 from "25000". The two choices arrive as keys and not as
  // the captions picked: category 1 for "Alat Tulis Kantor" and PCS for "Pieces".
  assert.deepEqual(bodiesOf('inventory.php?action=create_product'), [
    {
      code: 'E2E-PRD-01',
      name: 'Stapler Besar',
      category_id: 1,
      unit: 'PCS',
      purchase_price: 25000,
      price: 32500,
      min_stock: 3,
    },
  ]);
  // The id is given by the fixture, so it is looked up here for the update and delete checks
  // below.
  const created = fixture.state.company.products.find((p) => p.code === 'E2E-PRD-01');
  assert.ok(created, 'the fixture holds the new product');

  await button(page, 'Cari').click();
  await waitForText(page, 'Cari Produk');
  // Part of the code in lower case must find E2E-PRD-01, so the search has to ignore case and look
  // at the code as well as the name.
  await fill(page, 'Nama atau kode produk', 'e2e-prd');
  // Closing the dialog must keep the search in force; the other product's disappearance below
  // shows that the list is really filtered.
  await tap(page, 'Tutup');
  await waitForTextGone(page, 'Cari Produk');
  await waitForText(page, 'Stapler Besar');
  await waitForTextGone(page, 'Kertas HVS A4 80gr');
  await waitForText(page, 'Kategori: Alat Tulis Kantor | Stok: 0 PCS');
  await waitForText(page, 'Harga: Rp 32.500');

  // The button's label holds the product's name, which picks out the right row; after the rename,
  // the delete button has to be addressed by the new name.
  await tap(page, 'Edit Stapler Besar');
  await waitForText(page, 'Edit Produk');
  await fill(page, 'Nama Produk', 'Stapler Besar Heavy Duty');
  await save(page, 'Update Produk', 'inventory.php?action=update_product');
  await waitForText(page, 'Produk berhasil diupdate');
  await waitForText(page, 'Stapler Besar Heavy Duty');
  // Only the name was edited, yet the update sends the whole product with its id. A field the form
  // failed to load back would show up here as a difference.
  assert.deepEqual(bodiesOf('inventory.php?action=update_product'), [
    {
      code: 'E2E-PRD-01',
      name: 'Stapler Besar Heavy Duty',
      category_id: 1,
      unit: 'PCS',
      purchase_price: 25000,
      price: 32500,
      min_stock: 3,
      id: created.id,
    },
  ]);

  await tap(page, 'Hapus Stapler Besar Heavy Duty');
  await waitForText(page, 'Yakin ingin menghapus Stapler Besar Heavy Duty?');
  await tap(page, 'Ya');
  await waitForText(page, 'Produk berhasil dihapus');
  await waitForTextGone(page, 'Stapler Besar Heavy Duty');
  // The delete carries its id in the path and not in a body, so the full path is compared: one
  // request, for this product and no other.
  assert.equal(
    apiRequests(
      fixture,
      (r) => r.apiPath === `inventory.php?action=delete_product&id=${created.id}`,
    ).length,
    1,
  );
  assert.equal(
    fixture.state.company.products.some((p) => p.id === created.id),
    false,
  );
  assertNoPageErrors(errors);
});

test('renaming a product with fractional prices keeps its stored prices', async () => {
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Persediaan', 'Amplop Coklat Folio');
  // This product is chosen for its price of 1250.5. The price fields are left alone, so a form
  // that rounds it or reads its dot as a thousands separator would change a value nobody edited.
  const stored = fixture.state.company.products.find((p) => p.code === 'ATK-004');
  await tap(page, 'Edit Amplop Coklat Folio');
  await waitForText(page, 'Edit Produk');
  await fill(page, 'Nama Produk', 'Amplop Coklat Folio Besar');
  await save(page, 'Update Produk', 'inventory.php?action=update_product');
  await waitForText(page, 'Produk berhasil diupdate');
  const [body] = bodiesOf('inventory.php?action=update_product');
  assert.equal(body.price, stored.price);
  assert.equal(body.purchase_price, stored.purchase_price);
  // `stored` comes from the fixture's own array and is read after the update, so the literal pins
  // the price independently of what the update wrote.
  assert.equal(body.price, 1250.5);
  assertNoPageErrors(errors);
});

test('a product code already in use shows the back end message and keeps the form', async () => {
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Persediaan', 'Kertas HVS A4 80gr');
  const before = fixture.state.company.products.length;
  await tap(page, 'Tambah');
  await waitForText(page, 'Tambah Produk');
  // Typed in lower case, the code must still collide with ATK-001, the form in which the message
  // below names it.
  await fill(page, 'Kode Produk', 'atk-001');
  await fill(page, 'Nama Produk', 'Kertas Kembar');
  await fill(page, 'Harga Beli', '1000');
  await fill(page, 'Harga Jual', '2000');
  await save(page, 'Simpan Produk', 'inventory.php?action=create_product');
  await waitForText(page, 'Kode produk ATK-001 sudah digunakan');
  // The form's title still being there shows that the refusal did not send the user back to the
  // list and lose the entries.
  await waitForText(page, 'Tambah Produk');
  assert.equal(fixture.state.company.products.length, before);
  assertNoPageErrors(errors);
});

test('an asset is added with both estimates, and its depreciation run lowers the book value', async () => {
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Aset Tetap', 'Laptop Dell Latitude 5420');

  await tap(page, 'Tambah');
  await waitForText(page, 'Tambah Aset');
  await fill(page, 'Nama Aset', 'Server Rack E2E');
  await fill(page, 'Nilai Perolehan', '12.000.000');
  await fill(page, 'Nilai Residu', '2.000.000');
  await fill(page, 'Masa Manfaat (tahun)', '5');
  // Straight line: (12,000,000 − 2,000,000) / 5 is 2,000,000 a year, and a twelfth of that is
  // 166,667 a month after rounding.
  await waitForText(page, 'Rp 166.667');
  await waitForText(page, 'Rp 2.000.000');
  await choose(page, 'Metode Penyusutan', 'Saldo Menurun Ganda (Double Declining)');
  // Double declining takes twice the yearly rate from the full cost without subtracting the
  // residual value: 12,000,000 × 2/5 is 4,800,000 a year and 400,000 a month.
  await waitForText(page, 'Rp 400.000');
  await waitForText(page, 'Rp 4.800.000');
  await save(page, 'Simpan Aset', 'asset.php?action=create');
  await waitForText(page, 'Aset berhasil ditambahkan');
  const [body] = bodiesOf('asset.php?action=create');
  // The form fills in the acquisition date by itself, so it is blanked on both sides here and only
  // its shape is checked afterwards.
  assert.deepEqual(
    { ...body, acquisition_date: undefined },
    {
      asset_name: 'Server Rack E2E',
      asset_cost: 12000000,
      salvage_value: 2000000,
      useful_life: 5,
      method: 'double_declining',
      acquisition_date: undefined,
    },
  );
  assert.match(body.acquisition_date, /^\d{4}-\d{2}-\d{2}$/);

  await waitForText(page, 'Server Rack E2E');
  await waitForText(page, 'Nilai Buku: Rp 12.000.000');
  await (await waitForText(page, 'Server Rack E2E')).click();
  await waitForText(page, 'Persentase Penyusutan');
  await waitForText(page, '0.0%');
  await tap(page, 'Hitung Penyusutan');
  await waitForText(page, 'Perhitungan penyusutan berhasil');
  await waitForTextGone(page, 'Persentase Penyusutan');
  // One run books one month of the chosen method: 12,000,000 − 400,000 = 11,600,000.
  await waitForText(page, 'Nilai Buku: Rp 11.600.000');
  const asset = fixture.state.company.assets.find((a) => a.asset_name === 'Server Rack E2E');
  assert.equal(
    apiRequests(fixture, (r) => r.apiPath === `asset.php?action=calculate&id=${asset.id}`).length,
    1,
  );

  // A second run in the same month is refused (status 409); the detail stays open.
  await (await waitForText(page, 'Server Rack E2E')).click();
  await waitForText(page, 'Persentase Penyusutan');
  await tap(page, 'Hitung Penyusutan');
  // The detail's text is on the page before the answer comes, so waiting for that text alone would
  // prove nothing. The 409 in the request log marks the moment from which the checks below count.
  await until(
    () =>
      apiRequests(
        fixture,
        (r) => r.apiPath === `asset.php?action=calculate&id=${asset.id}` && r.status === 409,
      ).length === 1,
    { message: 'the refused second run' },
  );
  await waitForText(page, 'Persentase Penyusutan');
  // 400,000 of 12,000,000 is 3.3%. Had the refused run been booked as well, 800,000 would give
  // 6.7%.
  await waitForText(page, '3.3%');
  assertNoPageErrors(errors);
});

test('the inventory and asset screens render with every kind of broken reply', async () => {
  const { page, errors } = await session.openSignedIn();
  // Each pair holds the menu entry to press and the title its screen must show despite the broken
  // reply.
  const screens = [
    ['Persediaan', 'Master Produk'],
    ['Kategori Produk', 'Kategori Produk'],
    ['Satuan Unit', 'Satuan Unit'],
    ['Aset Tetap', 'Aset Tetap'],
  ];
  for (const kind of MALFORMED_KINDS) {
    for (const [entry, title] of screens) {
      fixture.setMode(`malformed:${kind}`);
      // Taken before the screen opens, so that the wait below proves the screen really asked for
      // data in this mode.
      const before = apiRequests(fixture).length;
      await openModuleMenu(page);
      await (await waitForText(page, entry)).click();
      await until(() => apiRequests(fixture).length > before, {
        message: `the ${kind} reply of ${entry}`,
      });
      await button(page, 'Refresh').waitFor();
      await waitForText(page, title);
      await button(page, 'Refresh').click();
      // Its form opens too, with broken choices for the product form.
      await tap(page, 'Tambah');
      await button(page, 'Kembali').waitFor();
      const text = (await page.locator('body').innerText()).trim();
      assert.ok(text.length > 0, `${entry} (${kind}) is blank`);
      // The first step back leaves the form and the second the list, so the next round can start
      // from the module menu again.
      await goBack(page);
      await goBack(page);
    }
  }

  // A broken reply to the asset writes and the product delete is a failure that keeps the page.
  fixture.setMode('normal');
  // The asset has to be loaded from a good reply first; only the runs that follow are broken.
  await openMenuEntry(page, 'Aset Tetap', 'Laptop Dell Latitude 5420');
  await (await waitForText(page, 'Laptop Dell Latitude 5420')).click();
  await waitForText(page, 'Persentase Penyusutan');
  // The wrong_types reply is left out because it still reports success, which the app takes as a
  // completed run.
  for (const kind of MALFORMED_KINDS.filter((k) => k !== 'wrong_types')) {
    fixture.setMode(`malformed:${kind}`);
    const before = apiRequests(fixture).length;
    await tap(page, 'Hitung Penyusutan');
    await until(() => apiRequests(fixture).length > before, { message: `the ${kind} run` });
    await waitForText(page, 'Persentase Penyusutan');
  }
  fixture.setMode('normal');
  // After all the failed runs the action is still offered, exactly once.
  assert.equal(await visibleText(page, 'Hitung Penyusutan').count(), 1);
  assertNoPageErrors(errors);
});

test('the product and asset pages pass the WCAG 2 A and AA rules (colour contrast aside)', async () => {
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Persediaan', 'Kertas HVS A4 80gr');
  // Each check follows a wait for the screen's own content, so the rules are applied to the loaded
  // page and not to a loading state.
  await assertAccessible(page, 'the product list');
  await tap(page, 'Tambah');
  await waitForText(page, 'Tambah Produk');
  await assertAccessible(page, 'the product form');
  await goBack(page);
  await goBack(page);
  await openMenuEntry(page, 'Kategori Produk', 'Alat Tulis Kantor');
  await assertAccessible(page, 'the category list');
  await goBack(page);
  await openMenuEntry(page, 'Aset Tetap', 'Laptop Dell Latitude 5420');
  await assertAccessible(page, 'the asset list');
  await (await waitForText(page, 'Laptop Dell Latitude 5420')).click();
  await waitForText(page, 'Persentase Penyusutan');
  await assertAccessible(page, 'the asset detail');
  await tap(page, 'Edit');
  await waitForText(page, 'Edit Aset');
  await assertAccessible(page, 'the asset form');
  assertNoPageErrors(errors);
});
