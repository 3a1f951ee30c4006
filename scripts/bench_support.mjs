// What the web benchmarks share: small Expo web apps exported from a temporary folder.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, run, runClock } from '../e2e/support/harness.mjs';

/**
 * The benchmarks' one calendar, the browser tests' day, whatever the machine's date: the fixture
 * and the pages share it, so every figure finds the same books.
 */
export const benchNow = runClock();

/**
 * Exports a small Expo web app from a temporary folder whose node_modules is a link to this
 * project's (so nothing is downloaded): `index` is the source of its index.js, `dependencies`
 * the names of this project's packages it lists, `watch` further folders it imports from.
 * Returns the folder of the export.
 */
export async function exportTempApp(folder, { name, dependencies, index, watch = [] }) {
  mkdirSync(folder, { recursive: true });
  const modules = path.join(ROOT, 'node_modules');
  symlinkSync(modules, path.join(folder, 'node_modules'), 'dir');
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const pick = (names) => Object.fromEntries(names.map((n) => [n, pkg.dependencies[n]]));
  writeFileSync(
    path.join(folder, 'package.json'),
    JSON.stringify(
      { name, version: '1.0.0', private: true, main: 'index.js', dependencies: pick(dependencies) },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(folder, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The linked node_modules lies outside this folder: let Metro watch and resolve from it.
  writeFileSync(
    path.join(folder, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = ${JSON.stringify([modules, ...watch])};`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(path.join(folder, 'index.js'), index);
  const cli = path.join(modules, 'expo', 'bin', 'cli');
  await run(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    {
      cwd: folder,
      env: { CI: '1' },
      quiet: true,
    },
  );
  return path.join(folder, 'dist');
}
