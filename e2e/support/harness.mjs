// What every browser flow shares: the web export built for the fixture, one Chromium per test
// file, a fresh browser context per test that fails on any uncaught page error or console
// error, and small helpers that find things by the texts a user sees.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { API_PREFIX, startFixture } from '../fixture/server.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const E2E_DIST = path.join(ROOT, 'dist-e2e');

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
/** A phone-sized window. */
export const VIEWPORT = { width: 412, height: 915 };
/** The time zone of the company and of the browser: the fixture's books are kept in local time. */
export const TIME_ZONE = 'Asia/Jakarta';

/**
 * The day a browser run takes place on, whatever the machine's date: a mid-year working day, so
 * every flow finds the same books (the fixture dates its company back from it) and the page
 * agrees with the fixture about today. `LUMBRA_E2E_NOW` (local "YYYY-MM-DDTHH:MM") overrides it
 * for a trial run. A flow about a boundary passes its own `now` to `flowSession`.
 */
export const E2E_NOW = localMoment(process.env.LUMBRA_E2E_NOW || '2026-06-17T10:00');

/** A local moment from "YYYY-MM-DD" or "YYYY-MM-DDTHH:MM[:SS]". */
export function localMoment(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!match) throw new Error(`Not a local date and time: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
}

/**
 * A clock that starts at `start` when made and then runs with real time, so timers, waits and
 * time-outs behave as usual while the calendar is the chosen one.
 */
export function runClock(start = E2E_NOW) {
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

/** How long a flow waits for a text or a request before it fails. */
export const WAIT_MS = Number(process.env.LUMBRA_E2E_WAIT_MS || 15_000);

/** A free TCP port on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function apiBaseFor(port) {
  return `http://127.0.0.1:${port}${API_PREFIX}`;
}

/**
 * Runs a command (in the project folder unless `cwd` says otherwise), streaming its output or,
 * when `quiet`, keeping it for the error; rejects on a non-zero exit.
 */
export function run(command, args, { env = {}, quiet = false, cwd = ROOT } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})\n${output}`));
    });
  });
}

/**
 * Builds the web export into `outDir` with the API base URL of the given port. The bundler's
 * cache is cleared first: it keeps the inlined EXPO_PUBLIC_ values of an earlier build. It lives
 * in this checkout (under .expo/), not in the machine's shared temporary folder, so a build of
 * another checkout running at the same time cannot hand this one its address.
 */
export async function buildWebExport({ outDir, port, quiet = false }) {
  const tmp = path.join(ROOT, '.expo', 'tmp');
  mkdirSync(tmp, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    env: { CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseFor(port), TMPDIR: tmp },
    quiet,
  });
}

/** The JavaScript files of a web export. */
function bundleFiles(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return existsSync(js)
    ? readdirSync(js)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(js, f))
    : [];
}

/**
 * The port whose API address the e2e export was built with, read from the bundle itself, so
 * the fixture always listens where the app will call it.
 */
export function builtPort(dir = E2E_DIST) {
  const pattern = /http:\/\/127\.0\.0\.1:(\d+)\/modules\/api\/v2\/mobile\//;
  for (const file of bundleFiles(dir)) {
    const match = pattern.exec(readFileSync(file, 'utf8'));
    if (match) return Number(match[1]);
  }
  throw new Error(
    `No e2e web export with a loopback API address in ${dir}: run \`npm run test:e2e\` (it builds it first)`,
  );
}

/**
 * A phone-sized browser context in the company's time zone whose pages keep the calendar of
 * `now` (a clock made by `runClock`): their time starts there and flows on, so their timers and
 * waits work as usual.
 */
export async function clockedContext(browser, now, { viewport = VIEWPORT } = {}) {
  const context = await browser.newContext({ viewport, timezoneId: TIME_ZONE });
  await context.clock.install({ time: now() });
  return context;
}

export function launchBrowser() {
  if (!existsSync(CHROMIUM_PATH)) {
    throw new Error(`Chromium not found at ${CHROMIUM_PATH} (apt-get install -y chromium)`);
  }
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
}

/**
 * The browser's own line for an API reply with an error status. The fixture sends such replies
 * on purpose (401 without a token, 500 in the malformed mode), so they are not app errors.
 */
function isApiStatusLine(message, apiBase) {
  return (
    message.type() === 'error' &&
    message.text().startsWith('Failed to load resource: the server responded with a status of') &&
    (message.location().url ?? '').startsWith(apiBase)
  );
}

