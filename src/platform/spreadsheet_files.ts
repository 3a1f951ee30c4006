// The spreadsheet kinds the chart-of-accounts import accepts, shared by the picker pair.

export const SPREADSHEET_EXTENSIONS = ['xlsx', 'xls', 'csv'] as const;

/** The media types under which phones and browsers offer those files. */
export const SPREADSHEET_MIME_TYPES = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
] as const;

/** True when the file name ends in one of the accepted extensions (any letter case). */
export function hasSpreadsheetExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return (SPREADSHEET_EXTENSIONS as readonly string[]).includes(extension);
}

/**
 * True for a file the import takes: a name with an accepted extension, or else a spreadsheet
 * media type (some document providers name their files without an extension).
 */
export function isSpreadsheet(file: { name: string; mimeType?: string | null }): boolean {
  if (hasSpreadsheetExtension(file.name)) return true;
  // "text/csv; charset=utf-8" is text/csv.
  const type = (file.mimeType ?? '').split(';')[0].trim().toLowerCase();
  return (SPREADSHEET_MIME_TYPES as readonly string[]).includes(type);
}
