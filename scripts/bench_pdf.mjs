#!/usr/bin/env node
// PDF benchmarks (not tests), in Chromium: the app's own PDF service, bundled by Metro for the
// web exactly as the app bundles it (the library split out and loaded on first use), in a small
// page built in a temporary folder.
//
// - the general ledger PDF of 5,000 entries against pdfmake laying out the same table alone
//   (the same cell texts, widths and header row, pdfmake's default table style);
// - the general ledger PDF of 5,000 entries against 500 entries (cost grows linearly);
// - the annual corporate return 1771 PDF against an A4 page of the same text with pdfmake alone.
// The timed span is building the PDF bytes as the export does (the document from the report's
// model, its layout and serialisation), against the library building its bytes alone; writing
// the bytes to the temporary directory is timed apart, for the 1771 export, and printed beside.
// The library is loaded once before timing.
//
//   node scripts/bench_web.mjs --pdf [--runs N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startFixture } from '../e2e/fixture/server.mjs';
import { ROOT, clockedContext, freePort, launchBrowser } from '../e2e/support/harness.mjs';
import { benchNow, exportTempApp } from './bench_support.mjs';

const AIM_TABLE = 1.5;
const AIM_GROWTH = 12;
const AIM_1771 = 2;

const verdict = (value, aim) => (value <= aim ? 'within the aim' : 'ABOVE the aim');

/** The bench page: the app's PDF service and readers, handed to the page as a global. */
function benchIndex(folder) {
  const src = path.relative(folder, path.join(ROOT, 'src')).split(path.sep).join('/');
  return [
    "import 'expo'; // installs the loader of split-out scripts, as in the app",
    `import { CurrencyFormatter } from '${src}/core/utils/currency_formatter';`,
    `import { generalLedgerDocument, spt1771Document } from '${src}/services/pdf_documents';`,
    `import { PdfExportService } from '${src}/services/pdf_export_service';`,
    `import { loadPdfEngine } from '${src}/services/pdf_renderer';`,
    `import { readGeneralLedger, readSpt1771 } from '${src}/services/report_models';`,
    '',
    'window.lumbraPdfBench = {',
    '  CurrencyFormatter,',
    '  PdfExportService,',
    '  generalLedgerDocument,',
    '  loadPdfEngine,',
    '  spt1771Document,',
    '  readGeneralLedger,',
    '  readSpt1771,',
    '};',
    "document.title = 'pdf bench ready';",
    '',
  ].join('\n');
}

/** Runs in the page: medians in milliseconds of each measured export. */
async function measureInPage({ runs, large, small }) {
  const {
    CurrencyFormatter,
    PdfExportService,
    generalLedgerDocument,
    loadPdfEngine,
    readGeneralLedger,
    readSpt1771,
    spt1771Document,
  } = window.lumbraPdfBench;
  // The library alone, through the app's loader: the same pdfmake and fonts as the exports.
  const engine = await loadPdfEngine();
  const fmt = (amount) => CurrencyFormatter.format(amount);

  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  // One sample of an operation is `batch` calls in a row (so that documents of a few
  // milliseconds are not lost in the timer's resolution), averaged.
  const sample = async (fn, batch) => {
    const start = performance.now();
    for (let j = 0; j < batch; j++) await fn();
    return (performance.now() - start) / batch;
  };
  // Every operation once to warm up, then `rounds` rounds that time each operation in turn, so
  // that a slow moment of a shared machine touches all of them alike; medians per operation.
  const measure = async (operations, rounds) => {
    for (const { fn, batch } of Object.values(operations)) await sample(fn, batch);
    const times = Object.fromEntries(Object.keys(operations).map((name) => [name, []]));
    for (let round = 0; round < rounds; round++) {
      for (const [name, { fn, batch }] of Object.entries(operations)) {
        times[name].push(await sample(fn, batch));
      }
    }
    return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
  };

  // A ledger as the back end sends it: amounts partly as text, a running balance on each entry.
  const ledgerOf = (count) => {
    let balance = 25000000;
    const transactions = [];
    for (let i = 0; i < count; i++) {
      const debit = i % 3 === 0 ? 0 : 150000 + (i % 97) * 1000;
      const credit = i % 3 === 0 ? 275000 + (i % 89) * 500 : 0;
      balance += debit - credit;
      transactions.push({
        date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
        description: `Pembayaran faktur INV-2026-${String(i).padStart(5, '0')} PT Sejahtera ${i % 41}`,
        reference_no: `JV-${i}`,
        debit: i % 2 ? String(debit) : debit,
        credit,
        running_balance: balance,
      });
    }
    return readGeneralLedger({
      success: true,
      data: { opening_balance: 25000000, closing_balance: balance, transactions },
    });
  };
  const buildLedger = (ledger) => () =>
    engine.render(
      generalLedgerDocument(
        {
          companyName: 'PT Maju Jaya Sejahtera',
          accountName: 'Semua Akun',
          period: 'Tahun 2026',
          ledger,
        },
        new Date(),
        engine.measure,
      ),
    );
  const layout = (content) => () =>
    engine.render({
      pageSize: 'A4',
      pageMargins: [56.69, 56.69, 56.69, 56.69],
      defaultStyle: { font: 'Helvetica', fontSize: 12 },
      content,
    });

  const largeLedger = ledgerOf(large);
  const smallLedger = ledgerOf(small);
  const tableAlone = [
    {
      table: {
        headerRows: 1,
        widths: ['auto', '*', 'auto', 'auto', 'auto'],
        body: [
          ['Tanggal', 'Deskripsi', 'Debit', 'Credit', 'Saldo'],
          ...largeLedger.entries.map((entry) => [
            entry.date,
            entry.description,
            entry.debit > 0 ? fmt(entry.debit) : '-',
            entry.credit > 0 ? fmt(entry.credit) : '-',
            fmt(entry.runningBalance),
          ]),
        ],
      },
    },
  ];

  const figures = readSpt1771({
    success: true,
    data: {
      commercial_net: 1250000000,
      positive_correction: 75000000,
      fiscal_income: 1325000000,
      compensation_used: 25000000,
      pkp: 1300000000,
      tax_rate: 22,
      pph_due: 286000000,
      tax_credit: 240000000,
      tax_payable: 46000000,
    },
  });
  const sptText = [
    'PT Maju Jaya Sejahtera',
    'SURAT PEMBERITAHUAN TAHUNAN',
    'PAJAK PENGHASILAN WAJIB PAJAK BADAN',
    'FORMULIR 1771',
    'Tahun Pajak: 2025',
    'NPWP: 01.234.567.8-901.000',
    `Penghasilan Netto Komersial ${fmt(figures.commercialNet)}`,
    `Koreksi Fiskal Positif ${fmt(figures.positiveCorrection)}`,
    `Penghasilan Netto Fiskal ${fmt(figures.fiscalIncome)}`,
    `Kompensasi Kerugian ${fmt(figures.compensationUsed)}`,
    `Penghasilan Kena Pajak (PKP) ${fmt(figures.pkp)}`,
    `PPh Terutang (22.0%) ${fmt(figures.pphDue)}`,
    `Kredit Pajak ${fmt(figures.taxCredit)}`,
    `PPh Kurang/(Lebih) Bayar ${fmt(figures.taxPayable)}`,
    'Dicetak dari LUMBRA \u2022 1/1/2026',
  ].map((text) => ({ text }));

  const spt = {
    companyName: 'PT Maju Jaya Sejahtera',
    npwp: '01.234.567.8-901.000',
    year: 2025,
    figures,
  };
  return measure(
    {
      ledgerLarge: { fn: buildLedger(largeLedger), batch: 1 },
      tableAlone: { fn: layout(tableAlone), batch: 1 },
      ledgerSmall: { fn: buildLedger(smallLedger), batch: 3 },
      spt1771: {
        fn: () => engine.render(spt1771Document(spt, new Date(), engine.measure)),
        batch: 20,
      },
      sptTextAlone: { fn: layout(sptText), batch: 20 },
      spt1771Export: { fn: () => PdfExportService.generateSPT1771PDF(spt), batch: 20 },
    },
    runs,
  );
}

