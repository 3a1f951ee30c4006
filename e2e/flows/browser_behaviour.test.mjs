// How the app behaves in a browser tab: the accessibility of the login screen and the five tabs
// (axe-core's WCAG 2 A and AA rules), the floating label of a focused field, Enter on the login
// form, the browser's back button (and Escape) over pages and dialogs, a chart of negative incomes and the opening-balance amount
// field on a phone-wide window, the focus of a field typed in beside a drop-down.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveChartSeries } from '../fixture/actions/dashboard.mjs';
import {
  assertAccessible,
  assertNoPageErrors,
  button,
  field,
  fill,
  flowSession,
  login,
  openMenuEntry,
  openModuleMenu,
  apiRequests,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

/** What each tab shows once its data is in, so the check sees the filled screen. */
const TAB_CONTENT = {
  Dashboard: 'Kurang Bayar',
  Transaksi: () => fixture.state.company.transactions[0].description,
  Laporan: 'Laporan',
  Pajak: 'Data Master',
  Profil: 'Budi Santoso',
};

test('the login screen and the five tabs pass the WCAG 2 A and AA rules (contrast of the named colours aside)', async () => {
  const { page, errors } = await session.open();
  await button(page, 'Login').waitFor();
  await assertAccessible(page, 'the login screen');

  await login(page, fixture.demo);
  for (const [tab, content] of Object.entries(TAB_CONTENT)) {
    await tapTab(page, tab);
    await waitForText(page, typeof content === 'function' ? content() : content);
    await page.waitForLoadState('networkidle');
    await assertAccessible(page, `the tab "${tab}"`);
  }
  assertNoPageErrors(errors);
});

/** How the visible layers of a text show: colour and the opacity of the text and its parents. */
function shownLayers(page, text) {
  return visibleText(page, text).evaluateAll((nodes) =>
    nodes.map((node) => {
      let opacity = 1;
      for (let el = node; el; el = el.parentElement) {
        opacity *= Number(getComputedStyle(el).opacity);
      }
      return { color: getComputedStyle(node).color, opacity };
    }),
  );
}

/** A CSS colour that can be seen: not transparent and not fully see-through. */
function isSeen({ color, opacity }) {
  const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(color);
  return color !== 'transparent' && (alpha === null || Number(alpha[1]) > 0) && opacity > 0.9;
}

test('the label of a focused field stays visible', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Transaksi');
  await button(page, 'Tambah Transaksi').click();
  await waitForText(page, 'Buat Transaksi');

  const description = await field(page, 'Deskripsi');
  await description.focus();
  // The label floats up (an animation) and must show while the field has the focus, empty or not.
  await until(async () => (await shownLayers(page, 'Deskripsi')).some(isSeen), {
    message: 'the label "Deskripsi" shown over the focused, empty field',
  });
  await description.pressSequentially('Bayar listrik');
  assert.ok(await description.evaluate((el) => el === document.activeElement));
  await until(async () => (await shownLayers(page, 'Deskripsi')).some(isSeen), {
    message: 'the label "Deskripsi" shown over the focused, filled field',
  });
  assertNoPageErrors(errors);
});

test('a drop-down leaves the focus in the field typed in next, when its page opens and after a choice', async () => {
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'Persediaan', 'Kertas HVS A4 80gr');
  // Every element that takes the focus from here on, by its name (or its tag).
  await page.evaluate(() => {
    window.focusTaken = [];
    document.addEventListener(
      'focusin',
      (event) =>
        window.focusTaken.push(event.target.getAttribute('aria-label') || event.target.tagName),
      true,
    );
  });
  const focusTaken = () => page.evaluate(() => window.focusTaken);
  // Typed after a pause longer than a menu's animations: the keys go wherever the focus is then.
  const typeInto = async (label, text) => {
    await (await field(page, label)).focus();
    await page.waitForTimeout(700);
    await page.keyboard.type(text);
  };

  await tap(page, 'Tambah');
  await waitForText(page, 'Tambah Produk');
  await typeInto('Kode Produk', 'E2E-F1');
  assert.equal(await (await field(page, 'Kode Produk')).inputValue(), 'E2E-F1');
  assert.deepEqual(await focusTaken(), ['Tambah', 'Kode Produk']);

  await tap(page, 'Satuan');
  await page
    .getByRole('menuitem', { name: 'Pieces', exact: true })
    .filter({ visible: true })
    .click();
  await until(
    async () => (await page.getByRole('button', { name: 'Close menu', exact: true }).count()) === 0,
    { message: 'the menu of Satuan closed' },
  );
  const beforePrice = (await focusTaken()).length;
  await typeInto('Harga Beli', '25000');
  assert.equal(await (await field(page, 'Harga Beli')).inputValue(), '25000');
  assert.deepEqual((await focusTaken()).slice(beforePrice), ['Harga Beli']);
  assertNoPageErrors(errors);
});

