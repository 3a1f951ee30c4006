// The six report documents as pdfmake document definitions: pure functions of a report's model,
// its head texts and the print date. Nothing here loads the PDF library or touches a file
// (`pdf_export_service.ts` does both).
//
// Page: A4 portrait with 2 cm margins (481.89 x 728.50 points of content), standard Helvetica
// at 12 points. Tables: 1-point black rules around and between all cells, 8 points of inner
// margin, a grey header row that repeats on every page and stays with the first row, rows that
// are never split across pages, amount columns sized to their text (never wrapped) and text
// columns sharing the rest of the width. Every text goes through `winAnsiText`, so a character
// that the standard fonts cannot draw prints as "?".
import { CurrencyFormatter } from '../core/utils/currency_formatter';
import type {
  BalanceSheetModel,
  CashFlowModel,
  GeneralLedgerModel,
  IncomeStatementModel,
  JournalGeneralModel,
  Spt1771Model,
} from './report_models';

// ---------------------------------------------------------------------------------------------
// Document definition types (the part of pdfmake's format these documents use)

export type PdfNode = { [key: string]: unknown };
export type PdfMargin = [number, number, number, number];

export interface PdfDocument {
  pageSize: 'A4';
  pageOrientation: 'portrait';
  pageMargins: PdfMargin;
  defaultStyle: { font: string; fontSize: number; color: string };
  content: PdfNode[];
}

/** A4 portrait in points, and the content area inside the 2 cm margins. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const PAGE_MARGIN = 56.69;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;

/** The font family registered from pdfmake's standard-font container. */
export const PDF_FONT = 'Helvetica';

// ---------------------------------------------------------------------------------------------
// Texts the standard fonts can draw

// Characters outside Latin-1 that the WinAnsi encoding of the standard fonts still has.
const WIN_ANSI_EXTRAS = new Set(
  [
    0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
    0x017d, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
    0x0153, 0x017e, 0x0178, 0x2010, 0x2011, 0x202f,
  ].map((code) => String.fromCodePoint(code)),
);

function drawable(char: string): boolean {
  const code = char.codePointAt(0) as number;
  if (code >= 0x20 && code <= 0x7e) return true;
  if (code >= 0xa0 && code <= 0xff) return true;
  return WIN_ANSI_EXTRAS.has(char);
}

/**
 * The text with every character that the standard (WinAnsi) fonts cannot draw replaced by "?",
 * one "?" per character (an emoji is one). Line breaks are kept (a CR LF pair is one break).
 */
