// Withholding taxes and tax payments in the browser, against the fixture back end: a payment
// without proof gets its proof uploaded and turns complete; an employee is added and the
// article 21 tax calculated; an article 23 certificate is recorded and paid; and the screens keep
// rendering with broken replies.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import { pph21Monthly } from '../fixture/seed_tax.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  openModuleMenu,
  tap,
  tapMenuEntry,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';

const session = await flowSession();
/** The payment list's tax-type filter, named by its label. */
const PAYMENT_FILTER = 'Jenis Pajak';
const { fixture } = session;

/** Rupiah as the app writes it: "Rp " and dot-grouped whole rupiah. */
function rupiah(amount) {
  // A dot goes wherever the digits left to the right number a multiple of three, and \B keeps one
  // from landing in front of the first digit: 250000 becomes 250.000 and 1250000 becomes
  // 1.250.000.
  const digits = String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // The sign stands before the currency, so -1500 is written "-Rp 1.500".
  return `${amount < 0 ? '-' : ''}Rp ${digits}`;
}

/**
 * Screens beneath the current one can hold a back button of their own, so the last visible one is
 * taken as that of the screen on top.
 */
async function back(page) {
  await page
    .getByRole('button', { name: 'Kembali', exact: true })
    .filter({ visible: true })
    .last()
    .click();
}

/** Opens a module-menu entry and waits for a text (or a named field) of its screen. */
async function openFromMenu(page, entry, shown) {
  await openModuleMenu(page);
  await (await waitForText(page, entry)).click();
  // The payment list is recognised by its filter, which is a field found by its accessible name;
  // the other screens are recognised by plain text.
  if (shown === PAYMENT_FILTER) await button(page, PAYMENT_FILTER).waitFor();
  else await waitForText(page, shown);
}

/** The newest payment of this year with an NTPN that also meets `also` (near the list's top). */
function newestPaid(also) {
  const year = session.now().getFullYear();
  // The filter returns a new array, so sorting it does not reorder the fixture's own payments.
  // Dates are compared as strings, which follows the calendar when they are written year first.
  // Without a match the result is undefined.
  return fixture.state.company.taxPayments
    .filter((p) => p.year === year && typeof p.ntpn === 'string' && p.ntpn !== '' && also(p))
    .sort((a, b) =>
      a.payment_date < b.payment_date ? 1 : a.payment_date > b.payment_date ? -1 : 0,
    )[0];
}