test('Enter in the password field logs in', async () => {
  const { page, errors } = await session.open();
  await fill(page, 'Username', fixture.demo.username);
  await fill(page, 'Password', fixture.demo.password);
  await (await field(page, 'Password')).press('Enter');
  await button(page, 'Dashboard', 'tab').waitFor({ state: 'visible' });
  assertNoPageErrors(errors);
});

test('the browser back button inside the app closes one page at a time and never leaves it', async () => {
  const { page, errors } = await session.openSignedIn();
  const start = page.url();
  // A mark that a reload or a new document would lose.
  await page.evaluate(() => {
    window.__stillTheSameApp = true;
  });
  const sameApp = async () => {
    assert.equal(page.url(), start);
    assert.equal(await page.evaluate(() => window.__stillTheSameApp), true);
  };

  await openModuleMenu(page);
  await (await waitForText(page, 'Chart of Account')).click();
  await button(page, 'Tambah Akun').waitFor();
  await button(page, 'Tambah Akun').click();
  await waitForText(page, 'Kode Akun');

  await page.goBack();
  await waitForText(page, 'Kas');
  await until(async () => (await visibleText(page, 'Kode Akun').count()) === 0, {
    message: 'the create page closed',
  });
  await button(page, 'Tambah Akun').waitFor();
  await page.goBack();
  await waitForText(page, 'Data Master');
  await until(async () => (await button(page, 'Tambah Akun').count()) === 0, {
    message: 'the account list closed',
  });
  await sameApp();

  // On the main screen, the back button keeps the signed-in app, however often it is pressed.
  for (let press = 0; press < 3; press++) {
    await page.goBack();
    await page.waitForTimeout(300);
    await sameApp();
    await button(page, 'Pajak', 'tab').waitFor({ state: 'visible' });
    await waitForText(page, 'Data Master');
  }

  // A page closed by its own back arrow takes its history entry with it.
  await (await waitForText(page, 'Chart of Account')).click();
  await button(page, 'Tambah Akun').waitFor();
  await tap(page, 'Kembali');
  await waitForText(page, 'Data Master');
  await page.goBack();
  await page.waitForTimeout(300);
  await sameApp();
  await waitForText(page, 'Data Master');
  assert.equal(await button(page, 'Tambah Akun').count(), 0);
  assertNoPageErrors(errors);
});

test('a chart reply of negative incomes renders on a bounded grid', async () => {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun'];
  serveChartSeries(fixture.state, {
    months,
    incomes: [-5000000, -1250000, -300000, -7500000, -1, -2000000],
    expenses: [-100000, -200000, -300000, -400000, -500000, -600000],
  });
  const { page, errors } = await session.openSignedIn();
  const chart = page.getByTestId('dashboard-chart');
  await chart.waitFor({ state: 'visible' });
  for (const month of months) await chart.getByText(month, { exact: true }).first().waitFor();

  const drawn = await chart.evaluate((el) => ({
    paths: [...el.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? ''),
    // The left-axis labels from the top of the chart down.
    labels: [...el.querySelectorAll('div')]
      .filter((d) => d.children.length === 0 && /Rp|RB|JT$/.test(d.textContent.trim()))
      .map((d) => ({ text: d.textContent.trim(), y: d.getBoundingClientRect().top }))
      .sort((a, b) => a.y - b.y)
      .map((label) => label.text),
  }));
  assert.ok(drawn.paths.length > 0, 'the lines are drawn');
  for (const d of drawn.paths) assert.doesNotMatch(d, /NaN|Infinity/);
  // One section above zero and three below it, each 1.2 times 7.5 million divided by three.
  assert.deepEqual(drawn.labels, [
    '3JT',
    'Rp 0',
    '-Rp 3.000.000',
    '-Rp 6.000.000',
    '-Rp 9.000.000',
  ]);

  // The page still answers at once.
  await tapTab(page, 'Profil');
  await waitForText(page, 'Budi Santoso');
  assertNoPageErrors(errors);
});

