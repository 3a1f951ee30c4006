#!/usr/bin/env node
// Benchmarks (not tests): the reply pipeline against a bare JSON.parse, then the web build
// benchmarks when their harness is present, then the PDF documents in Chromium.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const v8 = require('node:v8');
const vm = require('node:vm');
const ts = require('typescript');

// Load the app's TypeScript sources directly.
Module._extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const { decodeReply } = require(path.join(__dirname, '../src/core/network/reply.ts'));

function replyText(targetBytes, withMarkers) {
  const rows = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const row = {
      id: i,
      date: '2026-03-15',
      reference_no: `JV-2026-${String(i).padStart(6, '0')}`,
      description: `Pembayaran faktur ${i} kepada PT THEOFILUS Sejahtera "EOF" cabang ${i % 17}`,
      amount: 1500000 + i,
      status: i % 3 === 0 ? 'posted' : 'draft',
    };
    const text = JSON.stringify(row);
    size += text.length + 1;
    rows.push(text);
  }
  const json = `{"success":true,"message":"OK","data":[${rows.join(',')}]}`;
  return withMarkers
    ? `Warning: Undefined index in /var/www/api.php on line 12\n${json}EOF\n`
    : json;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A full garbage collection, so no run pays for the garbage an earlier one left. */
const collectGarbage = (() => {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc');
})();

function timeOnce(fn) {
  collectGarbage();
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Milliseconds of each of `fns` (one list each), timed side by side: every round runs each
 * function once, the order turning round from one round to the next, so neither side gains from
 * the warm-up, the heap the other left or a change in the machine's load. The first round only
 * warms up.
 */
function interleaved(fns, rounds) {
  const times = fns.map(() => []);
  for (let round = 0; round <= rounds; round++) {
    const order = fns.map((_, i) => (round % 2 === 0 ? i : fns.length - 1 - i));
    for (const i of order) {
      const elapsed = timeOnce(fns[i]);
      if (round > 0) times[i].push(elapsed);
    }
  }
  return times;
}

function pipelineBench(rounds) {
  for (const withMarkers of [false, true]) {
    const text = replyText(5 * 1024 * 1024, withMarkers);
    const bare = withMarkers ? text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1) : text;
    const [parseTimes, pipelineTimes] = interleaved(
      [() => JSON.parse(bare), () => decodeReply(text, { cut: true })],
      rounds,
    );
    const parse = median(parseTimes);
    const pipeline = median(pipelineTimes);
    // Each round's two runs met the same conditions: their ratio is the figure.
    const ratio = median(pipelineTimes.map((ms, i) => ms / parseTimes[i]));
    const label = withMarkers ? 'warning line and EOF markers' : 'clean reply';
    console.log(
      `reply pipeline, 5 MB ${label}: ${pipeline.toFixed(1)} ms vs JSON.parse ${parse.toFixed(1)} ms ` +
        `= ${ratio.toFixed(2)}x (median of ${rounds} interleaved rounds; ` +
        'aim: at most 2x)',
    );
  }
}

async function main() {
  // --short: one round of each benchmark, as CI runs them so that they keep working; the
  // figures of a single round are noisy, so they are printed but not to be judged.
  const short = process.argv.includes('--short');
  if (short) console.log('benchmarks in the short mode: one round each, figures not judged');
  pipelineBench(short ? 1 : 20);
  const web = path.join(__dirname, 'bench_web.mjs');
  if (fs.existsSync(web) && !process.argv.includes('--pipeline-only')) {
    const { main: webMain } = await import(web);
    const extra = process.argv.slice(2).filter((arg) => arg !== '--short');
    if (short) extra.push('--runs', '1');
    await webMain(extra); // bundle size and start-up against a blank app
    await webMain([...extra, '--transactions']); // first rows of the "Transaksi" tab, large vs small
    await webMain([...extra, '--reports']); // ageing and sales reports' first rows, large vs small
    await webMain([...extra, '--invoices']); // invoice list large vs small; keystroke in row 200 vs 1
    await webMain([...extra, '--lists']); // article 21 list of 60,000 employees vs 50
    await webMain([...extra, '--pdf']); // the ledger and 1771 PDFs against pdfmake alone
    await webMain([...extra, '--photo']); // fitting and re-encoding a 4000 x 3000 proof photo
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
