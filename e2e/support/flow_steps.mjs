// Steps that several browser flows take the same way: going back, opening an invoice list, an
// invoice, the VAT workspace or a report, reading amounts as the app prints them and the text of
// a downloaded PDF.
import { execFileSync } from 'node:child_process';

import { button, openModuleMenu, tap, tapTab, waitForText, waitForTextGone } from './harness.mjs';

/** What the app's currency formatter prints: "Rp " and whole rupiah, "." between thousands. */
export function rupiah(amount) {
  const digits = String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp ${digits}`;
}

/** Taps the app bar's back button (its web name is "Kembali", or the browser's "Back"). */
export async function back(page) {
  await page
    .getByRole('button', { name: /^(Kembali|Back)$/ })
    .filter({ visible: true })
    .first()
    .click();
}

/** The text of a PDF file, as pdftotext reads it (`layout` keeps the columns on their lines). */
export function pdfText(file, { layout = false } = {}) {
  return execFileSync('pdftotext', [...(layout ? ['-layout'] : []), file, '-'], {
    encoding: 'utf8',
  });
}

/** Opens "Faktur Penjualan" or "Faktur Pembelian" from the module menu. */
export async function openInvoiceList(page, entry) {
  await openModuleMenu(page);
  await tap(page, entry);
  await waitForText(page, entry);
  await button(page, 'Semua').waitFor();
}

/** The nth field with this label (item rows repeat their labels). */
export function nthField(page, label, index) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).nth(index);
}

/** Narrows the invoice list to one invoice with the search dialog and opens its detail. */
export async function openInvoice(page, number) {
  await button(page, 'Cari').click();
  await waitForText(page, 'Cari Faktur');
  await page.getByRole('textbox').filter({ visible: true }).last().fill(number);
  await tap(page, 'Tutup');
  await waitForTextGone(page, 'Cari Faktur');
  await (await waitForText(page, number)).click();
  await waitForText(page, `Faktur: ${number}`);
}

/** Opens the VAT workspace from the module menu. */
export async function openPpn(page) {
  await openModuleMenu(page);
  await (await waitForText(page, 'Faktur pajak keluaran & masukan')).click();
  await waitForText(page, 'PPN Keluaran');
}

/** Opens the report menu's entry and waits for the report's title. */
export async function openReport(page, entry, title) {
  await tapTab(page, 'Laporan');
  await tap(page, entry);
  await waitForText(page, title);
}