export function winAnsiText(value: string): string {
  let out = '';
  for (const char of value.replace(/\r\n?/g, '\n')) {
    out += char === '\n' || drawable(char) ? char : '?';
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Building blocks

type Rgb = readonly [number, number, number];

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const BLACK = hex([0, 0, 0]);
const HEADER_FILL = hex([224, 224, 224]);
const TOTAL_FILL = hex([245, 245, 245]);
const OPENING_FILL = hex([245, 245, 245]);
const CLOSING_FILL = hex([187, 222, 251]);
const CLOSING_AMOUNT = hex([33, 150, 243]);
const PROFIT_FILL = hex([200, 230, 201]);
const LOSS_FILL = hex([255, 205, 210]);
const NET_GAIN = hex([76, 175, 80]);
const NET_LOSS = hex([244, 67, 54]);

const CELL_PADDING = 8;
const BOX_PADDING = 8;
const BOX_RADIUS = 4;
/** Height of one text line: Helvetica's ascender minus descender, per point of size. */
const LINE_HEIGHT_PER_POINT = (718 + 207) / 1000;

const fmt = (amount: number) => CurrencyFormatter.format(amount);

/** `amount` with an explicit sign in front of its magnitude: "+Rp 1.500" or "-Rp 1.500". */
function signed(sign: '+' | '-', amount: number): string {
  return `${sign}${fmt(Math.abs(amount))}`;
}

function topGap(node: PdfNode, gap: number): PdfNode {
  return { ...node, margin: [0, gap, 0, 0] };
}

/** Body blocks one under the other with 10 points between them. */
function spaced(first: PdfNode, ...rest: PdfNode[]): [PdfNode, ...PdfNode[]] {
  return [first, ...rest.map((block) => topGap(block, 10))];
}

function centred(value: string, fontSize: number, bold = false): PdfNode {
  return { text: winAnsiText(value), fontSize, bold, alignment: 'center' };
}

interface CellStyle {
  bold?: boolean;
  fontSize?: number;
  color?: string;
  fillColor?: string;
}

/** A text cell: left-aligned, wraps inside its column. */
function textCell(value: string, style: CellStyle = {}): PdfNode {
  return { text: winAnsiText(value), ...style };
}

/** An amount cell (or the header above one): right-aligned, never wrapped. */
function amountCell(value: string, style: CellStyle = {}): PdfNode {
  return { text: winAnsiText(value), alignment: 'right', noWrap: true, ...style };
}

type TableLayout = { [name: string]: (index: number) => number | string };

const GRID: TableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => BLACK,
  vLineColor: () => BLACK,
  paddingLeft: () => CELL_PADDING,
  paddingRight: () => CELL_PADDING,
  paddingTop: () => CELL_PADDING,
  paddingBottom: () => CELL_PADDING,
};

/** Column widths: amounts take the width of their text, text columns share the rest. */
type Column = 'text' | 'short' | 'amount';
function widths(columns: readonly Column[]): string[] {
  return columns.map((column) => (column === 'text' ? '*' : 'auto'));
}

function table(
  columns: readonly Column[],
  body: PdfNode[][],
  { header, layout = GRID }: { header: boolean; layout?: TableLayout },
): PdfNode {
  return {
    table: {
      widths: widths(columns),
      body,
      headerRows: header ? 1 : 0,
      ...(header ? { keepWithHeaderRows: 1 } : {}),
      dontBreakRows: true,
    },
    layout,
  };
}

/** The grey header row; cells above amount columns are right-aligned. */
function headerRow(columns: readonly Column[], labels: readonly string[]): PdfNode[] {
  return labels.map((label, i) =>
    columns[i] === 'amount'
      ? amountCell(label, { bold: true, fillColor: HEADER_FILL })
      : textCell(label, { bold: true, fillColor: HEADER_FILL }),
  );
}

/** A rounded filled box holding one line: a label at its left edge, an amount at its right. */
function amountBox(
  label: string,
  amount: string,
  { fill, fontSize, amountColor }: { fill: string; fontSize: number; amountColor: string },
): PdfNode {
  const height = 2 * BOX_PADDING + fontSize * LINE_HEIGHT_PER_POINT;
  return {
    unbreakable: true,
    stack: [
      {
        // Drawn first and kept out of the flow, so the line below lies on top of it.
        relativePosition: { x: 0, y: 0 },
        canvas: [
          {
            type: 'rect',
            x: 0,
            y: 0,
            w: CONTENT_WIDTH,
            h: height,
            r: BOX_RADIUS,
            color: fill,
            lineWidth: 0,
          },
        ],
      },
      {
        margin: [BOX_PADDING, BOX_PADDING, BOX_PADDING, BOX_PADDING],
        columns: [
          { width: '*', text: winAnsiText(label), bold: true, fontSize, color: BLACK },
          {
            width: 'auto',
            text: winAnsiText(amount),
            bold: true,
            fontSize,
            color: amountColor,
            alignment: 'right',
            noWrap: true,
          },
        ],
      },
    ],
  };
}

/** Day/month/year of the local date, day and month without leading zeros (9/3/2026). */
export function shortDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Head, a 20-point gap, the body, a 30-point gap and the centred print line. */
function document(
  head: PdfNode[],
  [first, ...rest]: [PdfNode, ...PdfNode[]],
  printedOn: Date,
): PdfDocument {
  const content = [
    ...head,
    topGap(first, 20),
    ...rest,
    topGap(centred(`Dicetak dari LUMBRA \u2022 ${shortDate(printedOn)}`, 9), 30),
  ];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: PDF_FONT, fontSize: 12, color: BLACK },
    content,
  };
}

/** Company name, the title and its subtitle lines, all centred. */
function reportHead(companyName: string, title: string, subtitles: readonly string[]): PdfNode[] {
  return [
    centred(companyName, 20, true),
    topGap(centred(title, 16, true), 5),
    ...subtitles.map((line) => centred(line, 12)),
  ];
}