/** Builds the bench page, opens it in Chromium and prints the three ratios. */
export async function pdfBench(runs = 7) {
  const work = mkdtempSync(path.join(tmpdir(), 'lumbra-bench-pdf-'));
  const port = await freePort();
  console.log('pdf bench: building a page with the app PDF service ...');
  try {
    const folder = path.join(work, 'page');
    const dist = await exportTempApp(folder, {
      name: 'lumbra-pdf-bench',
      dependencies: ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', 'pdfmake'],
      index: benchIndex(folder),
      watch: [path.join(ROOT, 'src')],
    });
    const fixture = await startFixture({ now: benchNow, port, webRoot: dist });
    const browser = await launchBrowser();
    try {
      const page = await (await clockedContext(browser, benchNow)).newPage();
      await page.goto(fixture.url);
      await page.waitForFunction(() => window.lumbraPdfBench !== undefined, null, {
        timeout: 60_000,
      });
      const large = 5000;
      const small = 500;
      const t = await page.evaluate(measureInPage, { runs, large, small });
      const table = t.ledgerLarge / t.tableAlone;
      const growth = t.ledgerLarge / t.ledgerSmall;
      const spt = t.spt1771 / t.sptTextAlone;
      console.log(
        `general ledger PDF, ${large} entries (median): ${t.ledgerLarge.toFixed(0)} ms vs pdfmake ` +
          `laying out the same table alone ${t.tableAlone.toFixed(0)} ms = ${table.toFixed(2)}x ` +
          `(aim: at most ${AIM_TABLE}x, ${verdict(table, AIM_TABLE)})`,
      );
      console.log(
        `general ledger PDF, ${large} vs ${small} entries (median): ${t.ledgerLarge.toFixed(0)} ms ` +
          `vs ${t.ledgerSmall.toFixed(0)} ms = ${growth.toFixed(2)}x (aim: at most ${AIM_GROWTH}x, ` +
          `${verdict(growth, AIM_GROWTH)})`,
      );
      console.log(
        `SPT 1771 PDF (median): ${t.spt1771.toFixed(1)} ms vs an A4 page of the same text with ` +
          `pdfmake alone ${t.sptTextAlone.toFixed(1)} ms = ${spt.toFixed(2)}x (aim: at most ` +
          `${AIM_1771}x, ${verdict(spt, AIM_1771)}); with the file written, ` +
          `${t.spt1771Export.toFixed(1)} ms`,
      );
    } finally {
      await browser.close();
      await fixture.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
