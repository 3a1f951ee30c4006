// PDF documents of the reports: each generate call lays one document out on A4 pages, writes
// it to the app's temporary directory and completes with the written file; `sharePDF` then
// hands that file to the share sheet. No state is kept between calls, and nothing is caught:
// a failure (a block taller than a page, a failed write, a share sheet that cannot open)
// rejects, and the calling screen shows "Error export PDF: " with the error's text. When the
// layout fails, no file is written.
//
// Every document takes the report's model from `report_models.ts` (the figures its screen
// shows) plus the head texts the screen words:
//
//   PdfExportService.generateGeneralLedgerPDF({ companyName, accountName, period, ledger })
//     -> "general_ledger_<epoch ms>.pdf"
//   PdfExportService.generateJournalGeneralPDF({ companyName, period, journal })
//     -> "journal_general_<epoch ms>.pdf"
//   PdfExportService.generateBalanceSheetPDF({ companyName, asOfDate, report })
//     -> "balance_sheet_<epoch ms>.pdf"
//   PdfExportService.generateIncomeStatementPDF({ companyName, period, report })
//     -> "income_statement_<epoch ms>.pdf"
//   PdfExportService.generateCashFlowPDF({ companyName, period, report })
//     -> "cash_flow_<epoch ms>.pdf"   (prints totalInflow - totalOutflow as the net cash flow)
//   PdfExportService.generateSPT1771PDF({ companyName, npwp, year, figures })
//     -> "spt_1771_<year>.pdf"        (a second export of the same year replaces the first)
//   PdfExportService.sharePDF(file, fileName)
//     subject `fileName`, text "Laporan LUMBRA - " + fileName; `fileName` is the name the user
//     sees (and the download's name on the web), not the name on disk.
//
// `period` is printed after "Periode: " as given. The print line at the foot reads the clock
// when the document is laid out. The PDF library is loaded on the first export.
import {
  balanceSheetDocument,
  cashFlowDocument,
  generalLedgerDocument,
  incomeStatementDocument,
  journalGeneralDocument,
  spt1771Document,
  type BalanceSheetPdfInput,
  type CashFlowPdfInput,
  type GeneralLedgerPdfInput,
  type IncomeStatementPdfInput,
  type JournalGeneralPdfInput,
  type PdfDocument,
  type Spt1771PdfInput,
  type TextMeasure,
} from './pdf_documents';
import { loadPdfEngine } from './pdf_renderer';
import { shareSheet } from '../platform/share_sheet';
import { tempFiles } from '../platform/temp_files';
import type { LocalFile, ShareOutcome } from '../platform/types';

export type {
  BalanceSheetPdfInput,
  CashFlowPdfInput,
  GeneralLedgerPdfInput,
  IncomeStatementPdfInput,
  JournalGeneralPdfInput,
  Spt1771PdfInput,
} from './pdf_documents';

const PDF_MIME = 'application/pdf';

/** Lays the document out (reading the clock for its print line) and writes it under `name`. */
async function write(
  name: string,
  build: (printedOn: Date, measure: TextMeasure) => PdfDocument,
): Promise<LocalFile> {
  const engine = await loadPdfEngine();
  const bytes = await engine.render(build(new Date(), engine.measure));
  return tempFiles.writeBytes(name, bytes, PDF_MIME);
}

/** "<prefix><epoch milliseconds>.pdf": a new name on every call. */
function stampedName(prefix: string): string {
  return `${prefix}${Date.now()}.pdf`;
}

export class PdfExportService {
  private constructor() {}

  /** "BUKU BESAR" of one account (or all accounts) for the period. */
  static generateGeneralLedgerPDF(input: GeneralLedgerPdfInput): Promise<LocalFile> {
    const name = stampedName('general_ledger_');
    return write(name, (printedOn, measure) => generalLedgerDocument(input, printedOn, measure));
  }

  /** "JURNAL UMUM" of the period. */
  static generateJournalGeneralPDF(input: JournalGeneralPdfInput): Promise<LocalFile> {
    const name = stampedName('journal_general_');
    return write(name, (printedOn, measure) => journalGeneralDocument(input, printedOn, measure));
  }

  /** "NERACA" as of the date. */
  static generateBalanceSheetPDF(input: BalanceSheetPdfInput): Promise<LocalFile> {
    const name = stampedName('balance_sheet_');
    return write(name, (printedOn, measure) => balanceSheetDocument(input, printedOn, measure));
  }

  /** "LAPORAN LABA RUGI" of the period. */
  static generateIncomeStatementPDF(input: IncomeStatementPdfInput): Promise<LocalFile> {
    const name = stampedName('income_statement_');
    return write(name, (printedOn, measure) => incomeStatementDocument(input, printedOn, measure));
  }

  /** "LAPORAN ARUS KAS" of the period. */
  static generateCashFlowPDF(input: CashFlowPdfInput): Promise<LocalFile> {
    const name = stampedName('cash_flow_');
    return write(name, (printedOn, measure) => cashFlowDocument(input, printedOn, measure));
  }

  /** The annual corporate income-tax return, form 1771, of the year. */
  static generateSPT1771PDF(input: Spt1771PdfInput): Promise<LocalFile> {
    const name = `spt_1771_${input.year}.pdf`;
    return write(name, (printedOn, measure) => spt1771Document(input, printedOn, measure));
  }

  /** Hands the written file to the share sheet; completes when the sheet returns. */
  static sharePDF(file: LocalFile, fileName: string): Promise<ShareOutcome> {
    return shareSheet.shareFile(file, {
      fileName,
      subject: fileName,
      text: `Laporan LUMBRA - ${fileName}`,
      mimeType: PDF_MIME,
    });
  }
}