/** The debit or credit cell of a ledger or journal row: the amount above 0, else "-". */
function debitCredit(amount: number): string {
  return amount > 0 ? fmt(amount) : '-';
}

// ---------------------------------------------------------------------------------------------
// The documents

export interface GeneralLedgerPdfInput {
  companyName: string;
  accountName: string;
  /** Printed after "Periode: " (for example "Tahun 2026/3"). */
  period: string;
  ledger: GeneralLedgerModel;
}

const LEDGER_COLUMNS: readonly Column[] = ['short', 'text', 'amount', 'amount', 'amount'];

/** "BUKU BESAR": opening box, the entry table, closing box. */
export function generalLedgerDocument(input: GeneralLedgerPdfInput, printedOn: Date): PdfDocument {
  const { ledger } = input;
  const rows = ledger.entries.map((entry) => [
    textCell(entry.date),
    textCell(entry.description),
    amountCell(debitCredit(entry.debit)),
    amountCell(debitCredit(entry.credit)),
    amountCell(fmt(entry.runningBalance)),
  ]);
  return document(
    reportHead(input.companyName, 'BUKU BESAR', [
      `Periode: ${input.period}`,
      `Akun: ${input.accountName}`,
    ]),
    spaced(
      amountBox('Saldo Awal', fmt(ledger.openingBalance), {
        fill: OPENING_FILL,
        fontSize: 12,
        amountColor: BLACK,
      }),
      table(
        LEDGER_COLUMNS,
        [headerRow(LEDGER_COLUMNS, ['Tanggal', 'Deskripsi', 'Debit', 'Credit', 'Saldo']), ...rows],
        { header: true },
      ),
      amountBox('SALDO AKHIR', fmt(ledger.closingBalance), {
        fill: CLOSING_FILL,
        fontSize: 14,
        amountColor: CLOSING_AMOUNT,
      }),
    ),
    printedOn,
  );
}

export interface JournalGeneralPdfInput {
  companyName: string;
  period: string;
  journal: JournalGeneralModel;
}

const JOURNAL_COLUMNS: readonly Column[] = ['short', 'text', 'text', 'amount', 'amount'];

/** "JURNAL UMUM": one table of the entries. */
export function journalGeneralDocument(
  input: JournalGeneralPdfInput,
  printedOn: Date,
): PdfDocument {
  const rows = input.journal.entries.map((entry) => [
    textCell(entry.date),
    textCell(entry.description),
    textCell(entry.referenceNo),
    amountCell(debitCredit(entry.debit)),
    amountCell(debitCredit(entry.credit)),
  ]);
  return document(
    reportHead(input.companyName, 'JURNAL UMUM', [`Periode: ${input.period}`]),
    [
      table(
        JOURNAL_COLUMNS,
        [headerRow(JOURNAL_COLUMNS, ['Tanggal', 'Keterangan', 'Ref', 'Debit', 'Credit']), ...rows],
        { header: true },
      ),
    ],
    printedOn,
  );
}

const SECTION_COLUMNS: readonly Column[] = ['text', 'amount'];

/** A two-column section: header row, one row per item, and a total row when given. */
function sectionTable(
  headerLabel: string,
  amountLabel: string,
  items: readonly { label: string; amount: number }[],
  total?: { label: string; amount: number },
): PdfNode {
  const body = [
    headerRow(SECTION_COLUMNS, [headerLabel, amountLabel]),
    ...items.map((item) => [textCell(item.label), amountCell(fmt(item.amount))]),
  ];
  if (total) {
    body.push([
      textCell(total.label, { bold: true, fillColor: TOTAL_FILL }),
      amountCell(fmt(total.amount), { bold: true, fillColor: TOTAL_FILL }),
    ]);
  }
  return table(SECTION_COLUMNS, body, { header: true });
}

export interface BalanceSheetPdfInput {
  companyName: string;
  asOfDate: Date;
  report: BalanceSheetModel;
}

/**
 * "NERACA": assets on the left, liabilities and equity on the right, in two plain columns that
 * flow across pages (each table repeating its header row), so a long balance sheet is never cut.
 */
