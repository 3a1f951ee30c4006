// Lays a document definition out on pages and serialises it to PDF bytes with pdfmake and the
// standard (not embedded) Helvetica fonts. The library (close to 1 MB) is loaded on the first
// document, never at start-up.
import type { PdfDocument } from './pdf_documents';
import { importPdfLibrary } from './pdf_library';

interface PdfMakeOutput {
  getBuffer(): Promise<Uint8Array>;
}

interface PdfMake {
  createPdf(doc: PdfDocument, options: { unbreakableOverflow: 'error' }): PdfMakeOutput;
  addFontContainer(container: unknown): void;
  setUrlAccessPolicy?(policy: (url: string) => boolean): void;
  localAccessPolicy?: (path: string) => boolean;
}

const STANDARD_FONTS = new Set([
  'Helvetica',
  'Helvetica-Bold',
  'Helvetica-Oblique',
  'Helvetica-BoldOblique',
]);

let loading: Promise<PdfMake> | null = null;

/** A CommonJS module's exports, whether it arrives as such or inside a module namespace. */
function unwrap(module: unknown): unknown {
  const candidate = module as { default?: unknown };
  return candidate.default !== undefined ? candidate.default : module;
}

async function load(): Promise<PdfMake> {
  const { library, helvetica } = await importPdfLibrary();
  const pdfMake = unwrap(library) as PdfMake;
  pdfMake.addFontContainer(unwrap(helvetica));
  // The documents hold only text and vector shapes: nothing is fetched, and the only "files"
  // opened are the standard fonts, which the library names like paths.
  pdfMake.setUrlAccessPolicy?.(() => false);
  pdfMake.localAccessPolicy = (path) => STANDARD_FONTS.has(path);
  return pdfMake;
}

/** The PDF library, loaded once on first use. */
export function loadPdfMake(): Promise<PdfMake> {
  if (loading === null) {
    loading = load().catch((error: unknown) => {
      loading = null; // a failed load is tried again on the next document
      throw error;
    });
  }
  return loading;
}

/**
 * The document's PDF bytes. A block that cannot fit on one page (a table row taller than the
 * page, for example) rejects with the library's error instead of losing its content.
 */
export async function renderPdf(doc: PdfDocument): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  const buffer = await pdfMake.createPdf(doc, { unbreakableOverflow: 'error' }).getBuffer();
  return buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
}
