// The six report documents as pdfmake document definitions: pure functions of a report's model,
// its head texts and the print date. Nothing here loads the PDF library or touches a file
// (`pdf_export_service.ts` does both).
//
// Page: A4 portrait with 2 cm margins (481.89 x 728.50 points of content), standard Helvetica
// at 12 points. Tables: 1-point black rules around and between all cells, 8 points of inner
// margin, a grey header row that repeats on every page and stays with the first row, rows that
// are never split across pages, and columns that share the table's width in proportion to their
// widest content, an amount never narrower than its text (amounts never wrap) and a text column
// never narrower than its longest word. Widths are measured with the fonts' own metrics
// (`TextMeasure`, from the loaded library). Every text goes through `winAnsiText`, so a
// character that the standard fonts cannot draw prints as "?".
import { CurrencyFormatter } from '../core/utils/currency_formatter';
import type {
  BalanceSheetModel,
  CashFlowModel,
  GeneralLedgerModel,
  IncomeStatementModel,
  JournalGeneralModel,
  Spt1771Model,
} from './report_models';
import { inflowSign, outflowSign } from './report_models';
import { formatShortDate } from '../core/utils/date_formatter';

// ---------------------------------------------------------------------------------------------
// Document definition types (the part of pdfmake's format these documents use)

export type PdfNode = { [key: string]: unknown };
export type PdfMargin = [number, number, number, number];

/** What the library tells of a laid-out node when it asks whether to break the page before it. */
export interface PdfNodeInfo {
  id?: string;
}
export interface PdfPageQueries {
  getFollowingNodesOnPage(): PdfNodeInfo[];
}

export interface PdfDocument {
  pageSize: 'A4';
  pageOrientation: 'portrait';
  pageMargins: PdfMargin;
  defaultStyle: { font: string; fontSize: number; color: string };
  content: PdfNode[];
  /** Asked for each laid-out node: true when the node is placed so that `fallback` is needed. */
  refuses?: (node: PdfNodeInfo, page: PdfPageQueries) => boolean;
  /**
   * Laid out instead when a block of this document that cannot be split overflows a page, or
   * when `refuses` finds a node badly placed.
   */
  fallback?: PdfDocument;
}

/** The width in points of a one-line text at a size, in Helvetica or Helvetica-Bold. */
export type TextMeasure = (text: string, style: { bold: boolean; fontSize: number }) => number;

/** A4 portrait in points, and the content area inside the 2 cm margins. */
export const PAGE_WIDTH = 595.28;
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

type Column = 'text' | 'amount';

/** The widest line of a cell, and its narrowest width: the whole text when it never wraps. */
function cellExtent(cell: PdfNode, measure: TextMeasure): { widest: number; least: number } {
  const text = typeof cell.text === 'string' ? cell.text : '';
  const style = {
    bold: cell.bold === true,
    fontSize: typeof cell.fontSize === 'number' ? cell.fontSize : 12,
  };
  const width = (part: string) => measure(part, style);
  const widest = Math.max(0, ...text.split('\n').map(width));
  const least = cell.noWrap === true ? widest : Math.max(0, ...text.split(/\s+/).map(width));
  return { widest, least };
}

/** How a table's columns share its width. */
export interface ColumnFit {
  /** The text area of each column, in points; with the rules and inner margins they fill the width. */
  widths: number[];
  /**
   * 1, or the share of its size that every text of the table is set at when even the columns'
   * narrowest contents (whole amounts, whole words) are wider than the table.
   */
  scale: number;
}

// Kept below an exact fit, so that the library's own rounding never finds a word too wide.
const FIT_SLACK = 0.995;

/**
 * Column widths (the text area of each column) for a table `tableWidth` wide: in proportion to
 * each column's widest content, but never below the column's narrowest content; the columns
 * held at that floor leave the rest of the width to the others, still in proportion. When the
 * narrowest contents alone are wider than the table, every text is set smaller, so that the
 * table still ends at its right edge and no amount or word is cut.
 */
