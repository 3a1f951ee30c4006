#!/usr/bin/env node
// The browser tests: builds the web export once (dist-e2e/, API base on a free loopback port),
// then runs every flow in e2e/flows/ with node's test runner, one file at a time, each file
// starting the fixture back end on that port. Exits non-zero when a build step or a flow fails.
//
//   npm run test:e2e                      build, then every flow
//   npm run test:e2e -- e2e/flows/x.test.mjs   build, then the named flow files
//   LUMBRA_E2E_SKIP_BUILD=1 npm run test:e2e  reuse the last export
import { spawn } from 'node:child_process';
import { existsSync, openSync, closeSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  CHROMIUM_PATH,
  E2E_DIST,
  ROOT,
  TIME_ZONE,
  buildWebExport,
  builtPort,
  freePort,
} from './support/harness.mjs';

const LOCK = path.join(ROOT, 'dist-e2e.lock');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * One run at a time per checkout: a second run waits for the first, since both would build
 * into dist-e2e/ with their own port.
 */
async function lock() {
  for (let waited = 0; ; waited++) {
    try {
      const fd = openSync(LOCK, 'wx');
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      process.on('exit', () => {
        try {
          if (readFileSync(LOCK, 'utf8') === String(process.pid)) unlinkSync(LOCK);
        } catch {
          // already gone
        }
      });
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder = 0;
    try {
      holder = Number(readFileSync(LOCK, 'utf8')) || 0;
    } catch {
      continue; // released meanwhile
    }
    // A lock whose run has ended is taken over; an empty one is being written right now.
    if (holder && !alive(holder)) {
      try {
        unlinkSync(LOCK);
      } catch {
        // another run took it over first
      }
      continue;
    }
    if (waited === 0) console.log(`== waiting for the browser tests already running (${LOCK})`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

async function main() {
  await lock();
  if (!existsSync(CHROMIUM_PATH)) {
    console.error(
      `Chromium not found at ${CHROMIUM_PATH}: apt-get install -y chromium (or set CHROMIUM_PATH)`,
    );
    return 1;
  }
  let port;
  if (process.env.LUMBRA_E2E_SKIP_BUILD === '1') {
    port = builtPort();
    console.log(`== reusing the web export in dist-e2e/ (API on port ${port})`);
  } else {
    port = Number(process.env.LUMBRA_E2E_PORT) || (await freePort());
    console.log(`== building the web export into dist-e2e/ (API on port ${port})`);
    const started = Date.now();
    await buildWebExport({ outDir: path.relative(ROOT, E2E_DIST), port });
    if (builtPort() !== port) throw new Error('The web export does not carry the fixture address');
    console.log(`== built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  const files = process.argv.slice(2);
  const args = [
    '--test',
    '--test-reporter=spec',
    '--test-concurrency=1',
    '--test-timeout=180000',
    '--test-force-exit',
    ...(files.length ? files : ['e2e/flows/']),
  ];
  console.log(`== node ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: 'inherit',
      // The flows and the fixture keep the company's local time, as the browser does.
      env: { ...process.env, TZ: TIME_ZONE },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.message ?? error);
    process.exit(1);
  },
);
