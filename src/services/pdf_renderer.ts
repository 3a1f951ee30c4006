// Lays a document definition out on pages and serialises it to PDF bytes with pdfmake and the
// standard (not embedded) Helvetica fonts. The library (close to 1 MB) is loaded on the first
// document, never at start-up; its font metrics also measure texts for the table widths.
import type { PdfDocument, PdfNodeInfo, PdfPageQueries, TextMeasure } from './pdf_documents';
import { importPdfLibrary } from './pdf_library';

interface PdfMakeOutput {
  getBuffer(): Promise<Uint8Array>;
}

interface PdfMake {
  createPdf(doc: PdfMakeDocument, options: { unbreakableOverflow: 'error' }): PdfMakeOutput;
  addFontContainer(container: unknown): void;
  setUrlAccessPolicy?(policy: (url: string) => boolean): void;
  localAccessPolicy?: (path: string) => boolean;
}

type PdfMakeDocument = Omit<PdfDocument, 'fallback' | 'refuses'> & {
  pageBreakBefore?: (node: PdfNodeInfo, page: PdfPageQueries) => boolean;
};

/** The part of pdfmake's standard-font container that the measuring reads. */
interface FontContainer {
  standardFonts: { name: string; glyphWidths: number[] }[];
}

export interface PdfEngine {
  /** The width in points of a one-line text in Helvetica (or Helvetica-Bold) at a size. */
  measure: TextMeasure;
  /**
   * The document's PDF bytes. A block that cannot fit on one page (a table row taller than the
   * page, for example) rejects with the library's error instead of losing its content, unless
   * the document names a fallback layout, which is then laid out instead.
   */
  render(doc: PdfDocument): Promise<Uint8Array>;
}

const STANDARD_FONTS = new Set([
  'Helvetica',
  'Helvetica-Bold',
  'Helvetica-Oblique',
  'Helvetica-BoldOblique',
]);

/** The code of the library's error for a block that cannot be split and overflows a page. */
const UNBREAKABLE_OVERFLOW = 'UNBREAKABLE_BLOCK_OVERFLOW';

/** Points added to every measured text for the fonts' few kerning pairs that widen a text. */
const KERNING_ALLOWANCE = 1;

let loading: Promise<PdfEngine> | null = null;

/** A CommonJS module's exports, whether it arrives as such or inside a module namespace. */
function unwrap(module: unknown): unknown {
  const candidate = module as { default?: unknown };
  return candidate.default !== undefined ? candidate.default : module;
}

/**
 * Text widths from the fonts' glyph widths. The glyphs of the printable ASCII characters come
 * first, in character order; any other character counts as a full em, which is never narrower
 * than its glyph, so a text is never measured narrower than it prints (the fonts' few widening
 * kerning pairs are covered by a small allowance).
 */
function textMeasure(container: FontContainer): TextMeasure {
  const widthsOf = (name: string) => {
    const font = container.standardFonts.find((candidate) => candidate.name === name);
    if (!font) throw new Error(`The PDF fonts lack ${name}`);
    return font.glyphWidths;
  };
  const regular = widthsOf('Helvetica');
  const bold = widthsOf('Helvetica-Bold');
  return (text, { bold: isBold, fontSize }) => {
    const glyphs = isBold ? bold : regular;
    let units = 0;
    for (const char of text) {
      const code = char.codePointAt(0) as number;
      units += code >= 0x20 && code <= 0x7e ? glyphs[code - 0x20] : 1000;
    }
    return (units * fontSize) / 1000 + KERNING_ALLOWANCE;
  };
}

async function load(): Promise<PdfEngine> {
  const { library, helvetica } = await importPdfLibrary();
  const pdfMake = unwrap(library) as PdfMake;
  const fonts = unwrap(helvetica) as FontContainer;
  pdfMake.addFontContainer(fonts);
  // The documents hold only text and vector shapes: nothing is fetched, and the only "files"
  // opened are the standard fonts, which the library names like paths.
  pdfMake.setUrlAccessPolicy?.(() => false);
  pdfMake.localAccessPolicy = (path) => STANDARD_FONTS.has(path);

  const render = async (doc: PdfDocument): Promise<Uint8Array> => {
    const { fallback, refuses, ...definition } = doc;
    let refused = false;
    // Only watches where the nodes land; it never asks for a page break itself.
    const pageBreakBefore = refuses
      ? (node: PdfNodeInfo, page: PdfPageQueries) => {
          refused ||= refuses(node, page);
          return false;
        }
      : undefined;
    let buffer: Uint8Array;
    try {
      buffer = await pdfMake
        .createPdf({ ...definition, pageBreakBefore }, { unbreakableOverflow: 'error' })
        .getBuffer();
    } catch (error) {
      if (!fallback || (error as { code?: unknown })?.code !== UNBREAKABLE_OVERFLOW) throw error;
      return render(fallback);
    }
    if (refused && fallback) return render(fallback);
    return buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  };
  return { measure: textMeasure(fonts), render };
}

/** The PDF library, loaded once on first use. */
export function loadPdfEngine(): Promise<PdfEngine> {
  if (loading === null) {
    loading = load().catch((error: unknown) => {
      loading = null; // a failed load is tried again on the next document
      throw error;
    });
  }
  return loading;
}