export function fitColumnWidths(
  body: readonly PdfNode[][],
  tableWidth: number,
  measure: TextMeasure,
): ColumnFit {
  const count = body[0]?.length ?? 0;
  const widest = new Array<number>(count).fill(0);
  const least = new Array<number>(count).fill(0);
  for (const row of body) {
    row.forEach((cell, i) => {
      const extent = cellExtent(cell, measure);
      widest[i] = Math.max(widest[i], extent.widest);
      least[i] = Math.max(least[i], extent.least);
    });
  }
  // Each column has its inner margin on both sides; a 1-point rule runs at each edge.
  const room = tableWidth - count * 2 * CELL_PADDING - (count + 1);
  const narrowest = least.reduce((sum, w) => sum + w, 0);
  const scale = narrowest > room ? (room / narrowest) * FIT_SLACK : 1;
  const floored = new Set<number>();
  for (;;) {
    const spare = room - [...floored].reduce((sum, i) => sum + least[i] * scale, 0);
    const shares = widest.reduce((sum, w, i) => (floored.has(i) ? sum : sum + w), 0);
    const share = shares > 0 ? spare / shares : 0;
    const below = widest.findIndex((w, i) => !floored.has(i) && w * share < least[i] * scale);
    if (below < 0) {
      const widths = widest.map((w, i) => (floored.has(i) ? least[i] * scale : w * share));
      return { widths, scale };
    }
    floored.add(below);
  }
}

/** The cells of a table with every text at `scale` of its size (12 points unless it says). */
function scaledCells(body: PdfNode[][], scale: number): PdfNode[][] {
  if (scale === 1) return body;
  return body.map((row) =>
    row.map((cell) => ({
      ...cell,
      fontSize: (typeof cell.fontSize === 'number' ? cell.fontSize : 12) * scale,
    })),
  );
}