export function balanceSheetDocument(input: BalanceSheetPdfInput, printedOn: Date): PdfDocument {
  const { report } = input;
  const accounts = (rows: BalanceSheetModel['assets']) =>
    rows.map((row) => ({ label: row.name, amount: row.balance }));
  return document(
    reportHead(input.companyName, 'NERACA', [`Per ${shortDate(input.asOfDate)}`]),
    [
      {
        columnGap: 20,
        columns: [
          {
            width: '*',
            stack: [
              sectionTable('ASET', 'Saldo', accounts(report.assets), {
                label: 'TOTAL ASET',
                amount: report.totalAssets,
              }),
            ],
          },
          {
            width: '*',
            stack: [
              sectionTable('KEWAJIBAN', 'Saldo', accounts(report.liabilities), {
                label: 'TOTAL KEWAJIBAN',
                amount: report.totalLiabilities,
              }),
              topGap(
                sectionTable('EKUITAS', 'Saldo', accounts(report.equities), {
                  label: 'TOTAL EKUITAS',
                  amount: report.totalEquities,
                }),
                10,
              ),
            ],
          },
        ],
      },
    ],
    printedOn,
  );
}

interface AmountSection {
  header: string;
  items: readonly { label: string; amount: number }[];
  totalLabel: string;
  total: number;
}

/** The two "Jumlah" sections of a statement and its summary table, 10 points apart. */
function statementBody(
  first: AmountSection,
  second: AmountSection,
  summary: PdfNode,
): [PdfNode, ...PdfNode[]] {
  const section = ({ header, items, totalLabel, total }: AmountSection) =>
    sectionTable(header, 'Jumlah', items, { label: totalLabel, amount: total });
  return spaced(section(first), section(second), summary);
}

export interface IncomeStatementPdfInput {
  companyName: string;
  period: string;
  report: IncomeStatementModel;
}

/** "LAPORAN LABA RUGI": income, expenses and the net-profit row (green from 0 up, else red). */
export function incomeStatementDocument(
  input: IncomeStatementPdfInput,
  printedOn: Date,
): PdfDocument {
  const { report } = input;
  const items = (rows: IncomeStatementModel['incomeItems']) =>
    rows.map((row) => ({ label: row.name, amount: row.total }));
  const fill = report.netProfit >= 0 ? PROFIT_FILL : LOSS_FILL;
  return document(
    reportHead(input.companyName, 'LAPORAN LABA RUGI', [`Periode: ${input.period}`]),
    statementBody(
      {
        header: 'PENDAPATAN',
        items: items(report.incomeItems),
        totalLabel: 'TOTAL PENDAPATAN',
        total: report.totalIncome,
      },
      {
        header: 'BIAYA-BIAYA',
        items: items(report.expenseItems),
        totalLabel: 'TOTAL BIAYA',
        total: report.totalExpense,
      },
      table(
        SECTION_COLUMNS,
        [
          [
            textCell('LABA (RUGI) BERSIH', { bold: true, fillColor: fill }),
            amountCell(fmt(report.netProfit), { bold: true, fillColor: fill }),
          ],
        ],
        { header: false },
      ),
    ),
    printedOn,
  );
}

export interface CashFlowPdfInput {
  companyName: string;
  period: string;
  report: CashFlowModel;
}

/** Half the height of a divider row: the rule between its two halves is its middle line. */
const DIVIDER_HALF = 8;

/**
 * "LAPORAN ARUS KAS": inflows, outflows and the summary. The net cash flow printed is the
 * difference of the two totals; the two flow rows and the net row print their sign and the
 * magnitude ("-Rp 5.000"), never two signs; an inflow below 0 keeps its minus.
 */
