// A bookkeeper's month end in the browser, against the fixture back end: a sales invoice with two
// rows part paid, a purchase invoice paid in full, an output and an input VAT invoice, the VAT
// payment with a photographed proof and a journal transaction approved; then the VAT screen, the
// VAT return and the dashboard read the payment, the balance sheet and the receivables ageing
// agree with what was entered, and so do the balance-sheet and 1771 PDFs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isoDate } from '../fixture/format.mjs';
import { createLedger } from '../fixture/ledger.mjs';
import { ageing } from '../fixture/operations.mjs';
import { round2 } from '../fixture/records.mjs';
import { balanceSheet, incomeStatement } from '../fixture/statements.mjs';
import { spt1771 } from '../fixture/tax_returns.mjs';
import {
  assertNoPageErrors,
  button,
  field,
  fill,
  flowSession,
  tap,
  tapTab,
  until,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';
import {
  back,
  nthField,
  openInvoice,
  openInvoiceList,
  openPpn,
  openReport,
  pdfText,
  rupiah,
} from '../support/flow_steps.mjs';
import { samplePhotoBytes } from '../support/sample_photo.mjs';

const session = await flowSession();
const { fixture } = session;
const company = () => fixture.state.company;
const YEAR = session.now().getFullYear();
const MONTH = session.now().getMonth() + 1;

/** The books as the fixture keeps them now: the balance sheet's rows by code, the 1771 figures. */
function books() {
  const sheet = balanceSheet(createLedger(company()), { year: YEAR });
  const rows = [...sheet.assets, ...sheet.liabilities, ...sheet.equities];
  const balance = (code) => rows.find((r) => r.code === code)?.balance ?? 0;
  return { sheet, balance, annual: spt1771(fixture.state, {}, YEAR) };
}

/** The month's VAT as the VAT screen and the return count it: approved output less input. */
function vatMonth() {
  const month = `${YEAR}-${String(MONTH).padStart(2, '0')}`;
  const rows = company().vatInvoices.filter((v) => v.invoice_date.startsWith(month));
  const ppn = (list) => round2(list.reduce((s, v) => s + v.ppn_amount, 0));
  const out = ppn(rows.filter((v) => v.type === 'out' && v.status === 'approved'));
  const input = ppn(rows.filter((v) => v.type === 'in' && v.is_creditable === 1));
  return { out, input, due: round2(out - input) };
}
const vatDue = () => vatMonth().due;

/** Fills the item rows of the open invoice form: [description, quantity, price] each. */
async function fillRows(page, rows) {
  for (const [index, [description, quantity, price]] of rows.entries()) {
    if (index > 0) await tap(page, 'Tambah Item');
    await nthField(page, 'Deskripsi', index).fill(description);
    await nthField(page, 'Qty', index).fill(String(quantity));
    await nthField(page, 'Harga', index).fill(String(price));
  }
}

/** Picks the party of the open invoice form by its name (its code goes with the sheet). */
async function pickParty(page, picker, party) {
  await tap(page, picker);
  await (await waitForText(page, party.name)).click();
  const code = party.customer_code ?? party.vendor_code;
  await waitForTextGone(page, code);
}

/** Issues an invoice from its list's form; resolves with its number, back on the list. */
async function issueInvoice(page, { list, picker, party, rows, total }) {
  const sales = list === 'Faktur Penjualan';
  await openInvoiceList(page, list);
  await tap(page, 'Tambah');
  await waitForText(page, sales ? 'Buat Faktur Penjualan' : 'Buat Faktur Pembelian');
  const number = await (await field(page, 'No. Faktur')).inputValue();
  await pickParty(page, picker, party);
  await fillRows(page, rows);
  await waitForText(page, total);
  await tap(page, 'Simpan Faktur');
  await waitForText(page, `Faktur ${sales ? 'penjualan' : 'pembelian'} berhasil dibuat`);
  await button(page, 'Semua').waitFor();
  return number;
}

test('a month end: invoices, VAT and a journal transaction agree on the statements, the ageing, the VAT screen and the PDFs', async () => {
  const before = books();
  const receivableBefore = ageing(fixture.state, 'sales', isoDate(session.now())).total_receivable;
  const vatBefore = vatDue();
  const customer = company().customers[0];
  const vendor = company().vendors[0];
  const first = await session.openSignedIn();
  const pages = [first.errors];
  let page = first.page;

  // A sales invoice of 2 × 3.500.000 and 6 × 500.000 (VAT 1.100.000), 4.000.000 received.
  const saleNumber = await issueInvoice(page, {
    list: 'Faktur Penjualan',
    picker: 'Pilih Customer',
    party: customer,
    rows: [
      ['Printer laser', 2, 3500000],
      ['Toner printer', 6, 500000],
    ],
    total: 'Rp 11.100.000',
  });
  await openInvoice(page, saleNumber);
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, 'Tanggal Pembayaran:');
  await (await field(page, 'Nominal Pembayaran')).fill('4000000');
  await tap(page, 'Simpan');
  await waitForText(page, 'Pembayaran berhasil dicatat');
  await waitForText(page, 'partial');
  await back(page);

  // A purchase invoice of 40 × 50.000 (VAT 220.000), paid in full.
  const purchaseNumber = await issueInvoice(page, {
    list: 'Faktur Pembelian',
    picker: 'Pilih Vendor',
    party: vendor,
    rows: [['Kertas A4', 40, 50000]],
    total: 'Rp 2.220.000',
  });
  await openInvoice(page, purchaseNumber);
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, 'Tanggal Pembayaran:');
  // The dialog offers the whole total: kept as it is.
  assert.equal(await (await field(page, 'Nominal Pembayaran')).inputValue(), 'Rp 2.220.000');
  await tap(page, 'Simpan');
  await waitForText(page, 'Pembayaran berhasil dicatat');
  const sale = company().salesInvoices.find((i) => i.invoice_number === saleNumber);
  const purchase = company().purchaseInvoices.find((i) => i.invoice_number === purchaseNumber);
  assert.deepEqual(
    [sale.total_amount, sale.paid_amount, sale.status],
    [11_100_000, 4_000_000, 'partial'],
  );
  assert.deepEqual([purchase.total_amount, purchase.status], [2_220_000, 'paid']);
  await back(page);

  // The tax invoices of the two: an output one of 10.000.000 and a creditable input one.
  await openPpn(page);
  await tap(page, 'Buat Faktur Keluaran');
  await waitForText(page, 'Nomor Faktur (NSFP)');
  await fill(page, 'Nama Customer', customer.name);
  await fill(page, 'Dasar Pengenaan Pajak (DPP)', '10.000.000');
  await tap(page, 'Simpan Faktur Keluaran');
  await waitForText(page, 'Faktur Berhasil Dibuat');
  await tap(page, 'Ke Daftar Faktur');
  await waitForText(page, 'PPN Keluaran');
  await page.getByRole('tab', { name: 'PPN Masukan' }).click();
  await tap(page, 'Rekam Faktur Masukan');
  await waitForText(page, 'Simpan Faktur Masukan');
  await fill(page, 'Nomor Faktur', `010.000-${String(YEAR % 100)}.70000042`);
  await fill(page, 'Nama Vendor', vendor.name);
  await fill(page, 'Dasar Pengenaan Pajak (DPP)', '2.000.000');
  await tap(page, 'Simpan Faktur Masukan');
  await waitForText(page, 'Faktur Pajak Masukan berhasil ditambahkan');
  await waitForText(page, 'PPN Keluaran');

  // The month's VAT, paid with a photo of the proof: the screen then has nothing more to pay.
  const vatToPay = round2(vatBefore + 1_100_000 - 220_000);
  assert.equal(vatDue(), vatToPay);
  await waitForText(page, rupiah(vatToPay));
  await waitForText(page, 'Kurang Bayar');
  await tap(page, 'Rekam Pembayaran / NTPN');
  await waitForText(page, 'Rekam Pembayaran PPN');
  assert.equal(await (await field(page, 'Nominal Pembayaran')).inputValue(), rupiah(vatToPay));
  const photo = await samplePhotoBytes(page);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Galeri');
  await (await chooser).setFiles({ name: 'IMG_SSP.jpg', mimeType: 'image/jpeg', buffer: photo });
  await button(page, 'Hapus foto').waitFor();
  await fill(page, 'NTPN', '0712202612310001');
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, 'Pembayaran PPN berhasil direkam. NTPN: 0712202612310001', 20_000);
  const vatPayment = company().taxPayments.find((p) => p.ntpn === '0712202612310001');
  assert.equal(vatPayment.amount, Math.round(vatToPay));
  assert.equal(vatPayment.has_attachment, 1);
  // The VAT screen still shows the month's VAT, input VAT as input VAT: the payment is read on
  // the return.
  await waitForText(page, rupiah(vatToPay));
  await waitForText(page, 'Kurang Bayar');
  await page.context().close();

  // Opened again (the app keeps nothing between starts): the dashboard reads the month's VAT
  // return as paid, and its income is the income statement's.
  const again = await session.openSignedIn();
  pages.push(again.errors);
  page = again.page;
  const incomeOfMonth = () =>
    incomeStatement(createLedger(company()), { year: YEAR, month: MONTH }).total_income;
  await waitForText(page, 'Ringkasan SPT');
  await waitForText(page, 'SPT PPN');
  await waitForText(page, 'Lunas');
  await waitForText(page, rupiah(incomeOfMonth()));

  // The month's return 1111: paid, with the input VAT of the input invoices.
  await tapTab(page, 'Laporan');
  await waitForText(page, 'LAPORAN PAJAK');
  await (await waitForText(page, 'SPT Masa PPN 1111')).click();
  await waitForText(page, 'PPN Masukan (11%)');
  await waitForText(page, rupiah(vatMonth().input));
  await waitForText(page, rupiah(vatMonth().out));
  await waitForText(page, 'PPN Lunas');
  await back(page);

  // A journal transaction: a service income of 2.500.000, approved.
  await tapTab(page, 'Transaksi');
  await button(page, 'Tambah Transaksi').click();
  await waitForText(page, 'Buat Transaksi');
  const description = 'Pendapatan jasa konsultasi pajak akhir bulan';
  await tap(page, 'Pemasukan');
  await fill(page, 'Deskripsi', description);
  await fill(page, 'Nominal', '2500000');
  await tap(page, 'Simpan Transaksi');
  await waitForText(page, 'Transaksi berhasil disimpan');
  await (await waitForText(page, description)).click();
  await tap(page, 'Approve');
  await tap(page, 'Ya');
  await waitForText(page, 'Transaksi berhasil di-approve');
  await waitForTextGone(page, 'Informasi Transaksi');

  // The books moved by exactly what was entered.
  const after = books();
  const moved = (code) => round2(after.balance(code) - before.balance(code));
  const paidVat = vatPayment.amount;
  assert.equal(moved('1-1300'), 7_100_000, 'receivable: the invoice less the receipt');
  assert.equal(moved('1-1100'), 4_000_000 - 2_220_000, 'cash: the receipt less the payment');
  assert.equal(moved('1-1200'), round2(2_500_000 - paidVat), 'bank: the income less the VAT');
  assert.equal(moved('1-1500'), 220_000, 'input VAT');
  assert.equal(moved('2-1200'), round2(1_100_000 - paidVat), 'output VAT less the payment');
  assert.equal(moved('2-1100'), 0, 'the purchase is paid');
  assert.equal(moved('3-3100'), 10_000_000 - 2_000_000 + 2_500_000, "the year's profit");
  assert.equal(after.sheet.is_balanced, true);
  const receivable = ageing(fixture.state, 'sales', isoDate(session.now())).total_receivable;
  assert.equal(receivable, round2(receivableBefore + 7_100_000));
  assert.equal(after.balance('1-1300'), receivable);
  const profit = after.balance('3-3100');
  // Sales, purchases and the service income are taxed as booked: no fiscal correction.
  assert.equal(after.annual.commercial_net, round2(before.annual.commercial_net + 10_500_000));
  assert.equal(after.annual.fiscal_income, round2(before.annual.fiscal_income + 10_500_000));

  // The balance sheet on screen and in its PDF.
  await openReport(page, 'Neraca', 'Neraca (Balance Sheet)');
  await waitForText(page, 'TOTAL ASET');
  await waitForText(page, rupiah(receivable));
  await waitForText(page, rupiah(profit));
  const pdf = button(page, 'Export PDF');
  await until(async () => !(await pdf.isDisabled()), { message: 'the PDF action to be enabled' });
  const [sheetDownload] = await Promise.all([page.waitForEvent('download'), pdf.click()]);
  const sheetText = pdfText(await sheetDownload.path());
  for (const amount of [receivable, after.balance('1-1100'), profit, after.sheet.total_assets]) {
    assert.ok(sheetText.includes(rupiah(amount)), `${rupiah(amount)} in the balance-sheet PDF`);
  }
  await back(page);

  // The receivables ageing lists the new invoice and totals what the balance sheet holds.
  await openReport(page, 'Piutang Usaha', 'LAPORAN PIUTANG USAHA');
  await waitForText(page, 'DETAIL FAKTUR');
  await page.getByTestId(`ageing-row-${saleNumber}`).first().waitFor();
  await waitForText(page, rupiah(receivable));
  await back(page);

  // The annual return holds the month's result, on screen and in its PDF.
  await tapTab(page, 'Laporan');
  await waitForText(page, 'LAPORAN PAJAK');
  await (await waitForText(page, 'SPT Tahunan 1771')).click();
  await waitForText(page, 'A. Penghasilan Netto Fiskal');
  await waitForText(page, rupiah(after.annual.fiscal_income));
  const annualPdf = button(page, 'Export PDF');
  await until(async () => annualPdf.isEnabled(), { message: 'the PDF action' });
  const [annualDownload] = await Promise.all([page.waitForEvent('download'), annualPdf.click()]);
  const annualText = pdfText(await annualDownload.path(), { layout: true }).replace(/[ \t]+/g, ' ');
  for (const amount of [
    after.annual.commercial_net,
    after.annual.fiscal_income,
    after.annual.pkp,
  ]) {
    assert.ok(annualText.includes(rupiah(amount)), `${rupiah(amount)} in the 1771 PDF`);
  }
  for (const errors of pages) assertNoPageErrors(errors);
});