test('the opening-balance amount field fits 1.500.000.000 on a 412-wide phone, right-aligned', async () => {
  const { page, errors } = await session.openSignedIn();
  assert.equal(page.viewportSize().width, 412);
  await openModuleMenu(page);
  await (await waitForText(page, 'Saldo Awal')).click();
  await waitForText(page, 'Saldo Awal Akun');
  const amount = await field(page, 'Saldo Kas');
  await amount.fill('1.500.000.000');
  await waitForText(page, 'Total Debit: Rp 1.500.000.000');
  const shown = await amount.evaluate((el) => ({
    overflow: el.scrollWidth - el.clientWidth,
    align: getComputedStyle(el).textAlign,
    prefix: el.parentElement.textContent,
  }));
  assert.deepEqual(shown, { overflow: 0, align: 'right', prefix: 'Rp ' });
  assertNoPageErrors(errors);
});

/** The open dialogs: the receipt of a sales invoice and the VAT payment, each over its page. */
const DIALOGS = {
  receipt: {
    async open(page) {
      const invoice = fixture.state.company.salesInvoices.find((i) => i.status === 'posted');
      await openModuleMenu(page);
      await tap(page, 'Faktur Penjualan');
      await button(page, 'Cari').click();
      await page.getByRole('textbox').filter({ visible: true }).last().fill(invoice.invoice_number);
      await tap(page, 'Tutup');
      await (await waitForText(page, invoice.invoice_number)).click();
      await waitForText(page, `Faktur: ${invoice.invoice_number}`);
      await tap(page, 'Rekam Pembayaran');
      await waitForText(page, 'Tanggal Pembayaran:');
      return { opener: 'Rekam Pembayaran', page: `Faktur: ${invoice.invoice_number}` };
    },
    shown: 'Tanggal Pembayaran:',
    route: 'invoice/sales.php?action=receipt',
    below: 'Faktur Penjualan',
  },
  payment: {
    async open(page) {
      await openModuleMenu(page);
      await (await waitForText(page, 'Faktur pajak keluaran & masukan')).click();
      await waitForText(page, 'Kurang Bayar');
      await tap(page, 'Rekam Pembayaran / NTPN');
      await waitForText(page, 'Rekam Pembayaran PPN');
      return { opener: 'Rekam Pembayaran / NTPN', page: 'PPN Keluaran' };
    },
    shown: 'Rekam Pembayaran PPN',
    route: 'payment.php?action=create',
    below: 'Data Master',
  },
};

for (const [name, dialog] of Object.entries(DIALOGS)) {
  for (const key of ['back', 'Escape']) {
    test(`${key} over the ${name} dialog closes only the dialog; the next back closes the page`, async () => {
      const { page, errors } = await session.openSignedIn();
      const opened = await dialog.open(page);
      // The dialog is a modal dialog that holds the focus.
      const frame = page.locator('[role="dialog"][aria-modal="true"]').filter({ visible: true });
      await frame.waitFor();
      assert.equal(await frame.evaluate((node) => node.contains(document.activeElement)), true);

      if (key === 'back') await page.goBack();
      else await page.keyboard.press('Escape');
      await waitForTextGone(page, dialog.shown);
      await waitForText(page, opened.page);
      // The focus is back on the button that opened the dialog.
      await until(
        () =>
          button(page, opened.opener).evaluate(
            (node) => node === document.activeElement || node.contains(document.activeElement),
          ),
        { message: 'the focus back on the button that opened the dialog' },
      );
      await page.waitForTimeout(300);
      await waitForText(page, opened.page);
      assert.equal(apiRequests(fixture, (r) => r.apiPath === dialog.route).length, 0);

      await page.goBack();
      await waitForText(page, dialog.below);
      await waitForTextGone(page, opened.page);
      assertNoPageErrors(errors);
    });
  }
}