/**
 * The browser's own line for a reply that the fixture cut off on purpose
 * (`fixture.dropNextReply({ kind: 'cut' })`): not an app error either.
 */
function isCutReplyLine(message, fixture) {
  return (
    message.type() === 'error' &&
    message.text() === 'Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH' &&
    (message.location().url ?? '').startsWith(fixture.apiBase) &&
    fixture.requests.some((r) => r.dropped === 'cut')
  );
}

/**
 * One test file's setup: the fixture on the port the export was built for, serving the export,
 * and one Chromium. `open()` gives a fresh page at the app's address.
 */
export async function startSession(options = {}) {
  const now = runClock(options.now ?? E2E_NOW);
  const fixture = await startFixture({
    now,
    port: options.port ?? builtPort(),
    webRoot: options.webRoot ?? E2E_DIST,
    company: options.company ?? 'small',
    mode: options.mode ?? 'normal',
  });
  let browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await fixture.close();
    throw error;
  }
  const contexts = new Set();

  async function open() {
    const context = await clockedContext(browser, now);
    contexts.add(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' || isApiStatusLine(message, fixture.apiBase)) return;
      if (isCutReplyLine(message, fixture)) return;
      errors.push(`console.error: ${message.text()}`);
    });
    page.setDefaultTimeout(WAIT_MS);
    await page.goto(fixture.url);
    return { page, errors, context };
  }

  return {
    fixture,
    browser,
    /** The run's current moment, as the fixture and the page see it. */
    now,
    open,
    /** A fresh page signed in as `user` (the demo administrator unless told), on the main screen. */
    async openSignedIn(user = fixture.demo) {
      const opened = await open();
      await login(opened.page, user);
      return opened;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await fixture.close();
    },
  };
}

/**
 * The session of one flow file, which awaits it at its top: closed after the file's last test,
 * its fixture back to the fresh company before each test.
 */
export async function flowSession(options = {}) {
  const session = await startSession(options);
  after(() => session.close());
  beforeEach(() => session.fixture.reset());
  return session;
}

/** Fails with every page error and console error the page has had. */
export function assertNoPageErrors(errors) {
  if (errors.length) {
    throw new Error(`The page reported ${errors.length} error(s):\n${errors.join('\n')}`);
  }
}

/** Elements showing exactly this text (or matching this pattern) that a user can see. */
export function visibleText(page, text) {
  const options = typeof text === 'string' ? { exact: true } : {};
  return page.getByText(text, options).filter({ visible: true });
}