export function cashFlowDocument(input: CashFlowPdfInput, printedOn: Date): PdfDocument {
  const { report } = input;
  const items = (rows: CashFlowModel['inflowItems']) =>
    rows.map((row) => ({ label: row.description, amount: row.amount }));
  const net = report.totalInflow - report.totalOutflow;

  const summaryRow = (
    label: string,
    amount: string,
    {
      color = BLACK,
      fontSize = 12,
      bold = false,
    }: { color?: string; fontSize?: number; bold?: boolean } = {},
  ) => [textCell(label, { fontSize, bold }), amountCell(amount, { fontSize, bold, color })];
  // A divider is two empty half rows; the table's rule between them runs across the middle.
  const half = (): PdfNode[] => [
    { text: '', fontSize: DIVIDER_HALF / LINE_HEIGHT_PER_POINT },
    { text: '', fontSize: DIVIDER_HALF / LINE_HEIGHT_PER_POINT },
  ];
  const summaryBody = [
    summaryRow('Saldo Awal Kas', fmt(report.openingBalance)),
    summaryRow('Arus Kas Masuk', signed(report.totalInflow >= 0 ? '+' : '-', report.totalInflow)),
    summaryRow('Arus Kas Keluar', signed('-', report.totalOutflow)),
    half(),
    half(),
    summaryRow('ARUS KAS BERSIH', signed(net >= 0 ? '+' : '-', net), {
      bold: true,
      color: net >= 0 ? NET_GAIN : NET_LOSS,
    }),
    half(),
    half(),
    summaryRow('SALDO AKHIR KAS', fmt(report.closingBalance), { fontSize: 14, bold: true }),
  ];
  // Rows 3 and 6 are the upper halves, 4 and 7 the lower halves of the two dividers.
  const upperHalves = new Set([3, 6]);
  const lowerHalves = new Set([4, 7]);
  const summaryLayout: TableLayout = {
    ...GRID,
    paddingTop: (row) => (lowerHalves.has(row) ? 0 : CELL_PADDING),
    paddingBottom: (row) => (upperHalves.has(row) ? 0 : CELL_PADDING),
  };

  return document(
    reportHead(input.companyName, 'LAPORAN ARUS KAS', [`Periode: ${input.period}`]),
    statementBody(
      {
        header: 'ARUS KAS MASUK',
        items: items(report.inflowItems),
        totalLabel: 'TOTAL ARUS KAS MASUK',
        total: report.totalInflow,
      },
      {
        header: 'ARUS KAS KELUAR',
        items: items(report.outflowItems),
        totalLabel: 'TOTAL ARUS KAS KELUAR',
        total: report.totalOutflow,
      },
      // Kept on one page, so that no page break falls between the two halves of a divider.
      {
        unbreakable: true,
        stack: [table(SECTION_COLUMNS, summaryBody, { header: false, layout: summaryLayout })],
      },
    ),
    printedOn,
  );
}

export interface Spt1771PdfInput {
  companyName: string;
  npwp: string;
  year: number;
  figures: Spt1771Model;
}

/** A rate in its shortest decimal form with at least one digit after the point: 22.0, 22.5. */
export function rateText(rate: number): string {
  const plain = String(rate);
  return Number.isInteger(rate) && !/[eE]/.test(plain) ? `${plain}.0` : plain;
}

/** The annual corporate return: its own head and the eight-row return table. */
export function spt1771Document(input: Spt1771PdfInput, printedOn: Date): PdfDocument {
  const { figures } = input;
  const row = (label: string, amount: number, bold = false) => [
    textCell(label, { bold }),
    amountCell(fmt(amount), { bold }),
  ];
  return document(
    [
      centred(input.companyName, 20, true),
      topGap(centred('SURAT PEMBERITAHUAN TAHUNAN', 14, true), 5),
      centred('PAJAK PENGHASILAN WAJIB PAJAK BADAN', 12, true),
      centred('FORMULIR 1771', 12),
      centred(`Tahun Pajak: ${input.year}`, 11),
      centred(`NPWP: ${input.npwp}`, 11),
    ],
    [
      table(
        SECTION_COLUMNS,
        [
          row('Penghasilan Netto Komersial', figures.commercialNet),
          row('Koreksi Fiskal Positif', figures.positiveCorrection),
          row('Penghasilan Netto Fiskal', figures.fiscalIncome, true),
          row('Kompensasi Kerugian', figures.compensationUsed),
          row('Penghasilan Kena Pajak (PKP)', figures.pkp, true),
          row(`PPh Terutang (${rateText(figures.taxRate)}%)`, figures.pphDue),
          row('Kredit Pajak', figures.taxCredit),
          row('PPh Kurang/(Lebih) Bayar', figures.taxPayable, true),
        ],
        { header: false },
      ),
    ],
    printedOn,
  );
}
