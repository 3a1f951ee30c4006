// Contracts of the device modules. Each x.ts / x.web.ts pair satisfies one of these,
// and jest.setup.js swaps in in-memory fakes with the same shape.
import type { Metrics } from 'react-native-safe-area-context';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A file on the device (picked, photographed or written by the app). */
export interface LocalFile {
  /** Where the file lives: a file:// or content:// URI on a phone, a blob: URL on the web. */
  uri: string;
  /** The name shown to the user and sent in uploads. */
  name: string;
  /** Size in bytes, when known. */
  size?: number;
  mimeType?: string;
}

export interface TempFiles {
  /** Writes the bytes to `name` in the app's temporary directory and returns the written file. */
  writeBytes(name: string, bytes: Uint8Array, mimeType?: string): Promise<LocalFile>;
  /** Adds a file field to a multipart form in the way the platform's HTTP stack expects. */
  appendToForm(
    form: FormData,
    field: string,
    file: LocalFile,
    fileName: string,
    mimeType: string,
  ): Promise<void>;
  /**
   * Lets go of one file that only lives as long as the app holds it (a picked photo's object URL
   * on the web), once nothing shows or sends it any more. Files on a phone's disk stay.
   */
  release(file: LocalFile): void;
  /**
   * Lets go of every file written this run that only lives as long as the app holds it (the
   * web's object URLs); called when a session ends. Files on a phone's disk stay.
   */
  releaseAll(): void;
}

/** How a share ended: handed to the system sheet, copied, downloaded, or dismissed. */
/**
 * How a share ended: handed to a share sheet, copied to the clipboard or downloaded (the web,
 * without a share sheet), closed by the user, or failed (the web: no sheet and the clipboard
 * refused, so nothing was shared).
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'dismissed' | 'failed';

/** What goes with a shared file. */
export interface ShareFileDetails {
  /** The name the user sees; on the web, the name of the download. */
  fileName: string;
  /** The subject (on phones, the title of the share dialog). */
  subject: string;
  /** A text sent along where the target takes one (phones' file share takes none). */
  text: string;
  mimeType: string;
}

export interface ShareSheet {
  /** Hands a plain text with a subject to the system's share sheet. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  /**
   * Hands one written file to the system's share sheet (on the web: the Web Share API with the
   * file where the browser can share files, else a download under `fileName`). Completes when
   * the sheet returns; rejects only when no sheet could be opened at all.
   */
  shareFile(file: LocalFile, details: ShareFileDetails): Promise<ShareOutcome>;
}

/** The screen's size and safe-area insets as known before the first frame. */
export interface WindowMetrics {
  /** None while they can only be measured once a first frame is drawn. */
  initial(): Metrics | null;
}

/** Where the keyboard focus goes while a dialog is shown (the web; phones move it themselves). */
export interface DialogFocus {
  /**
   * Moves the focus into `frame` (a drawn view) unless it is there already; the returned
   * function gives it back to what held it before, if that is still on the page.
   */
  enter(frame: unknown): () => void;
}

/** The system back button (Android); the web has none. */
export interface BackButton {
  /**
   * Adds a handler that runs when the back button is pressed; returning true consumes the press.
   * Handlers added later run first. Returns the function that removes the handler.
   */
  subscribe(handler: () => boolean): () => void;
  /** Closes the app, as the back button does when nothing consumes it. */
  exitApp(): void;
}

/**
 * How a spreadsheet pick ended: a file of an accepted kind (by its extension, or by its media
 * type when its name has none), a cancel, or a file of another kind.
 */
export type SpreadsheetPick =
  { kind: 'picked'; file: LocalFile } | { kind: 'cancelled' } | { kind: 'refused' };

export interface FilePicker {
  /** Lets the user pick one spreadsheet (xlsx, xls or csv). */
  pickSpreadsheet(): Promise<SpreadsheetPick>;
}

/** How opening a file ended: in a viewer (phones), as a download (the web), or not at all. */
export type FileOpenOutcome = 'opened' | 'downloaded' | 'failed';

export interface FileOpener {
  /** Opens a written file in the system's viewer for its type (a download on the web). Never throws. */
  open(file: LocalFile): Promise<FileOpenOutcome>;
}

/**
 * How a photo pick ended: a fitted JPEG, a cancel, a refused permission (which the screens
 * treat as a cancel with a short note), a camera or gallery that could not be opened, or a file
 * that is no readable picture.
 */
export type ImagePick =
  | { kind: 'picked'; file: LocalFile }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  /** The camera or gallery did not open (none on the device, refused by the system). */
  | { kind: 'unavailable' }
  /** The chosen file could not be read or encoded as a photo. */
  | { kind: 'failed' };

export interface ImageSource {
  /**
   * One photo from the gallery, or from the rear camera. The result is always fitted inside
   * 1024 x 1024 (never enlarged) and encoded as JPEG at quality 0.8; its `size` is its byte
   * count and its `mimeType` "image/jpeg". Never rejects. A picked file is the caller's to
   * `tempFiles.release` once it is no longer shown.
   */
  pickImage(from: 'gallery' | 'camera'): Promise<ImagePick>;
}
