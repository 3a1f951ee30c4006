#!/usr/bin/env node
// Web benchmarks (not tests).
//
// Default: the size of the app's web bundle (the entry part that loads before the login screen,
// and beside it the sum of all its JavaScript parts) and the time from opening
// the address to the login screen being ready in Chromium (median of several runs), each as a
// ratio to a blank Expo + react-native-paper app built the same way in a temporary folder
// (reusing this project's node_modules, so nothing is downloaded).
//
// --transactions: the time from tapping the tab "Transaksi" to the first rows shown, with the
// large company (5,000 transactions) against the small one (50).
//
// --reports: the time from tapping the report menu's entry to the first rows of the receivables
// ageing and of the sales report, with the large company (5,000 invoices of each kind) against
// the small one.
//
// --invoices: the time from tapping "Faktur Penjualan" in the module menu to the first invoice
// cards, and from tapping the party box of a new invoice to the customer picker's first tile,
// large company against small; and the time from a keystroke in "Harga" of the 200th item
// row of a new invoice until the summary shows the new total, against the same in a one-row
// invoice (measured inside the page, from the key press to the changed text).
//
// --lists: the time from tapping "PPh 21 (Karyawan)" in the module menu to the first employee
// row, with 60,000 employees (a reply of some 10 MB) against 50, measured side by side.
//
// --pdf: the report PDFs against the PDF library alone (bench_pdf.mjs).
//
// --photo: the time the web build takes to fit a 4000 x 3000 photo inside 1024 x 1024 and
// re-encode it as JPEG in Chromium (the app's own code, run in a page), and the result's size.
//
//   node scripts/bench_web.mjs [--runs N] [--transactions | --reports | --invoices | --lists | --pdf |
//     --photo]
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ageing } from '../e2e/fixture/operations.mjs';
import { startFixture } from '../e2e/fixture/server.mjs';
import {
  CHROMIUM_PATH,
  ROOT,
  button,
  buildWebExport,
  clockedContext,
  freePort,
  launchBrowser,
  login,
  openModuleMenu,
  tap,
  tapTab,
  until,
  visibleText,
} from '../e2e/support/harness.mjs';
import { manyEmployeeName, manyEmployees } from '../e2e/support/many_rows.mjs';
import { addSamplePhoto } from '../e2e/support/sample_photo.mjs';
import { benchNow, exportTempApp } from './bench_support.mjs';

const AIM_ENTRY = 1.3;
const AIM_PHOTO_SIDE = 1024;
const AIM_PHOTO_BYTES = 400 * 1024;
const AIM_REPORTS = 1.5;
const AIM_STARTUP = 1.3;
const BASELINE_TEXT = 'Blank Expo + Paper';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Bytes and gzip bytes of the given files. */
function sizeOf(files) {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    bytes += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { bytes, gzip };
}

/** Every JavaScript file under `dir`: all the parts of the bundle, also those loaded later. */
function jsFiles(dir) {
  const files = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(dir);
  return files;
}

