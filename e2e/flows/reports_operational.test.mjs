// The operational reports in the browser: the receivables ageing as of a picked day with every
// seeded boundary invoice in its bucket and its shared text, the sales report by product for one
// customer, the three tabs of the inventory report, and every screen of these reports under
// broken replies.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import { ageing, tradeReport } from '../fixture/operations.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  flowSession,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

const RULE = '━'.repeat(34);
const pad = (n) => String(n).padStart(2, '0');
const isoDay = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shortDay = (d) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
/** What CurrencyFormatter prints: "Rp " and the whole rupiah with "." between thousands. */
const rupiah = (n) => {
  const whole = Math.round(Math.abs(n))
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}Rp ${whole}`;
};

/** The status the screen shows for an invoice this many days past its due date. */
const STATUS_BY_DAYS = {
  '-5': 'current',
  0: 'current',
  1: '1-30 hari',
  30: '1-30 hari',
  31: '31-60 hari',
  90: '61-90 hari',
  91: '> 90 hari',
};

async function openReport(page, entry, ready) {
  await tapTab(page, 'Laporan');
  await (await waitForText(page, entry)).click();
  await waitForText(page, ready);
}

async function back(page) {
  await page
    .getByRole('button', { name: 'Kembali', exact: true })
    .filter({ visible: true })
    .first()
    .click();
}

/** Records what the page hands to the Web Share API (the share sheet of the browser). */
async function recordShares(page) {
  await page.evaluate(() => {
    window.__shared = [];
    navigator.share = async (data) => {
      window.__shared.push(data);
    };
  });
}

/** Picks `day` in the app bar's date picker by typing it (day, month and year, as the app writes dates). */
async function pickAsOfDay(page, day) {
  await tap(page, 'Pilih Tanggal');
  await page
    .getByRole('button', { name: /^(Type in date|typeInDate)$/ })
    .filter({ visible: true })
    .first()
    .click();
  const input = page.locator('input').filter({ visible: true }).last();
  await input.fill(`${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`);
  await page
    .getByRole('button', { name: /^save$/i })
    .filter({ visible: true })
    .first()
    .click();
}

/**
 * Opens the drop-down field `label` and picks `entry`. In the web build the first menu a page
 * opens may stay empty behind its overlay: it is closed with Escape and opened again.
 */
async function choose(page, label, entry) {
  const shown = visibleText(page, entry).first();
  await until(
    async () => {
      if (await shown.isVisible()) return true;
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await button(page, label).click();
      return shown.waitFor({ state: 'visible', timeout: 1_000 }).then(
        () => true,
        () => false,
      );
    },
    { message: `the entry "${entry}" of "${label}"` },
  );
  // The menu keeps settling its position on the web, so the click does not wait for it to rest;
  // one that lands while the menu is still outside the window is tried again.
  await until(
    () =>
      shown.click({ force: true, timeout: 1_000 }).then(
        () => true,
        () => false,
      ),
    { message: `a tap on "${entry}"` },
  );
}

const reportQuery = (r) => new URL(r.apiPath, 'http://127.0.0.1/').searchParams;
/** The answered requests of one report action. */
const answeredReports = (action) =>
  apiRequests(
    fixture,
    (r) =>
      r.status !== null &&
      r.apiPath.startsWith('report.php?') &&
      reportQuery(r).get('action') === action,
  );

test('receivables ageing as of a picked day: every boundary invoice in its bucket, shared exactly', async () => {
  const { page, errors } = await session.openSignedIn();
  await openReport(page, 'Piutang Usaha', 'LAPORAN PIUTANG USAHA');
  await waitForText(page, 'DETAIL FAKTUR');

  const today = session.now();
  const asOf = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const before = answeredReports('accounts_receivable').length;
  await pickAsOfDay(page, asOf);
  await until(() => answeredReports('accounts_receivable').length > before, {
    message: 'the ageing asked for the picked day',
  });
  const sent = answeredReports('accounts_receivable');
  assert.equal(reportQuery(sent.at(-1)).get('as_of_date'), isoDay(asOf));
  await waitForText(page, `Per ${shortDay(asOf)}`);

  const report = ageing(fixture.state, 'sales', isoDay(asOf));
  const boundary = report.invoices.filter((i) => String(i.days_overdue) in STATUS_BY_DAYS);
  assert.ok(boundary.length >= 7, 'the seeded boundary invoices are open');
  for (const invoice of boundary) {
    const row = page.getByTestId(`ageing-row-${invoice.invoice_number}`).first();
    await row.scrollIntoViewIfNeeded();
    const text = await row.innerText();
    const expected = STATUS_BY_DAYS[String(invoice.days_overdue)];
    assert.ok(
      text
        .split('\n')
        .map((t) => t.trim())
        .includes(expected),
      `${invoice.invoice_number} due ${invoice.due_date} shows "${expected}": ${text}`,
    );
  }

  await recordShares(page);
  await button(page, 'Share').click();
  const shared = await until(async () => {
    const list = await page.evaluate(() => window.__shared);
    return list.length > 0 ? list : null;
  });
  assert.equal(shared.length, 1);
  assert.equal(shared[0].title, `Laporan Piutang Usaha - ${shortDay(asOf)}`);
  assert.deepEqual(shared[0].text.split('\n'), [
    RULE,
    '📋 LAPORAN PIUTANG USAHA',
    RULE,
    '',
    `Per: ${shortDay(asOf)}`,
    '',
    '📊 RINGKASAN AGING:',
    `  Belum Jatuh Tempo: ${rupiah(report.current_amount)}`,
    `  1-30 hari: ${rupiah(report.days_1_30)}`,
    `  31-60 hari: ${rupiah(report.days_31_60)}`,
    `  61-90 hari: ${rupiah(report.days_61_90)}`,
    `  > 90 hari: ${rupiah(report.days_over_90)}`,
    `  TOTAL: ${rupiah(report.total_receivable)}`,
    '',
    RULE,
    'Dicetak dari LUMBRA',
    '',
  ]);
  assertNoPageErrors(errors);
});

test('the sales report by product for one customer sends that request and shows its summary', async () => {
  const { page, errors } = await session.openSignedIn();
  await openReport(page, 'Laporan Penjualan', 'Semua Customer');
  await waitForText(page, 'TOTAL PENJUALAN');

  // A tap on a menu that is still settling may miss: choose again until the request is sent.
  const productRequest = () =>
    answeredReports('sales_report').some((r) => reportQuery(r).get('group_by') === 'product');
  await until(
    async () => {
      if (!productRequest()) await choose(page, 'Group', 'Group by Produk');
      return until(productRequest, { timeout: 2_000 }).catch(() => false);
    },
    { message: 'the report asked by product' },
  );
  const year = session.now().getFullYear();
  const byProduct = (customer) =>
    tradeReport(fixture.state, 'sales', { year, partyId: customer.id, groupBy: 'product' });
  const customer = fixture.state.company.customers.find((c) => byProduct(c).items.length > 0);
  assert.ok(customer, 'a customer with sales this year');
  const expected = byProduct(customer);
  await button(page, 'Customer').click();
  await waitForText(page, 'Pilih Customer');
  // The dialog stands last in the page, over a list that may name the same customer.
  await waitForText(page, customer.name);
  await visibleText(page, customer.name).last().click();

  const request = await until(() =>
    answeredReports('sales_report').find(
      (r) =>
        reportQuery(r).get('group_by') === 'product' &&
        reportQuery(r).get('customer_id') === String(customer.id),
    ),
  );
  const q = reportQuery(request);
  assert.equal(q.get('year'), String(year));
  assert.equal(q.get('month'), null);

  await waitForText(page, 'JUMLAH TRANSAKSI');
  await waitForText(page, rupiah(Number(expected.summary.total)));
  await waitForText(page, String(expected.summary.count));
  await waitForText(page, expected.items[0].product_name);
  await waitForText(page, `Qty: ${expected.items[0].quantity} pcs`);
  await waitForText(page, customer.name);
  assertNoPageErrors(errors);
});

test('the inventory report: each tab loads, and refresh asks for both reports again', async () => {
  const { page, errors } = await session.openSignedIn();
  await openReport(page, 'Laporan Persediaan', 'Stok Barang');
  await waitForText(page, 'TOTAL STOK');
  await tap(page, 'Mutasi', 'tab');
  await waitForText(page, 'MASUK');
  await tap(page, 'Nilai Persediaan', 'tab');
  await waitForText(page, 'Saldo Awal');
  await waitForText(page, 'Saldo Akhir');

  const stock = answeredReports('inventory_stock').length;
  const movement = answeredReports('inventory_movement').length;
  await tap(page, 'Refresh');
  await until(
    () =>
      answeredReports('inventory_stock').length > stock &&
      answeredReports('inventory_movement').length > movement,
    { message: 'both inventory reports asked again' },
  );
  await waitForText(page, 'Saldo Akhir');
  await tap(page, 'Stok Barang', 'tab');
  await waitForText(page, 'TOTAL STOK');
  assertNoPageErrors(errors);
});

const SCREENS = [
  ['Rekonsiliasi Fiskal', 'Rekonsiliasi Fiskal'],
  ['Piutang Usaha', 'Piutang Usaha (Aging)'],
  ['Utang Usaha', 'Utang Usaha (Aging)'],
  ['Laporan Penjualan', 'Semua Customer'],
  ['Laporan Pembelian', 'Semua Vendor'],
  ['Laporan Persediaan', 'Stok Barang'],
  ['Laporan Aset Tetap', 'Daftar Aset'],
];

test('each of these reports renders under every kind of broken reply', async () => {
  const { page, errors } = await session.openSignedIn();
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    for (const [entry, ready] of SCREENS) {
      const before = apiRequests(fixture).filter((r) => r.status !== null).length;
      await openReport(page, entry, ready);
      await until(() => apiRequests(fixture).filter((r) => r.status !== null).length > before, {
        message: `a reply on ${entry} (${kind})`,
      });
      // Something besides the frame: an error view, an empty text or the report.
      await until(async () => {
        const text = (await page.locator('body').innerText()).trim();
        return text.length > ready.length;
      });
      assert.equal((await visibleText(page, ready).count()) > 0, true, `${entry} under ${kind}`);
      await back(page);
    }
  }
  fixture.setMode('normal');
  assertNoPageErrors(errors);
});