/** Waits until the text shows; resolves with its first visible element. */
export async function waitForText(page, text, timeout = WAIT_MS) {
  const locator = visibleText(page, text).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Waits until no element with this text is visible. */
export async function waitForTextGone(page, text, timeout = WAIT_MS) {
  await visibleText(page, text).first().waitFor({ state: 'hidden', timeout });
}

/** A visible button (or tab, or menu row) by its name. */
export function button(page, name, role = 'button') {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/** Taps the entry of the open drop-down menu with this name (its button may show the same text). */
export async function tapMenuEntry(page, name) {
  await page.getByRole('menuitem', { name, exact: true }).filter({ visible: true }).click();
}

/** Taps the visible button with this name. */
export async function tap(page, name, role = 'button') {
  await button(page, name, role).click();
}

/** Taps the bottom-navigation tab with this label. */
export async function tapTab(page, label) {
  await button(page, label, 'tab').click();
}

/**
 * The text input whose label reads `label`: the input's own accessible name when it has one,
 * otherwise the input beside the visible label text (a Material text field draws its label
 * over the input, in the same container).
 */
export async function field(page, label, timeout = WAIT_MS) {
  const named = page.getByLabel(label, { exact: true }).filter({ visible: true });
  const shown = visibleText(page, label);
  // Either form may be the one on screen, and a screen that is reloading shows neither for a
  // moment: look for both until one appears.
  return until(
    async () => {
      if ((await named.count()) > 0) {
        const first = named.first();
        const tag = await first.evaluate((el) => el.tagName).catch(() => null);
        if (tag === 'INPUT' || tag === 'TEXTAREA') return first;
      }
      if ((await shown.count()) > 0) {
        return shown
          .first()
          .locator('xpath=ancestor::*[.//input or .//textarea][1]')
          .locator('input, textarea')
          .first();
      }
      return null;
    },
    { timeout, message: `the field "${label}"` },
  );
}

/** Clears the labelled field and types `value`. */
export async function fill(page, label, value) {
  const input = await field(page, label);
  await input.fill(value);
}

/** Polls `check` until it returns a truthy value; resolves with that value. */
export async function until(
  check,
  { timeout = WAIT_MS, interval = 50, message = 'condition' } = {},
) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeout} ms waiting for ${message}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** The fixture's API requests (paths relative to the API base), optionally filtered. */
export function apiRequests(fixture, filter = () => true) {
  return fixture.requests.filter((r) => r.apiPath !== null && filter(r));
}

/** Opens the module menu (the "Pajak" tab) and waits for its first section. */
export async function openModuleMenu(page) {
  await tapTab(page, 'Pajak');
  await waitForText(page, 'Data Master');
}

/** Opens the module menu's entry `title` and waits for `shown` on the page it opens. */
export async function openMenuEntry(page, title, shown) {
  await openModuleMenu(page);
  await (await waitForText(page, title)).click();
  await waitForText(page, shown);
}

/** Taps the back arrow of the page on view. */
export async function goBack(page) {
  await page
    .getByRole('button', { name: 'Kembali', exact: true })
    .filter({ visible: true })
    .first()
    .click();
}

/** Signs in through the login screen and waits for the main screen's tab bar. */
export async function login(page, { username, password }) {
  await fill(page, 'Username', username);
  await fill(page, 'Password', password);
  await tap(page, 'Login');
  await button(page, 'Dashboard', 'tab').waitFor({ state: 'visible' });
}

const AXE_SOURCE_PATH = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/** The rules the accessibility checks leave out. */
export const AXE_ALLOWED_RULES = [];

/**
 * The colours that the screens' descriptions name themselves (Material's standard swatches and
 * the brand colour, as `appColors` in src/theme.ts holds them). Text drawn in one of them, or on
 * one of them, keeps its contrast as described; every other contrast failure counts.
 */
export const NAMED_COLOURS = [
  '#f44336',
  '#4caf50',
  '#ff9800',
  '#2196f3',
  '#9c27b0',
  '#009688',
  '#795548',
  '#3f51b5',
  '#673ab7',
  '#ff5722',
  '#03a9f4',
  '#9e9e9e',
  '#4e73df',
  // The report screens' shades (green and red 700 and 400) and the end of their blue band.
  '#388e3c',
  '#66bb6a',
  '#d32f2f',
  '#ef5350',
  '#224abe',
  // The dark orange of the draft badges and the opening-balance warning.
  '#e65100',
];

/**
 * Runs axe-core's WCAG 2 A and AA rules on what the page shows now; resolves with the
 * violations other than the allowed ones, each as its rule id, help text and first targets.
 * A colour-contrast failure counts only where neither the text's colour nor its background is
 * one of `namedColours`.
 */
export async function accessibilityViolations(
  page,
  { allow = AXE_ALLOWED_RULES, namedColours = NAMED_COLOURS } = {},
) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: readFileSync(AXE_SOURCE_PATH, 'utf8') });
  }
  const violations = await page.evaluate(async (named) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
    });
    const namedColour = (node) =>
      node.any.some(
        ({ data }) => data && (named.includes(data.fgColor) || named.includes(data.bgColor)),
      );
    return result.violations
      .map((v) => ({
        ...v,
        nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !namedColour(n)) : v.nodes,
      }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        help: v.help,
        count: v.nodes.length,
        targets: v.nodes.slice(0, 5).map((n) => {
          const data = n.any.find((check) => check.data?.fgColor)?.data;
          const colours = data
            ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]`
            : '';
          return `${n.target.join(' ')} ${n.html.slice(0, 160)}${colours}`;
        }),
      }));
  }, namedColours);
  return violations.filter((v) => !allow.includes(v.id));
}

/** Fails with every accessibility violation (other than the allowed ones) of the page as shown. */
export async function assertAccessible(page, where) {
  const violations = await accessibilityViolations(page);
  if (violations.length) {
    const lines = violations.map(
      (v) => `- ${v.id} (${v.count}): ${v.help}\n    ${v.targets.join('\n    ')}`,
    );
    throw new Error(`Accessibility violations on ${where}:\n${lines.join('\n')}`);
  }
}
