#!/usr/bin/env node
// The browser tests: builds the web export once (dist-e2e/, API base on a free loopback port),
// then runs every flow in e2e/flows/ with node's test runner, one file at a time, each file
// starting the fixture back end on that port. Exits non-zero when a build step or a flow fails.
//
//   npm run test:e2e                      build, then every flow
//   npm run test:e2e -- e2e/flows/x.test.mjs   build, then the named flow files
//   LUMBRA_E2E_SKIP_BUILD=1 npm run test:e2e  reuse the last export
import { existsSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  BUILD_INFO,
  CHROMIUM_PATH,
  E2E_DIST,
  ROOT,
  buildWebExport,
  builtPort,
  freePort,
} from './support/harness.mjs';

async function main() {
  if (!existsSync(CHROMIUM_PATH)) {
    console.error(
      `Chromium not found at ${CHROMIUM_PATH}: apt-get install -y chromium (or set CHROMIUM_PATH)`,
    );
    return 1;
  }
  let port;
  if (process.env.LUMBRA_E2E_SKIP_BUILD === '1' && existsSync(BUILD_INFO)) {
    port = builtPort();
    console.log(`== reusing the web export in dist-e2e/ (API on port ${port})`);
  } else {
    port = Number(process.env.LUMBRA_E2E_PORT) || (await freePort());
    console.log(`== building the web export into dist-e2e/ (API on port ${port})`);
    const started = Date.now();
    await buildWebExport({ outDir: path.relative(ROOT, E2E_DIST), port });
    writeFileSync(BUILD_INFO, `${JSON.stringify({ port, builtAt: new Date().toISOString() })}\n`);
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
      env: { ...process.env, LUMBRA_E2E_PORT: String(port) },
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
