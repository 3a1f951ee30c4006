// Browsers: the PDF library and its font metrics are split out of the app's bundle and fetched
// on the first export, so start-up never downloads them.
import type { PdfLibraryModules } from './pdf_library';

export async function importPdfLibrary(): Promise<PdfLibraryModules> {
  const [library, helvetica] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica'),
  ]);
  return { library, helvetica };
}
