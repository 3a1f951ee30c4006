// What the tax screens share about a tax payment: the names of the tax types, the period text
// handed to the payment dialog and the file name of an uploaded proof.

/** "PPh 21" for P21, "PPh 23" for P23, "PPN" for anything else. */
export function taxTypeTitle(taxType: string): string {
  if (taxType === 'P21') return 'PPh 21';
  if (taxType === 'P23') return 'PPh 23';
  return 'PPN';
}

/** A tax month as the payment dialog shows it: the month without a leading zero, "/", the year. */
export function paymentPeriodText(year: number, month: number): string {
  return `${month}/${year}`;
}

/**
 * The name a proof photo is uploaded under: "SSP_", the tax type, "_", the time in epoch
 * milliseconds, ".jpg". Built from the app's own values only.
 */
export function proofFileName(taxType: string, now: number = Date.now()): string {
  const safeType = taxType.replace(/[^A-Za-z0-9_]/g, '');
  return `SSP_${safeType}_${now}.jpg`;
}

/** A byte count as the photo preview shows it: kilobytes with one decimal and " KB". */
export function kilobytesText(bytes: number): string {
  const tenths = Math.round((Math.max(0, bytes) * 10) / 1024);
  return `${Math.floor(tenths / 10)}.${tenths % 10} KB`;
}