/** The scripts the export's index.html loads: what the browser runs before the first screen. */
function entryFiles(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`No script in ${dir}/index.html`);
  return sources.map((src) => path.join(dir, src.replace(/^\//, '').split('?')[0]));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (b > 0 ? a / b : Infinity);
const verdict = (value, aim) => (value <= aim ? 'within the aim' : 'ABOVE the aim');

/** The app's web export, built as the e2e tests build it, into `outDir`. */
async function buildApp(outDir, port) {
  await buildWebExport({ outDir, port, quiet: true });
}

/**
 * A blank Expo app with react-native-paper: one page with a title and a button, in a temporary
 * folder whose node_modules is a link to this project's, exported the same way as the app.
 */
export async function buildBaseline(folder) {
  return exportTempApp(folder, {
    name: 'blank-paper-app',
    dependencies: [
      'expo',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      'react-native-paper',
      'react-native-safe-area-context',
    ],
    index: [
      "import { registerRootComponent } from 'expo';",
      "import { View } from 'react-native';",
      "import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';",
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      '',
      'function App() {',
      '  return (',
      '    <SafeAreaProvider>',
      '      <PaperProvider theme={MD3LightTheme}>',
      "        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `          <Text variant="headlineSmall">${BASELINE_TEXT}</Text>`,
      '          <Button mode="contained" onPress={() => {}}>Login</Button>',
      '        </View>',
      '      </PaperProvider>',
      '    </SafeAreaProvider>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  });
}

/**
 * Runs in the page before its own scripts: on every frame, looks for the visible texts and
 * buttons of `screen` and notes the first moment all of them are drawn, in milliseconds since the
 * navigation started. Timing in the page keeps the browser driver's polling out of the figure: a
 * waiting locator looks again only after 20, 50, 100, 100 and then 500 ms, which could add up to
 * half a second to a screen drawn just after a look.
 */
function noteWhenDrawn(screen) {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const name = (element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  const drawn = () =>
    screen.texts.every((text) =>
      [...document.querySelectorAll('body *')].some(
        (element) =>
          element.childElementCount === 0 && element.textContent === text && visible(element),
      ),
    ) &&
    screen.buttons.every((label) =>
      [...document.querySelectorAll('[role="button"], button')].some(
        (element) => name(element) === label && visible(element),
      ),
    );
  const look = () => {
    if (document.body && drawn()) window.__drawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Milliseconds from the navigation to `url` (in a fresh browser context) until the first frame
 * that shows `screen`; `check(page)` then confirms the screen the way the browser tests see it.
 */
async function startupOnce(browser, url, screen, check) {
  const context = await clockedContext(browser, benchNow);
  try {
    await context.addInitScript(noteWhenDrawn, screen);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
    await check(page);
    return await page.evaluate(() => window.__drawnAt);
  } finally {
    await context.close();
  }
}

/**
 * Start-up times of each of `sides` ({ url, screen, check }), one list each, measured side by
 * side: every round opens each side once, the order turning round from one round to the next, so
 * neither gains from the warm-up or a change in the machine's load. The first round only warms up
 * the servers and the browser.
 */
async function interleavedStartup(browser, sides, runs) {
  const times = sides.map(() => []);
  for (let round = 0; round <= runs; round++) {
    const order = sides.map((_, i) => (round % 2 === 0 ? i : sides.length - 1 - i));
    for (const i of order) {
      const { url, screen, check } = sides[i];
      const elapsed = await startupOnce(browser, url, screen, check);
      if (round > 0) times[i].push(elapsed);
    }
  }
  return times;
}

async function startupBench(runs) {
  const work = mkdtempSync(path.join(tmpdir(), 'lumbra-bench-'));
  const port = await freePort();
  const appDist = path.join(work, 'app');
  console.log('web bench: building the app and a blank Expo + react-native-paper app ...');
  try {
    await buildApp(appDist, port);
    const baselineDist = await buildBaseline(path.join(work, 'blank'));

    // The entry part is what loads before the login screen; the later parts (the main screen
    // after login, the PDF library on the first export) count only in the whole.
    const appEntry = sizeOf(entryFiles(appDist));
    const blankEntry = sizeOf(entryFiles(baselineDist));
    const entryRatio = ratio(appEntry.bytes, blankEntry.bytes);
    console.log(
      `web bundle, entry part: app ${kb(appEntry.bytes)} (gzip ${kb(appEntry.gzip)}) vs blank ` +
        `${kb(blankEntry.bytes)} (gzip ${kb(blankEntry.gzip)}) = ${entryRatio.toFixed(2)}x ` +
        `(aim: at most ${AIM_ENTRY}x, ${verdict(entryRatio, AIM_ENTRY)})`,
    );
    const appAll = sizeOf(jsFiles(appDist));
    const blankAll = sizeOf(jsFiles(baselineDist));
    console.log(
      `web bundle, all parts: app ${kb(appAll.bytes)} (gzip ${kb(appAll.gzip)}) vs blank ` +
        `${kb(blankAll.bytes)} (gzip ${kb(blankAll.gzip)}) = ` +
        `${ratio(appAll.bytes, blankAll.bytes).toFixed(2)}x (no aim)`,
    );

    const browser = await launchBrowser();
    // The blank app calls no back end: its fixture only serves its files.
    const appFixture = await startFixture({ now: benchNow, port, webRoot: appDist });
    const blankFixture = await startFixture({
      now: benchNow,
      port: await freePort(),
      webRoot: baselineDist,
    });
    try {
      const [appTimes, blankTimes] = await interleavedStartup(
        browser,
        [
          {
            url: appFixture.url,
            screen: { texts: ['Username'], buttons: ['Login'] },
            check: async (page) => {
              await button(page, 'Login').waitFor({ state: 'visible', timeout: 60_000 });
              await visibleText(page, 'Username').first().waitFor({ timeout: 60_000 });
            },
          },
          {
            url: blankFixture.url,
            screen: { texts: [BASELINE_TEXT], buttons: ['Login'] },
            check: async (page) => {
              await visibleText(page, BASELINE_TEXT).first().waitFor({ timeout: 60_000 });
              await button(page, 'Login').waitFor({ state: 'visible', timeout: 60_000 });
            },
          },
        ],
        runs,
      );
      // The two runs of a round met the same conditions: the median of their ratios is the figure.
      const timeRatio = median(appTimes.map((ms, i) => ms / blankTimes[i]));
      console.log(
        `start-up to the login screen (median of ${runs} interleaved rounds): app ` +
          `${median(appTimes).toFixed(0)} ms vs blank ${median(blankTimes).toFixed(0)} ms = ` +
          `${timeRatio.toFixed(2)}x (aim: at most ${AIM_STARTUP}x, ${verdict(timeRatio, AIM_STARTUP)})`,
      );
    } finally {
      await appFixture.close();
      await blankFixture.close();
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Median ms over `runs` fresh sign-ins (after one warm-up) from `tap(page)` until `shown(page,
 * fixture)` resolves, for one company; `prepare(page, fixture)` runs untimed before the tap.
 */
async function tapTime(browser, port, webRoot, company, runs, { prepare, tap: press, shown }) {
  const fixture = await startFixture({ now: benchNow, port, webRoot, company });
  const times = [];
  try {
    for (let i = 0; i <= runs; i++) {
      fixture.reset();
      const context = await clockedContext(browser, benchNow);
      const page = await context.newPage();
      await page.goto(fixture.url);
      await login(page, fixture.demo);
      await prepare(page, fixture);
      const start = performance.now();
      await press(page);
      await shown(page, fixture);
      const elapsed = performance.now() - start;
      await context.close();
      if (i > 0) times.push(elapsed);
    }
  } finally {
    await fixture.close();
  }
  return median(times);
}

/** Builds the app for `what` into a temporary folder and runs `bench` with a browser. */
async function withBuiltApp(what, bench) {
  const work = mkdtempSync(path.join(tmpdir(), 'lumbra-bench-'));
  const port = await freePort();
  const appDist = path.join(work, 'app');
  console.log(`${what} bench: building the app ...`);
  try {
    await buildApp(appDist, port);
    const browser = await launchBrowser();
    try {
      await bench({ browser, port, appDist });
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** From tapping "Transaksi" to the newest transaction's card. */
const TRANSACTION_TAB = {
  async prepare(page, fixture) {
    // The main screen loads every tab at once: wait for the list's reply before the tap.
    await until(
      () =>
        fixture.requests.some(
          (r) => r.apiPath === 'transaction.php?action=list' && r.status !== null,
        ),
      { timeout: 60_000, message: 'the transaction list reply' },
    );
  },
  tap: (page) => tapTab(page, 'Transaksi'),
  async shown(page, fixture) {
    const newest = [...fixture.state.company.transactions].sort((a, b) =>
      a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1,
    )[0];
    await visibleText(page, newest.description).first().waitFor({ timeout: 60_000 });
  },
};

async function transactionsBench(runs) {
  await withBuiltApp('transactions', async ({ browser, port, appDist }) => {
    const small = await tapTime(browser, port, appDist, 'small', runs, TRANSACTION_TAB);
    const large = await tapTime(browser, port, appDist, 'large', runs, TRANSACTION_TAB);
    console.log(
      `tab "Transaksi" to the first rows (median of ${runs}): 5,000 transactions ${large.toFixed(0)} ms ` +
        `vs 50 transactions ${small.toFixed(0)} ms = ${ratio(large, small).toFixed(2)}x`,
    );
  });
}

const localDay = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The report screens timed, each with what its first row shows for the fixture's company. */
const REPORT_SCREENS = [
  {
    name: 'receivables ageing',
    entry: 'Piutang Usaha',
    firstRow: (state) => {
      const first = ageing(state, 'sales', localDay(new Date())).invoices[0];
      return (page) => page.getByTestId(`ageing-row-${first.invoice_number}`).first();
    },
  },
  {
    name: 'sales report',
    entry: 'Laporan Penjualan',
    // The report opens by customer; its first row is a customer's "<n> faktur".
    firstRow: () => (page) => visibleText(page, / faktur$/).first(),
  },
];

/** Median ms from tapping a report's menu entry to its first row, for one company. */
async function reportTime(browser, port, webRoot, company, screen, runs) {
  const fixture = await startFixture({ now: benchNow, port, webRoot, company });
  const times = [];
  try {
    for (let i = 0; i <= runs; i++) {
      fixture.reset();
      const firstRow = screen.firstRow(fixture.state);
      const context = await clockedContext(browser, benchNow);
      const page = await context.newPage();
      await page.goto(fixture.url);
      await login(page, fixture.demo);
      await tapTab(page, 'Laporan');
      const entry = visibleText(page, screen.entry).first();
      await entry.waitFor({ timeout: 60_000 });
      const start = performance.now();
      await entry.click();
      await firstRow(page).waitFor({ state: 'visible', timeout: 120_000 });
      const elapsed = performance.now() - start;
      await context.close();
      if (i > 0) times.push(elapsed);
    }
  } finally {
    await fixture.close();
  }
  return median(times);
}

async function reportsBench(runs) {
  await withBuiltApp('reports', async ({ browser, port, appDist }) => {
    for (const screen of REPORT_SCREENS) {
      const small = await reportTime(browser, port, appDist, 'small', screen, runs);
      const large = await reportTime(browser, port, appDist, 'large', screen, runs);
      const value = ratio(large, small);
      console.log(
        `${screen.name} to the first rows (median of ${runs}): 5,000 invoices ${large.toFixed(0)} ms ` +
          `vs the small company ${small.toFixed(0)} ms = ${value.toFixed(2)}x ` +
          `(aim: at most ${AIM_REPORTS}x, ${verdict(value, AIM_REPORTS)})`,
      );
    }
  });
}

const AIM_INVOICES = 1.5;

/** A rupiah amount as the app shows it: "Rp " and whole rupiah with dots between thousands. */
function rupiah(amount) {
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** From tapping "Faktur Penjualan" in the module menu to the first invoice card. */
const SALES_INVOICE_LIST = {
  prepare: (page) => openModuleMenu(page),
  tap: (page) => tap(page, 'Faktur Penjualan'),
  shown: (page) =>
    visibleText(page, /^INV\//)
      .first()
      .waitFor({ timeout: 60_000 }),
};

/** From tapping the party box of a new sales invoice to the first customer of the picker. */
const CUSTOMER_PICKER = {
  async prepare(page) {
    await openModuleMenu(page);
    await tap(page, 'Faktur Penjualan');
    await tap(page, 'Tambah');
    await visibleText(page, 'Buat Faktur Penjualan').first().waitFor({ timeout: 60_000 });
  },
  tap: (page) => tap(page, 'Pilih Customer'),
  shown: (page, fixture) =>
    visibleText(page, fixture.state.company.customers[0].customer_code)
      .first()
      .waitFor({ timeout: 60_000 }),
};

/** A new sales invoice with `rows` item rows; resolves with its page and its last "Harga". */
async function openInvoiceForm(browser, fixture, rows) {
  const context = await clockedContext(browser, benchNow);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(fixture.url);
  await login(page, fixture.demo);
  await openModuleMenu(page);
  await tap(page, 'Faktur Penjualan');
  await tap(page, 'Tambah');
  await visibleText(page, 'Buat Faktur Penjualan').first().waitFor();
  const add = button(page, 'Tambah Item');
  for (let i = 1; i < rows; i++) await add.click();
  const prices = page.getByLabel('Harga', { exact: true });
  await until(async () => (await prices.count()) === rows, { timeout: 60_000 });
  return { context, page, price: prices.nth(rows - 1) };
}

/**
 * Ms from a key press at the end of `price` until the summary's total shows the new amount,
 * measured inside the page. The field first gets the price `base` (not timed).
 */
async function priceKeystrokeTime({ page, price }, base) {
  await price.fill(String(base));
  await visibleText(page, rupiah(base * 1.11))
    .first()
    .waitFor();
  await price.focus();
  await page.keyboard.press('End');
  const expected = rupiah((base * 10 + 7) * 1.11);
  await page.evaluate((text) => {
    // Only the summary's total line is watched, so the check costs the same for any size.
    const total = document.querySelector('[aria-label="Total"]');
    window.__lumbraBench = new Promise((resolve) => {
      let pressed = null;
      const observer = new MutationObserver(() => {
        if (pressed !== null && total.textContent.endsWith(text)) {
          observer.disconnect();
          resolve(performance.now() - pressed);
        }
      });
      observer.observe(total, { subtree: true, childList: true, characterData: true });
      document.addEventListener('keydown', () => (pressed = performance.now()), {
        capture: true,
        once: true,
      });
    });
  }, expected);
  await page.keyboard.press('7');
  return page.evaluate(() => window.__lumbraBench);
}

/**
 * Median ms of a keystroke in "Harga" of the 200th row and of the only row, the two invoices
 * open side by side and measured in turns, so a busy machine weighs on both alike.
 */
async function keystrokeTimes(browser, fixture, runs) {
  const one = await openInvoiceForm(browser, fixture, 1);
  const long = await openInvoiceForm(browser, fixture, 200);
  const times = { one: [], long: [] };
  try {
    for (let i = 0; i <= runs; i++) {
      const a = await priceKeystrokeTime(one, 1000 + i);
      const b = await priceKeystrokeTime(long, 1000 + i);
      if (i > 0) {
        times.one.push(a);
        times.long.push(b);
      }
    }
  } finally {
    await one.context.close();
    await long.context.close();
  }
  return { one: median(times.one), long: median(times.long) };
}

async function invoicesBench(runs) {
  await withBuiltApp('invoices', async ({ browser, port, appDist }) => {
    const small = await tapTime(browser, port, appDist, 'small', runs, SALES_INVOICE_LIST);
    const large = await tapTime(browser, port, appDist, 'large', runs, SALES_INVOICE_LIST);
    const listRatio = ratio(large, small);
    console.log(
      `"Faktur Penjualan" to the first cards (median of ${runs}): large company ` +
        `${large.toFixed(0)} ms vs small ${small.toFixed(0)} ms = ${listRatio.toFixed(2)}x ` +
        `(aim: at most ${AIM_INVOICES}x, ${verdict(listRatio, AIM_INVOICES)})`,
    );

    const few = await tapTime(browser, port, appDist, 'small', runs, CUSTOMER_PICKER);
    const many = await tapTime(browser, port, appDist, 'large', runs, CUSTOMER_PICKER);
    const pickerRatio = ratio(many, few);
    console.log(
      `customer picker of the invoice form (median of ${runs}): 2,000 customers ` +
        `${many.toFixed(0)} ms vs 12 customers ${few.toFixed(0)} ms = ${pickerRatio.toFixed(2)}x ` +
        `(aim: at most ${AIM_INVOICES}x, ${verdict(pickerRatio, AIM_INVOICES)})`,
    );

    const fixture = await startFixture({ now: benchNow, port, webRoot: appDist, company: 'small' });
    try {
      const { one, long } = await keystrokeTimes(browser, fixture, runs);
      const keyRatio = ratio(long, one);
      console.log(
        `keystroke in "Harga" to the new total (median of ${runs}): 200th of 200 rows ` +
          `${long.toFixed(1)} ms vs one row ${one.toFixed(1)} ms = ${keyRatio.toFixed(2)}x ` +
          `(aim: at most ${AIM_INVOICES}x, ${verdict(keyRatio, AIM_INVOICES)})`,
      );
    } finally {
      await fixture.close();
    }
  });
}

const AIM_LISTS = 1.5;
const FEW_EMPLOYEES = 50;
const MANY_EMPLOYEES = 60_000;

/** Ms from tapping "PPh 21 (Karyawan)" to the first employee row, with `count` employees. */
async function pph21ListTime(browser, fixture, count) {
  fixture.reset();
  fixture.state.company.employees = manyEmployees(count);
  const context = await clockedContext(browser, benchNow);
  try {
    const page = await context.newPage();
    await page.goto(fixture.url);
    await login(page, fixture.demo);
    await openModuleMenu(page);
    const entry = visibleText(page, 'PPh 21 (Karyawan)').first();
    await entry.waitFor({ timeout: 60_000 });
    const start = performance.now();
    await entry.click();
    await visibleText(page, manyEmployeeName(1)).first().waitFor({ timeout: 120_000 });
    return performance.now() - start;
  } finally {
    await context.close();
  }
}

async function listsBench(runs) {
  await withBuiltApp('lists', async ({ browser, port, appDist }) => {
    const fixture = await startFixture({ now: benchNow, port, webRoot: appDist, company: 'small' });
    try {
      // Side by side: every round opens both lists, the order turning round from one round to
      // the next; the first round only warms up.
      const sides = [FEW_EMPLOYEES, MANY_EMPLOYEES];
      const times = sides.map(() => []);
      for (let round = 0; round <= runs; round++) {
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const i of order) {
          const elapsed = await pph21ListTime(browser, fixture, sides[i]);
          if (round > 0) times[i].push(elapsed);
        }
      }
      const [few, many] = times;
      const value = median(many.map((ms, i) => ms / few[i]));
      console.log(
        `article 21 list to the first rows (median of ${runs} interleaved rounds): 60,000 ` +
          `employees ${median(many).toFixed(0)} ms vs 50 employees ${median(few).toFixed(0)} ms = ` +
          `${value.toFixed(2)}x (aim: at most ${AIM_LISTS}x, ${verdict(value, AIM_LISTS)})`,
      );
    } finally {
      await fixture.close();
    }
  });
}

/**
 * The app's photo fitting as a script for a page: its TypeScript modules transpiled, each run
 * with a `require` that hands it the modules before it. Exposes `window.lumbraPhoto`.
 */
function photoScript() {
  const ts = createRequire(import.meta.url)('typescript');
  const modules = ['image_fit', 'canvas_jpeg.web'];
  const parts = modules.map((name) => {
    const file = path.join(ROOT, 'src', 'platform', `${name}.ts`);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: file,
    });
    return [
      '(() => {',
      '  const exports = {};',
      "  const require = (id) => window.lumbraPhoto[id.replace('./', '')];",
      outputText,
      `  window.lumbraPhoto[${JSON.stringify(name)}] = exports;`,
      '})();',
    ].join('\n');
  });
  return ['window.lumbraPhoto = {};', ...parts].join('\n');
}

async function photoBench(runs) {
  const browser = await launchBrowser();
  try {
    const page = await (await clockedContext(browser, benchNow)).newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: photoScript() });
    await addSamplePhoto(page);
    const result = await page.evaluate(async (count) => {
      const photo = await window.lumbraSamplePhoto();
      const { fitAndEncodeJpeg } = window.lumbraPhoto['canvas_jpeg.web'];
      const times = [];
      let last;
      for (let i = 0; i <= count; i++) {
        const start = performance.now();
        last = await fitAndEncodeJpeg(photo);
        if (i > 0) times.push(performance.now() - start); // the first run warms up
      }
      return {
        times,
        inputBytes: photo.size,
        width: last.width,
        height: last.height,
        bytes: last.blob.size,
        type: last.blob.type,
      };
    }, runs);
    const time = median(result.times);
    const side = Math.max(result.width, result.height);
    const within = side <= AIM_PHOTO_SIDE && result.bytes <= AIM_PHOTO_BYTES;
    console.log(
      `photo fit 4000 x 3000 (${kb(result.inputBytes)} JPEG) in Chromium (median of ${runs}): ` +
        `${time.toFixed(0)} ms -> ${result.width} x ${result.height} ${result.type}, ` +
        `${kb(result.bytes)} (aim: long side at most ${AIM_PHOTO_SIDE}, at most ` +
        `${kb(AIM_PHOTO_BYTES)}, ${within ? 'within the aim' : 'ABOVE the aim'})`,
    );
  } finally {
    await browser.close();
  }
}

/** Runs the web benchmarks; `args` are the command-line arguments. */
export async function main(args = process.argv.slice(2)) {
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 7) : 7;
  try {
    statSync(CHROMIUM_PATH);
  } catch {
    console.log(`web bench skipped: Chromium not found at ${CHROMIUM_PATH}`);
    return;
  }
  if (args.includes('--pdf')) {
    const { pdfBench } = await import('./bench_pdf.mjs');
    await pdfBench(runs);
  } else if (args.includes('--transactions')) await transactionsBench(runs);
  else if (args.includes('--reports')) await reportsBench(runs);
  else if (args.includes('--invoices')) await invoicesBench(runs);
  else if (args.includes('--lists')) await listsBench(runs);
  else if (args.includes('--photo')) await photoBench(runs);
  else await startupBench(runs);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