/** A ruled table; its column widths fitted to `width`, or as fitted before. */
function table(
  body: PdfNode[][],
  {
    header,
    layout = GRID,
    ...columns
  }: { header: boolean; layout?: TableLayout } & (
    { measure: TextMeasure; width?: number } | { fit: ColumnFit }
  ),
): PdfNode {
  const fit =
    'fit' in columns
      ? columns.fit
      : fitColumnWidths(body, columns.width ?? CONTENT_WIDTH, columns.measure);
  return {
    table: {
      widths: fit.widths,
      body: scaledCells(body, fit.scale),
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
  {
    fill,
    fontSize,
    amountColor,
    labelId,
  }: { fill: string; fontSize: number; amountColor: string; labelId?: string },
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
          {
            width: '*',
            text: winAnsiText(label),
            bold: true,
            fontSize,
            color: BLACK,
            ...(labelId ? { id: labelId } : {}),
          },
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

/**
 * Head, a 20-point gap, the body, a 30-point gap and the centred print line. `oneBlock` keeps
 * the head and the body together as one block that cannot be split; `lastWithPrintLine` keeps
 * the body's last block (a small one) on the page of the print line, so that line never stands
 * alone on a page.
 */
function document(
  head: PdfNode[],
  [first, ...rest]: [PdfNode, ...PdfNode[]],
  printedOn: Date,
  {
    oneBlock = false,
    lastWithPrintLine = false,
  }: { oneBlock?: boolean; lastWithPrintLine?: boolean } = {},
): PdfDocument {
  const blocks = [...head, topGap(first, 20), ...rest];
  const printLine = topGap(
    centred(`Dicetak dari LUMBRA \u2022 ${formatShortDate(printedOn)}`, 9),
    30,
  );
  const content = oneBlock
    ? [{ unbreakable: true, stack: blocks }, printLine]
    : lastWithPrintLine
      ? [
          ...blocks.slice(0, -1),
          { unbreakable: true, stack: [blocks[blocks.length - 1], printLine] },
        ]
      : [...blocks, printLine];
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

const LEDGER_COLUMNS: readonly Column[] = ['text', 'text', 'amount', 'amount', 'amount'];

// The first cell of the last entry, and the label of the closing box, as the layout names them.
const LAST_ENTRY = 'ledger-last-entry';
const CLOSING_BOX = 'ledger-closing-box';

/** True when the closing box is not on the page of the last entry (it would stand alone). */
function closingBoxAlone(node: PdfNodeInfo, page: PdfPageQueries): boolean {
  return (
    node.id === LAST_ENTRY && !page.getFollowingNodesOnPage().some(({ id }) => id === CLOSING_BOX)
  );
}

/**
 * "BUKU BESAR": opening box, the entry table, closing box. The closing box never stands alone
 * on a page: when it would, the last entry starts that page with it, under the header row.
 */
export function generalLedgerDocument(
  input: GeneralLedgerPdfInput,
  printedOn: Date,
  measure: TextMeasure,
): PdfDocument {
  const { ledger } = input;
  const last = ledger.entries.length - 1;
  // The library writes into the cells it lays out, so every layout gets cells of its own.
  const header = () =>
    headerRow(LEDGER_COLUMNS, ['Tanggal', 'Deskripsi', 'Debit', 'Credit', 'Saldo']);
  const rows = () =>
    ledger.entries.map((entry, i) => [
      { ...textCell(entry.date), ...(i === last ? { id: LAST_ENTRY } : {}) },
      textCell(entry.description),
      amountCell(debitCredit(entry.debit)),
      amountCell(debitCredit(entry.credit)),
      amountCell(fmt(entry.runningBalance)),
    ]);
  const fit = fitColumnWidths([header(), ...rows()], CONTENT_WIDTH, measure);
  const entryTable = (body: PdfNode[][]) => table([header(), ...body], { header: true, fit });
  const layout = (tables: PdfNode) =>
    document(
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
        tables,
        amountBox('SALDO AKHIR', fmt(ledger.closingBalance), {
          fill: CLOSING_FILL,
          fontSize: 14,
          amountColor: CLOSING_AMOUNT,
          labelId: CLOSING_BOX,
        }),
      ),
      printedOn,
      { lastWithPrintLine: true },
    );
  if (last < 0) return layout(entryTable([]));
  // The last entry as a table of its own that starts the next page, right under the others.
  const tail = { ...entryTable(rows().slice(last)), pageBreak: 'before' };
  const kept = layout({ stack: last > 0 ? [entryTable(rows().slice(0, last)), tail] : [tail] });
  return { ...layout(entryTable(rows())), refuses: closingBoxAlone, fallback: kept };
}

export interface JournalGeneralPdfInput {
  companyName: string;
  period: string;
  journal: JournalGeneralModel;
}

const JOURNAL_COLUMNS: readonly Column[] = ['text', 'text', 'text', 'amount', 'amount'];

/** "JURNAL UMUM": one table of the entries. */
export function journalGeneralDocument(
  input: JournalGeneralPdfInput,
  printedOn: Date,
  measure: TextMeasure,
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
        [headerRow(JOURNAL_COLUMNS, ['Tanggal', 'Keterangan', 'Ref', 'Debit', 'Credit']), ...rows],
        { header: true, measure },
      ),
    ],
    printedOn,
  );
}

const SECTION_COLUMNS: readonly Column[] = ['text', 'amount'];

/** A two-column section, `width` wide: header row, one row per item, and its total row. */
function sectionTable(
  headerLabel: string,
  amountLabel: string,
  items: readonly { label: string; amount: number }[],
  total: { label: string; amount: number },
  measure: TextMeasure,
  width = CONTENT_WIDTH,
): PdfNode {
  const body = [
    headerRow(SECTION_COLUMNS, [headerLabel, amountLabel]),
    ...items.map((item) => [textCell(item.label), amountCell(fmt(item.amount))]),
  ];
  body.push([
    textCell(total.label, { bold: true, fillColor: TOTAL_FILL }),
    amountCell(fmt(total.amount), { bold: true, fillColor: TOTAL_FILL }),
  ]);
  return table(body, { header: true, measure, width });
}