/** A JPEG drawn by the page's own canvas, as the bytes a gallery pick would hand over. */
async function jpegFromPage(page, width, height) {
  // The function runs in the browser, where variables of this file do not exist, so the sizes are
  // passed as an argument. Its result has to be serialisable, so the image travels back as base64
  // text and becomes bytes here.
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.fillStyle = '#2a6';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#fff';
      // A centred white block of half the width and height: for 1600 x 1200 it measures 800 x 600
      // and starts at 400, 300.
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
      // A data URL is a header, a comma and the payload; only the part after the comma is base64.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

test('a payment without proof gets its proof uploaded and the detail turns "LENGKAP"', async () => {
  const { page, errors } = await session.openSignedIn();
  const payment = newestPaid((p) => p.has_attachment === 0);
  // Stops with a clear message if the seed data has no such payment, instead of failing later on a
  // property of undefined.
  assert.ok(payment, 'the fixture has a paid payment of this year without proof');

  await openFromMenu(page, 'Setoran Pajak', PAYMENT_FILTER);
  await (await waitForText(page, `NTPN: ${payment.ntpn}`)).click();
  await waitForText(page, 'Detail Pembayaran');
  await waitForText(page, 'BAYAR TANPA BUKTI');

  await tap(page, 'Upload');
  await waitForText(page, 'Upload foto/scan bukti pembayaran (SSP/NTPN)');
  const photo = await jpegFromPage(page, 1600, 1200);
  // The wait is started before the tap, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Pilih dari Galeri');
  await (await chooser).setFiles({ name: 'ssp.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The size label, such as "84.3 KB", appears once the photo is ready in the form. The pattern
  // covers the whole text, so a size inside a longer sentence does not count.
  await waitForText(page, /^\d+\.\d KB$/);
  await tap(page, 'Upload Bukti');
  await waitForText(page, 'Bukti pembayaran berhasil diupload');

  // Found by the payment's id, so a proof stored against another payment would not pass.
  const proof = fixture.state.company.paymentProofs.find((p) => p.payment_id === payment.id);
  assert.ok(proof, 'the proof is stored against the payment');
  assert.match(proof.file_name, /^SSP_\w+_\d+\.jpg$/);
  assert.equal(proof.content_type, 'image/jpeg');

  // Back on the detail, the proofs are fetched anew and the payment is complete.
  const before = apiRequests(fixture, (r) => r.apiPath.startsWith('upload/ssp.php?action=list'));
  await back(page);
  await waitForText(page, 'LENGKAP');
  await waitForText(page, proof.file_name);
  // Compared with the count taken just before going back: the extra request must come from the
  // detail itself, as nothing here presses refresh.
  const after = apiRequests(fixture, (r) => r.apiPath.startsWith('upload/ssp.php?action=list'));
  assert.ok(after.length > before.length, 'the detail fetched the proofs when the upload closed');
  assertNoPageErrors(errors);
});

test('an employee is added and the article 21 tax of the month is calculated', async () => {
  const { page, errors } = await session.openSignedIn();
  await openFromMenu(page, 'PPh 21 (Karyawan)', 'Daftar Karyawan');

  await button(page, 'Tambah Karyawan').click();
  await waitForText(page, 'Simpan Karyawan');
  const name = 'Rina Wulandari E2E';
  await fill(page, 'Nama Lengkap', name);
  await fill(page, 'NPWP (Opsional)', '09.254.294.3-407.000');
  await fill(page, 'Gaji Bulanan', '15.000.000');
  // The form shows 5 % of the salary: 750,000 for 15,000,000. Waiting for it confirms that the
  // dotted amount was read as fifteen million.
  await waitForText(page, 'Rp 750.000');
  await tap(page, 'Simpan Karyawan');
  await waitForText(page, 'Karyawan berhasil ditambahkan');

  // Takes the first matching request in the log, the one sent by the save above.
  const [create] = apiRequests(fixture, (r) => r.apiPath === 'tax/employee.php?action=create');
  const body = JSON.parse(create.body);
  assert.equal(body.name, name);
  assert.equal(body.monthly_salary, 15000000);
  // The NIK was not filled in; it has to be sent as null and not as an empty string.
  assert.equal(body.nik, null);
  assert.equal(body.status, 'active');

  // Back on the reloaded month: listed, not yet calculated.
  await waitForText(page, name);
  await button(page, 'Hitung PPh 21').click();
  await waitForText(page, 'Perhitungan PPh 21 selesai');
  // Worked out by the function from the fixture's seed module, with the salary and tax number
  // typed above. If either is changed in the form, it must be changed here too.
  const expected = pph21Monthly(15_000_000, '09.254.294.3-407.000');
  // A result of zero would make the checks below meaningless, because "Rp 0" could be shown
  // without any calculation.
  assert.ok(expected > 0);
  await waitForText(page, `PPh 21: ${rupiah(expected)}`);
  const now = session.now();
  const record = fixture.state.company.pph21.find(
    (r) => r.year === now.getFullYear() && r.month === now.getMonth() + 1 && r.pph21 === expected,
  );
  assert.ok(record, 'the back end holds the calculated tax');
  assertNoPageErrors(errors);
});

test('an article 23 certificate is recorded and paid, and turns "Lunas"', async () => {
  const { page, errors } = await session.openSignedIn();
  await openFromMenu(page, 'PPh 23 (Vendor)', 'Daftar Bukti Potong');

  await button(page, 'Buat Bukti Potong').click();
  await waitForText(page, 'Buat Bukti Potong PPh 23');
  const vendor = 'PT Konsultan Pajak E2E';
  await fill(page, 'Nama Vendor', vendor);
  await fill(page, 'Nilai Transaksi (DPP)', '10.000.000');
  // In the rate the dot is a decimal point, while in the amount above it groups thousands: 2.5 %
  // of 10,000,000 is 250,000.
  await fill(page, 'Tarif PPh 23 (%)', '2.5');
  await waitForText(page, 'Rp 250.000');
  await tap(page, 'Simpan');
  await waitForText(page, 'Bukti potong PPh 23 berhasil dibuat');
  // The dialog has to be gone before the list is read, so that the vendor's name is found on its
  // card and not in the form.
  await waitForTextGone(page, 'Buat Bukti Potong PPh 23');

  const created = fixture.state.company.pph23.find((r) => r.vendor_name === vendor);
  assert.ok(created, 'the certificate is stored');
  assert.equal(created.pph23, 250000);
  const card = await waitForText(page, vendor);
  assert.ok(await card.isVisible());

  const now = session.now();
  // The payment is made for the month as a whole, so the seeded certificates of this month count
  // along with the new one.
  const month = fixture.state.company.pph23.filter(
    (r) => r.year === now.getFullYear() && r.month === now.getMonth() + 1,
  );
  // The amount due is the sum over all of them, with the 250,000 of the new certificate included.
  // The dialog has to show this total.
  const due = month.reduce((sum, r) => sum + r.pph23, 0);
  // The starting point for the check after the payment: there must be as many unpaid marks as
  // certificates. A certificate already paid in the seed data would stop the test here.
  await until(async () => (await visibleText(page, 'Belum Bayar').count()) === month.length, {
    message: 'every certificate of the month unpaid',
  });

  await tap(page, 'Rekam NTPN');
  await waitForText(page, 'Rekam Pembayaran PPh 23');
  await waitForText(
    page,
    `Periode: ${now.getMonth() + 1}/${now.getFullYear()} | Terutang: ${rupiah(due)}`,
  );
  const ntpn = 'E2E0123456789ABC';
  await fill(page, 'NTPN', ntpn);
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, `Pembayaran PPh 23 berhasil direkam. NTPN: ${ntpn}`, 10_000);

  // One payment must turn every card, not only that of the certificate just made.
  await until(async () => (await visibleText(page, 'Lunas').count()) === month.length, {
    message: 'every certificate of the month paid',
  });
  assert.equal(await visibleText(page, 'Belum Bayar').count(), 0);
  await waitForText(page, `NTPN: ${ntpn}`);
  // The back end has to write the number onto the certificate itself, not only onto the payment.
  assert.equal(fixture.state.company.pph23.find((r) => r.vendor_name === vendor).ntpn, ntpn);
  assertNoPageErrors(errors);
});

test('the tax payment, proof upload, article 21, employee and article 23 screens render with broken replies', async () => {
  const { page, errors } = await session.openSignedIn();
  // Any paid payment of the year will do, as its proofs are to be read from broken replies anyway.
  const payment = newestPaid(() => true);

  // The list loads normally, so a detail can be opened; its proofs then meet broken replies.
  await openFromMenu(page, 'Setoran Pajak', PAYMENT_FILTER);
  await (await waitForText(page, `NTPN: ${payment.ntpn}`)).click();
  await waitForText(page, 'Informasi Pembayaran');
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    await button(page, 'Refresh').click();
    // With an unreadable list of proofs the detail falls back to the state without proof, and the
    // payment's own data has to stay on screen.
    await waitForText(page, 'BAYAR TANPA BUKTI');
    await waitForText(page, 'Informasi Pembayaran');
  }
  // The upload screen: its proof list and the upload itself meet broken replies.
  const photo = await jpegFromPage(page, 640, 480);
  // The listing of proofs shares the path, so the method tells the uploads apart. Only answered
  // ones count, which lets a rise in the number serve as the signal that the reply has arrived.
  const uploads = () =>
    apiRequests(
      fixture,
      (r) => r.apiPath.startsWith('upload/ssp.php') && r.method === 'POST',
    ).filter((r) => r.status !== null).length;
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    await tap(page, 'Upload');
    await waitForText(page, 'Upload foto/scan bukti pembayaran (SSP/NTPN)');
    await waitForText(page, 'Upload Bukti SSP/NTPN');
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Pilih dari Galeri');
    await (await chooser).setFiles({ name: 'ssp.jpg', mimeType: 'image/jpeg', buffer: photo });
    await waitForText(page, /^\d+\.\d KB$/);
    // The log keeps the uploads of earlier rounds, so the count is taken anew for each kind, just
    // before the press.
    const before = uploads();
    await tap(page, 'Upload Bukti');
    await until(() => uploads() > before, { message: `the ${kind} upload reply` });
    // The reply reaching the log and the screen finishing with it are two moments; the photo label
    // is judged only after the second.
    await until(async () => await button(page, 'Upload Bukti').isEnabled(), {
      message: `the ${kind} upload to end`,
    });
    // A broken reply that still says success clears the photo; the others keep it.
    if (kind === 'wrong_types') await waitForTextGone(page, /^\d+\.\d KB$/);
    else await waitForText(page, /^\d+\.\d KB$/);
    // The upload screen stays open for every kind, even when the reply passes for a success, so a
    // single press on back is right in all cases.
    await waitForText(page, 'Upload foto/scan bukti pembayaran (SSP/NTPN)');
    await back(page);
    await waitForText(page, 'BAYAR TANPA BUKTI');
  }
  fixture.setMode('normal');
  // Leaves the detail for the payment list, which the next loop refreshes under each kind.
  await back(page);
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    await button(page, 'Refresh').click();
    // Either answer is accepted: some broken replies read as an empty list, others as a failure
    // with a retry button.
    await waitForText(page, /Belum Ada Setoran Pajak|Coba Lagi/);
  }
  fixture.setMode('normal');
  await back(page);

  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    // The screen is opened with replies already broken, so only its title is waited for. The
    // list's heading may be missing and is one of several accepted outcomes below.
    await openFromMenu(page, 'PPh 21 (Karyawan)', 'PPh 21');
    await waitForText(page, /Belum Ada Karyawan|Coba Lagi|Daftar Karyawan/);
    await button(page, 'Hitung PPh 21').click();
    // The end of the calculation is read from the aria-disabled attribute; a missing attribute
    // counts as enabled, just like "false".
    await until(
      async () => (await button(page, 'Hitung PPh 21').getAttribute('aria-disabled')) !== 'true',
      { message: `the ${kind} calculation to end` },
    );
    // The employee form's save meets the same broken reply.
    await button(page, 'Tambah Karyawan').click();
    await waitForText(page, 'Simpan Karyawan');
    await fill(page, 'Nama Lengkap', `Karyawan ${kind}`);
    await fill(page, 'Gaji Bulanan', '5.000.000');
    // The 5 % figure for 5,000,000 shows that the salary has been taken in before the form is
    // saved.
    await waitForText(page, 'Rp 250.000');
    const saves = () =>
      apiRequests(
        fixture,
        (r) => r.apiPath === 'tax/employee.php?action=create' && r.status !== null,
      ).length;
    const saved = saves();
    await tap(page, 'Simpan Karyawan');
    await until(() => saves() > saved, { message: `the ${kind} employee reply` });
    // A broken reply that still says success closes the form; the others keep it open.
    if (kind !== 'wrong_types') {
      // Going back waits until the save has ended, so the form is not left in the middle of it.
      await until(async () => await button(page, 'Simpan Karyawan').isEnabled(), {
        message: `the ${kind} save to end`,
      });
      await back(page);
    }
    // Holds for both branches: by now the form has either closed itself or been left through the
    // back button.
    await waitForTextGone(page, 'Simpan Karyawan');
    await waitForText(page, /Belum Ada Karyawan|Coba Lagi|Daftar Karyawan/);
    await back(page);
  }

  // Normal replies again, so that the article 23 list is loaded properly once before its month is
  // fetched with broken ones.
  fixture.setMode('normal');
  await openFromMenu(page, 'PPh 23 (Vendor)', 'Daftar Bukti Potong');
  // The button's name includes the month it shows, for instance "Periode Bulan 3" in March, and
  // picking that same month keeps the name valid for the next round.
  const monthMenu = `Periode Bulan ${session.now().getMonth() + 1}`;
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    // Choosing the shown month again fetches it anew.
    await button(page, monthMenu).click();
    await tapMenuEntry(page, `Bulan ${session.now().getMonth() + 1}`);
    await waitForText(page, /Belum Ada Bukti Potong|Coba Lagi|Daftar Bukti Potong/);
    await button(page, 'Buat Bukti Potong').click();
    await waitForText(page, 'Buat Bukti Potong PPh 23');
    await fill(page, 'Nama Vendor', `Vendor ${kind}`);
    await fill(page, 'Nilai Transaksi (DPP)', '1000000');
    // Counts answered requests only, so the wait below ends when the reply is there and not when
    // the request leaves.
    const creates = () =>
      apiRequests(fixture, (r) => r.apiPath === 'tax/pph23.php?action=create' && r.status !== null)
        .length;
    const before = creates();
    await tap(page, 'Simpan');
    await until(() => creates() > before, { message: `the ${kind} create reply` });
    // A broken reply that still says success closes the dialog; the others keep it open.
    if (kind !== 'wrong_types') {
      // Cancel is released once the attempt has ended. After a wrong_types reply there is nothing
      // to cancel, as the dialog has already closed.
      await until(async () => await button(page, 'Batal').isEnabled(), {
        message: `the ${kind} create to end`,
      });
      await tap(page, 'Batal');
    }
    await waitForTextGone(page, 'Buat Bukti Potong PPh 23');
  }
  fixture.setMode('normal');
  // Errors are gathered over the whole run, so an exception on any of the screens above fails the
  // test here, even if the page went on rendering.
  assertNoPageErrors(errors);
});
