#!/usr/bin/env node
// Web benchmarks (not tests).
//
// Default: the size of the app's web bundle (sum of its JavaScript) and the time from opening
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
// --pdf: the report PDFs against the PDF library alone (bench_pdf.mjs).
//
// --photo: the time the web build takes to fit a 4000 x 3000 photo inside 1024 x 1024 and
// re-encode it as JPEG in Chromium (the app's own code, run in a page), and the result's size.
//
//   node scripts/bench_web.mjs [--runs N] [--transactions | --reports | --pdf | --photo]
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
  VIEWPORT,
  button,
  buildWebExport,
  freePort,
  launchBrowser,
  login,
  tapTab,
  until,
  visibleText,
} from '../e2e/support/harness.mjs';
import { addSamplePhoto } from '../e2e/support/sample_photo.mjs';
import { exportTempApp } from './bench_support.mjs';

const AIM_BUNDLE = 2.5;
const AIM_PHOTO_SIDE = 1024;
const AIM_PHOTO_BYTES = 400 * 1024;
const AIM_STARTUP = 1.5;
const AIM_REPORTS = 1.5;
const BASELINE_TEXT = 'Blank Expo + Paper';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Total bytes (and gzip bytes) of the JavaScript files under `dir`. */
function jsSize(dir) {
  let bytes = 0;
  let gzip = 0;
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        bytes += statSync(full).size;
        gzip += gzipSync(readFileSync(full)).length;
      }
    }
  };
  walk(dir);
  return { bytes, gzip };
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

/** Median milliseconds from opening the address until `ready(page)` resolves, fresh each run. */
async function startupTime(browser, url, ready, runs) {
  const times = [];
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(url);
    await ready(page);
    const elapsed = performance.now() - start;
    await context.close();
    if (i > 0) times.push(elapsed); // the first run warms up the server and the browser
  }
  return median(times);
}

async function startupBench(runs) {
  const work = mkdtempSync(path.join(tmpdir(), 'lumbra-bench-'));
  const port = await freePort();
  const appDist = path.join(work, 'app');
  console.log('web bench: building the app and a blank Expo + react-native-paper app ...');
  try {
    await buildApp(appDist, port);
    const baselineDist = await buildBaseline(path.join(work, 'blank'));

    const app = jsSize(appDist);
    const blank = jsSize(baselineDist);
    const sizeRatio = ratio(app.bytes, blank.bytes);
    console.log(
      `web bundle: app ${kb(app.bytes)} (gzip ${kb(app.gzip)}) vs blank ${kb(blank.bytes)} ` +
        `(gzip ${kb(blank.gzip)}) = ${sizeRatio.toFixed(2)}x (aim: at most ${AIM_BUNDLE}x, ` +
        `${verdict(sizeRatio, AIM_BUNDLE)})`,
    );

    const browser = await launchBrowser();
    try {
      const appFixture = await startFixture({ port, webRoot: appDist });
      const appTime = await startupTime(
        browser,
        appFixture.url,
        async (page) => {
          await button(page, 'Login').waitFor({ state: 'visible', timeout: 60_000 });
          await visibleText(page, 'Username').first().waitFor({ timeout: 60_000 });
        },
        runs,
      );
      await appFixture.close();
      const blankFixture = await startFixture({ port, webRoot: baselineDist });
      const blankTime = await startupTime(
        browser,
        blankFixture.url,
        async (page) => {
          await visibleText(page, BASELINE_TEXT).first().waitFor({ timeout: 60_000 });
          await button(page, 'Login').waitFor({ state: 'visible', timeout: 60_000 });
        },
        runs,
      );
      await blankFixture.close();
      const timeRatio = ratio(appTime, blankTime);
      console.log(
        `start-up to the login screen (median of ${runs}): app ${appTime.toFixed(0)} ms vs blank ` +
          `${blankTime.toFixed(0)} ms = ${timeRatio.toFixed(2)}x (aim: at most ${AIM_STARTUP}x, ` +
          `${verdict(timeRatio, AIM_STARTUP)})`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Median ms from tapping "Transaksi" to the newest transaction's card, for one company. */
async function transactionTabTime(browser, port, webRoot, company, runs) {
  const fixture = await startFixture({ port, webRoot, company });
  const times = [];
  try {
    for (let i = 0; i <= runs; i++) {
      fixture.reset();
      const newest = [...fixture.state.company.transactions].sort((a, b) =>
        a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1,
      )[0];
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await page.goto(fixture.url);
      await login(page, fixture.demo);
      // The main screen loads every tab at once: wait for the list's reply before the tap.
      await until(
        () =>
          fixture.requests.some(
            (r) => r.apiPath === 'transaction.php?action=list' && r.status !== null,
          ),
        { timeout: 60_000, message: 'the transaction list reply' },
      );
      const start = performance.now();
      await tapTab(page, 'Transaksi');
      await visibleText(page, newest.description).first().waitFor({ timeout: 60_000 });
      const elapsed = performance.now() - start;
      await context.close();
      if (i > 0) times.push(elapsed);
    }
  } finally {
    await fixture.close();
  }
  return median(times);
}

/** Builds the app into a temporary folder, runs `measure(browser, port, appDist)`, cleans up. */
async function withBuiltApp(label, measure) {
  const work = mkdtempSync(path.join(tmpdir(), 'lumbra-bench-'));
  const port = await freePort();
  const appDist = path.join(work, 'app');
  console.log(`${label} bench: building the app ...`);
  try {
    await buildApp(appDist, port);
    const browser = await launchBrowser();
    try {
      await measure(browser, port, appDist);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function transactionsBench(runs) {
  await withBuiltApp('transactions', async (browser, port, appDist) => {
    const small = await transactionTabTime(browser, port, appDist, 'small', runs);
    const large = await transactionTabTime(browser, port, appDist, 'large', runs);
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
  const fixture = await startFixture({ port, webRoot, company });
  const times = [];
  try {
    for (let i = 0; i <= runs; i++) {
      fixture.reset();
      const firstRow = screen.firstRow(fixture.state);
      const context = await browser.newContext({ viewport: VIEWPORT });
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
  await withBuiltApp('reports', async (browser, port, appDist) => {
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
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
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
  else if (args.includes('--photo')) await photoBench(runs);
  else await startupBench(runs);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