export interface BalanceSheetPdfInput {
  companyName: string;
  asOfDate: Date;
  report: BalanceSheetModel;
}

/** The gap between the balance sheet's two columns, and the width of each. */
const PAIR_GAP = 20;
const PAIR_COLUMN = (CONTENT_WIDTH - PAIR_GAP) / 2;

const NO_RULES: TableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: (column) => (column === 0 ? 0 : PAIR_GAP),
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/**
 * "NERACA": assets on the left, liabilities and equity on the right. When the head and the two
 * columns fit the first page, the columns are centred vertically against each other; a longer
 * balance sheet is laid out as two plain columns that flow across pages (each table repeating
 * its header row), so it is never cut.
 */
export function balanceSheetDocument(
  input: BalanceSheetPdfInput,
  printedOn: Date,
  measure: TextMeasure,
): PdfDocument {
  const { report } = input;
  const accounts = (rows: BalanceSheetModel['assets']) =>
    rows.map((row) => ({ label: row.name, amount: row.balance }));
  const head = reportHead(input.companyName, 'NERACA', [`Per ${formatShortDate(input.asOfDate)}`]);
  // The library writes into the nodes it lays out, so each layout gets nodes of its own.
  const left = () => [
    sectionTable(
      'ASET',
      'Saldo',
      accounts(report.assets),
      { label: 'TOTAL ASET', amount: report.totalAssets },
      measure,
      PAIR_COLUMN,
    ),
  ];
  const right = () => [
    sectionTable(
      'KEWAJIBAN',
      'Saldo',
      accounts(report.liabilities),
      { label: 'TOTAL KEWAJIBAN', amount: report.totalLiabilities },
      measure,
      PAIR_COLUMN,
    ),
    topGap(
      sectionTable(
        'EKUITAS',
        'Saldo',
        accounts(report.equities),
        { label: 'TOTAL EKUITAS', amount: report.totalEquities },
        measure,
        PAIR_COLUMN,
      ),
      10,
    ),
  ];
  const flowing = document(
    head,
    [
      {
        columnGap: PAIR_GAP,
        columns: [
          { width: '*', stack: left() },
          { width: '*', stack: right() },
        ],
      },
    ],
    printedOn,
  );
  const centredPair: PdfNode = {
    table: {
      widths: [PAIR_COLUMN, PAIR_COLUMN],
      body: [
        [
          { stack: left(), verticalAlignment: 'middle' },
          { stack: right(), verticalAlignment: 'middle' },
        ],
      ],
    },
    layout: NO_RULES,
  };
  // The head and the pair as one block: it either fits the first page or the flow takes over.
  const centred = document(head, [centredPair], printedOn, { oneBlock: true });
  return { ...centred, fallback: flowing };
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
  measure: TextMeasure,
): [PdfNode, ...PdfNode[]] {
  const section = ({ header, items, totalLabel, total }: AmountSection) =>
    sectionTable(header, 'Jumlah', items, { label: totalLabel, amount: total }, measure);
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
  measure: TextMeasure,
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
        [
          [
            textCell('LABA (RUGI) BERSIH', { bold: true, fillColor: fill }),
            amountCell(fmt(report.netProfit), { bold: true, fillColor: fill }),
          ],
        ],
        { header: false, measure },
      ),
      measure,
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
export function cashFlowDocument(
  input: CashFlowPdfInput,
  printedOn: Date,
  measure: TextMeasure,
): PdfDocument {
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
    summaryRow('Arus Kas Masuk', signed(inflowSign(report.totalInflow), report.totalInflow)),
    summaryRow('Arus Kas Keluar', signed(outflowSign(report.totalOutflow), report.totalOutflow)),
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
        stack: [table(summaryBody, { header: false, measure, layout: summaryLayout })],
      },
      measure,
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
export function spt1771Document(
  input: Spt1771PdfInput,
  printedOn: Date,
  measure: TextMeasure,
): PdfDocument {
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
        { header: false, measure },
      ),
    ],
    printedOn,
  );
}