test('back over a busy payment dialog does nothing; the payment is recorded once', async () => {
  const { page, errors } = await session.openSignedIn();
  const opened = await DIALOGS.payment.open(page);
  await fill(page, 'NTPN', '0601202512261234');
  fixture.setDelay(DIALOGS.payment.route, 1500);
  await tap(page, 'Rekam Pembayaran');
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await waitForText(page, DIALOGS.payment.shown);
  await waitForText(page, 'Pembayaran PPN berhasil direkam. NTPN: 0601202512261234', 20_000);
  await waitForText(page, opened.page);
  await page.waitForTimeout(300);
  assert.equal(apiRequests(fixture, (r) => r.apiPath === DIALOGS.payment.route).length, 1);
  assertNoPageErrors(errors);
});

test('the refresh action of "Transaksi" shows a transaction added elsewhere', async () => {
  const { page, errors } = await session.openSignedIn();
  const rows = fixture.state.company.transactions;
  await tapTab(page, 'Transaksi');
  await waitForText(page, rows[0].description);
  const newest = [...rows].sort((a, b) => (a.date < b.date ? 1 : -1))[0];
  const id = Math.max(...rows.map((t) => t.id)) + 1;
  rows.push({ ...newest, id, description: 'Setoran modal dari kantor cabang', status: 'draft' });

  await tap(page, 'Refresh');
  await waitForText(page, 'Setoran modal dari kantor cabang');
  assertNoPageErrors(errors);
});

/** A browser without a share sheet, whose clipboard takes the text or refuses it. */
function withoutShareSheet(page, clipboard) {
  return page.evaluate((granted) => {
    window.__copied = [];
    navigator.share = undefined;
    navigator.clipboard.writeText = async (text) => {
      if (!granted) throw new DOMException('Write permission denied.', 'NotAllowedError');
      window.__copied.push(text);
    };
  }, clipboard === 'granted');
}

for (const [clipboard, notice] of [
  ['granted', 'Teks disalin ke clipboard'],
  ['refused', 'Gagal membagikan: clipboard tidak dapat diakses'],
]) {
  test(`without a share sheet, the clipboard ${clipboard}: "${notice}"`, async () => {
    const { page, errors } = await session.openSignedIn();
    await withoutShareSheet(page, clipboard);
    const transaction = fixture.state.company.transactions[0];
    await tapTab(page, 'Transaksi');
    await (await waitForText(page, transaction.description)).click();
    await waitForText(page, 'Informasi Transaksi');
    // A pointer resting on the button first: the tap still shares, and no tooltip stays.
    await button(page, 'Share').hover();
    await page.waitForTimeout(800);
    await tap(page, 'Share');
    await waitForText(page, notice);
    const copied = await page.evaluate(() => window.__copied);
    assert.equal(copied.length, clipboard === 'granted' ? 1 : 0);
    if (copied.length) assert.ok(copied[0].includes(transaction.description));
    assert.equal(await visibleText(page, 'Share').count(), 0);
    assertNoPageErrors(errors);
  });
}

test('a PDF saved as a download says so with its file name', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Laporan');
  await tap(page, 'Neraca');
  await waitForText(page, 'TOTAL ASET');
  const pdf = button(page, 'Export PDF');
  await until(async () => !(await pdf.isDisabled()), { message: 'the PDF action to be enabled' });
  const [download] = await Promise.all([page.waitForEvent('download'), pdf.click()]);
  await waitForText(page, `File diunduh: ${download.suggestedFilename()}`, 20_000);
  assert.match(download.suggestedFilename(), /^Neraca_\d{4}\.pdf$/);
  assertNoPageErrors(errors);
});
