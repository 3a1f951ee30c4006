// Loads the PDF library and its standard Helvetica font metrics when first asked. Phones (and
// the tests) read them from the app's bundle on that first call; the browser build fetches them
// as a separate script (pdf_library.web.ts).
//
// The phone runtime's TextDecoder (Expo's) knows UTF-8 only, while the library's font code
// builds an "ascii" decoder as it loads. While the library loads, the global decoder is one that
// also reads that single-byte label; other labels go to the runtime's own decoder.
export interface PdfLibraryModules {
  library: unknown;
  helvetica: unknown;
}

const SINGLE_BYTE_LABELS = new Set([
  'ascii',
  'us-ascii',
  'latin1',
  'iso-8859-1',
  'iso8859-1',
  'l1',
  'windows-1252',
  'cp1252',
  'x-cp1252',
]);

function isSingleByte(label: unknown): boolean {
  return label !== undefined && SINGLE_BYTE_LABELS.has(String(label).trim().toLowerCase());
}

function bytesOf(input: AllowSharedBufferSource | undefined): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) {
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  }
  return new Uint8Array(input);
}

/** The runtime's decoder, taught the single-byte labels (one character per byte). */
function singleByteAware(Base: typeof TextDecoder): typeof TextDecoder {
  return class SingleByteAwareDecoder extends Base {
    private readonly singleByte: boolean;

    constructor(label?: string, options?: TextDecoderOptions) {
      super(isSingleByte(label) ? 'utf-8' : label, options);
      this.singleByte = isSingleByte(label);
    }

    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.singleByte) return super.decode(input, options);
      let text = '';
      for (const byte of bytesOf(input)) text += String.fromCharCode(byte);
      return text;
    }
  };
}

function knowsSingleByte(Decoder: typeof TextDecoder): boolean {
  try {
    new Decoder('ascii');
    return true;
  } catch {
    return false;
  }
}

/** Runs `load` with a global TextDecoder that reads "ascii", then puts the runtime's back. */
function withSingleByteDecoder<T>(load: () => T): T {
  const Runtime = globalThis.TextDecoder;
  if (Runtime === undefined || knowsSingleByte(Runtime)) return load();
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'TextDecoder');
  Object.defineProperty(globalThis, 'TextDecoder', {
    value: singleByteAware(Runtime),
    configurable: true,
    writable: true,
  });
  try {
    return load();
  } finally {
    if (descriptor) Object.defineProperty(globalThis, 'TextDecoder', descriptor);
  }
}

export async function importPdfLibrary(): Promise<PdfLibraryModules> {
  return withSingleByteDecoder(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on the first export only */
    library: require('pdfmake/build/pdfmake'),
    helvetica: require('pdfmake/build/standard-fonts/Helvetica'),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
}
