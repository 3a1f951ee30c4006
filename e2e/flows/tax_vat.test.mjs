// The VAT workspace in the browser: an output tax invoice numbered from a serial-number range,
// the VAT payment with a photographed proof (fitted before upload), a payment retried after a
// lost reply, and every VAT screen under broken replies.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import { nsfpNumber } from '../fixture/seed_tax.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  tap,
  tapMenuEntry,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';
import { back, openPpn } from '../support/flow_steps.mjs';
import { samplePhotoBytes } from '../support/sample_photo.mjs';

const session = await flowSession();
const { fixture } = session;

const YEAR = session.now().getFullYear();
/**
 * The first number of the seeded range. Expected invoice numbers are worked out from it, so the
 * tests do not depend on how far other ranges have been used.
 */
const RANGE_START = 7_000_100;

/** A serial-number range of this year that is the only active one. */
function seedAllocation() {
  const allocations = fixture.state.company.nsfpAllocations;
  // Only ranges of the same year are switched off, so the one added below is the sole candidate
  // for this year's invoices. Ranges of other years keep their flag.
  for (const a of allocations) if (a.year === YEAR) a.is_active = 0;
  // Pushed into the fixture's own list, so the back end sees it at once. The range holds 50
  // numbers, 7,000,100 to 7,000,149, with none used, so the first invoice gets 7,000,100 and the
  // next 7,000,101. The 0 in Math.max gives id 1 when the list is empty.
  allocations.push({
    id: Math.max(0, ...allocations.map((a) => a.id)) + 1,
    year: YEAR,
    start_number: RANGE_START,
    end_number: RANGE_START + 49,
    current_number: RANGE_START,
    used_count: 0,
    is_active: 1,
    created_at: `${YEAR}-01-02 08:00:00`,
    created_by: 'admin',
  });
}

test('an output invoice takes its number from the range; the VAT is paid with a fitted photo', async () => {
  seedAllocation();
  // Formatted by the helper from the fixture's seed module, so the test does not repeat the layout
  // of the number. The form shows it before anything is saved, and the saved invoice must carry
  // the same one.
  const expected = nsfpNumber(YEAR, RANGE_START);
  const { page, errors } = await session.openSignedIn();
  await openPpn(page);

  await tap(page, 'Buat Faktur Keluaran');
  await waitForText(page, 'Nomor Faktur (NSFP)');
  await waitForText(page, expected);
  await fill(page, 'Nama Customer', 'PT Sinar Terang Abadi');
  await fill(page, 'Dasar Pengenaan Pajak (DPP)', '25.000.000');
  // The total follows from the amount typed: 25,000,000 plus 11 % VAT of 2,750,000 is 27,750,000.
  // Seeing it shows that the dots were read as grouping, not as decimals.
  await waitForText(page, 'Rp 27.750.000');
  await tap(page, 'Simpan Faktur Keluaran');
  await waitForText(page, 'Faktur Berhasil Dibuat');
  await waitForText(page, expected);
  const created = fixture.state.company.vatInvoices.find(
    (v) => v.type === 'out' && v.customer_name === 'PT Sinar Terang Abadi',
  );
  assert.equal(created.invoice_number, expected);
  assert.equal(created.dpp, 25_000_000);
  // The box behind the dialog shows the next free number of the range.
  await waitForText(page, nsfpNumber(YEAR, RANGE_START + 1));
  // Leaves through the dialog's own button, after which the new number has to appear in the
  // invoice list.
  await tap(page, 'Ke Daftar Faktur');
  await waitForText(page, expected);

  await tap(page, 'Rekam Pembayaran / NTPN');
  await waitForText(page, 'Rekam Pembayaran PPN');
  const photo = await samplePhotoBytes(page);
  // More than 409,600 bytes, so the size checks on the stored proof are made with a photo that
  // really had to be reduced.
  assert.ok(photo.length > 400 * 1024, 'the generated photo is large');
  // The wait for the file chooser starts before the tap that opens it and is awaited only
  // afterwards; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Galeri');
  await (
    await chooser
  ).setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The remove button appears once the photo has been taken into the form. Submitting earlier
  // could record the payment without it.
  await button(page, 'Hapus foto').waitFor();
  await fill(page, 'NTPN', '0601202512260001');
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, 'Pembayaran PPN berhasil direkam. NTPN: 0601202512260001', 20_000);

  // The payment is found by the NTPN typed above and its proof by the payment's id, which checks
  // the link between the two records as well.
  const payment = fixture.state.company.taxPayments.find((p) => p.ntpn === '0601202512260001');
  assert.equal(payment.tax_type, 'PPN');
  assert.equal(payment.has_attachment, 1);
  const proof = fixture.state.company.paymentProofs.find((p) => p.payment_id === payment.id);
  // The stored name is built by the app: it does not keep the name of the picked file.
  assert.match(proof.file_name, /^SSP_PPN_\d{13}\.jpg$/);
  assert.equal(proof.content_type, 'image/jpeg');
  assert.ok(proof.width <= 1024 && proof.height <= 1024, `${proof.width} x ${proof.height}`);
  // With the upper limit above, this fixes the longer side at exactly 1024, so a photo shrunk
  // further than necessary does not pass either.
  assert.equal(Math.max(proof.width, proof.height), 1024);
  // Strict equality works here: 1024 x 768 gives the same floating-point value as 4 / 3. A side
  // one pixel off would fail.
  assert.equal(proof.width / proof.height, 4 / 3);
  // The order of the form parts is compared too: the payment's id has to come before the file.
  assert.deepEqual(
    proof.parts.map((p) => p.name),
    ['payment_id', 'file'],
  );
  assertNoPageErrors(errors);
});

test('an output invoice saved after its form was left still shows on the VAT screen', async () => {
  // Seeds a fresh range again, so this invoice starts at RANGE_START whatever an earlier test
  // took.
  seedAllocation();
  const { page, errors } = await session.openSignedIn();
  await openPpn(page);
  await tap(page, 'Buat Faktur Keluaran');
  await waitForText(page, nsfpNumber(YEAR, RANGE_START));
  await fill(page, 'Nama Customer', 'PT Pergi Sebelum Simpan');
  await fill(page, 'Dasar Pengenaan Pajak (DPP)', '4.000.000');
  // The save lands only after the user is back on the VAT screen.
  fixture.setDelay('tax/ppn.php?action=create_out', 1500);
  const creates = () => apiRequests(fixture, (r) => r.apiPath === 'tax/ppn.php?action=create_out');
  await tap(page, 'Simpan Faktur Keluaran');
  // The form may be left only once the request is in the log; going back sooner could leave
  // nothing to save.
  await until(() => creates().length === 1, { message: 'the save on its way' });
  await back(page);
  await waitForText(page, 'PPN Keluaran');
  await waitForTextGone(page, 'Nomor Faktur (NSFP)');
  // A null status proves that the save was still unanswered when the VAT screen came back. If the
  // delay ever became shorter than the way back, the test would stop here instead of passing
  // without having tried the case.
  assert.equal(creates()[0].status, null);
  // The test does nothing to reload the list, so the invoice can appear only if the screen updates
  // by itself after the late reply.
  await waitForText(page, 'PT Pergi Sebelum Simpan', 20_000);
  fixture.setDelay('tax/ppn.php?action=create_out', 0);
  // Checked last, once the late reply has taken effect: the success dialog of a form that was left
  // must not open over another screen.
  assert.equal(await visibleText(page, 'Faktur Berhasil Dibuat').count(), 0);
  assertNoPageErrors(errors);
});

test('a payment whose reply was lost is recorded once when pressed again', async () => {
  const { page, errors } = await session.openSignedIn();
  await openPpn(page);
  // The month must have VAT to pay, or the payment button would not lead to the dialog.
  await waitForText(page, 'Kurang Bayar');
  const before = fixture.state.company.taxPayments.length;
  fixture.dropNextReply({ route: 'payment.php?action=create', kind: 'cut' });

  await tap(page, 'Rekam Pembayaran / NTPN');
  await waitForText(page, 'Rekam Pembayaran PPN');
  await fill(page, 'NTPN', '0601202512269999');
  // The payment date is picked over the dialog: the first of this month, typed in.
  const today = session.now();
  const pad = (n) => String(n).padStart(2, '0');
  // Two notations of one day: the picker takes day first, while the dialog shows and the record
  // stores year first. In March 2025 that is 01/03/2025 and 2025-03-01. The first of the month
  // also cannot lie after today.
  const firstOfMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-01`;
  await tap(page, 'Tanggal Bayar');
  await tap(page, 'Type in date');
  await fill(page, 'DD/MM/YYYY', `01/${pad(today.getMonth() + 1)}/${today.getFullYear()}`);
  await tap(page, 'Save');
  await waitForText(page, firstOfMonth);
  await tap(page, 'Rekam Pembayaran');
  const creates = () => apiRequests(fixture, (r) => r.apiPath === 'payment.php?action=create');
  // The cut reply still leaves a status in the log, so this marks the moment the back end has
  // handled the first attempt.
  await until(() => creates().length === 1 && creates()[0].status !== null, {
    message: 'the first payment request',
  });
  // The dialog stays open with everything typed; the press is repeated.
  await button(page, 'Rekam Pembayaran').waitFor();
  await until(async () => !(await button(page, 'Rekam Pembayaran').isDisabled()), {
    message: 'the dialog ready again',
  });
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, 'Pembayaran PPN berhasil direkam. NTPN: 0601202512269999', 20_000);

  const [first, retry] = creates();
  // Checked before the comparison because two missing keys would also be equal.
  assert.ok(first.headers['x-idempotency-key']);
  assert.equal(retry.headers['x-idempotency-key'], first.headers['x-idempotency-key']);
  const recorded = fixture.state.company.taxPayments.filter((p) => p.ntpn === '0601202512269999');
  assert.equal(recorded.length, 1);
  // The picked date has to survive the lost reply along with the NTPN. The total below then rules
  // out a second payment stored under any other number.
  assert.equal(recorded[0].payment_date, firstOfMonth);
  assert.equal(fixture.state.company.taxPayments.length, before + 1);
  assertNoPageErrors(errors);
});

test('the VAT screen, its forms and the payment dialog render with broken replies', async () => {
  const { page, errors } = await session.openSignedIn();
  await openPpn(page);
  for (const kind of MALFORMED_KINDS) {
    // Stays in force for the whole round, including the ways between screens. The next round
    // simply replaces it, and normal replies return only after the loop.
    fixture.setMode(`malformed:${kind}`);
    // Choosing the month shown fetches it again.
    await page
      .getByRole('button', { name: /^Periode Bulan/ })
      .filter({ visible: true })
      .first()
      .click();
    const monthEntry = `Bulan ${session.now().getMonth() + 1}`;
    await tapMenuEntry(page, monthEntry);
    await until(async () => (await page.locator('body').innerText()).trim().length > 0, {
      message: `the VAT screen (${kind})`,
    });
    await waitForText(page, 'PPN Masukan');

    await tap(page, 'Buat Faktur Keluaran');
    await waitForText(page, 'Nomor Faktur (NSFP)');
    // The placeholder has to go away even when the reply with the number is unusable, or the form
    // would look busy for ever.
    await waitForTextGone(page, 'Mengambil nomor dari server...');
    await back(page);
    await waitForText(page, 'PPN Keluaran');

    await page.getByRole('tab', { name: 'PPN Masukan' }).click();
    await tap(page, 'Rekam Faktur Masukan');
    await waitForText(page, 'Simpan Faktur Masukan');
    await fill(page, 'Nomor Faktur', `RUSAK-${kind}`);
    await fill(page, 'Nama Vendor', 'CV Rusak');
    await fill(page, 'Dasar Pengenaan Pajak (DPP)', '1000');
    const sent = apiRequests(fixture).length;
    await tap(page, 'Simpan Faktur Masukan');
    // Looks only at requests made since the press; one answered request among them is enough to go
    // on.
    await until(
      () =>
        apiRequests(fixture)
          .slice(sent)
          .some((r) => r.status !== null),
      {
        message: `the ${kind} input invoice reply`,
      },
    );
    // A reply of the wrong types still passes for a success, so the form closes by itself, and a
    // press on back would leave the VAT screen. With the other kinds the form stays open and has
    // to be left by hand.
    if (kind === 'wrong_types') {
      await waitForText(page, 'PPN Keluaran');
    } else {
      await waitForText(page, 'Simpan Faktur Masukan');
      await back(page);
    }
    await page.getByRole('tab', { name: 'PPN Keluaran' }).click();
    // A reply the app reads as failed shows the failure view; otherwise the month's content.
    const pay = button(page, 'Rekam Pembayaran / NTPN');
    await until(
      async () => (await pay.count()) > 0 || (await button(page, 'Coba Lagi').count()) > 0,
      {
        message: `the ${kind} VAT view`,
      },
    );
    // The failure view offers no payment, so the round ends here. The period button at the top of
    // the loop fetches the month again for the next kind.
    if ((await pay.count()) === 0) continue;
    await pay.click();
    // A broken month has nothing to pay, or the dialog opens over what the reply gave.
    await until(
      async () =>
        (await visibleText(page, 'Rekam Pembayaran PPN').count()) > 0 ||
        (await visibleText(
          page,
          'Tidak ada PPN terutang untuk periode ini (Nihil/Lebih Bayar)',
        ).count()) > 0,
      { message: `the ${kind} pay answer` },
    );
    if ((await visibleText(page, 'Rekam Pembayaran PPN').count()) > 0) {
      await fill(page, 'NTPN', '1234567890');
      await tap(page, 'Rekam Pembayaran');
      await button(page, 'Batal').waitFor();
      // Cancel is locked while the payment is being sent; once it is released the attempt is over
      // and the dialog can be closed.
      await until(async () => !(await button(page, 'Batal').isDisabled()), { message: 'idle' });
      await tap(page, 'Batal');
      await waitForTextGone(page, 'Rekam Pembayaran PPN');
    }
  }
  fixture.setMode('normal');
  assertNoPageErrors(errors);
});

test('the payment dialog reports broken replies and stays open with what was typed', async () => {
  const { page, errors } = await session.openSignedIn();
  await openPpn(page);
  await waitForText(page, 'Kurang Bayar');
  await tap(page, 'Rekam Pembayaran / NTPN');
  await waitForText(page, 'Rekam Pembayaran PPN');
  await fill(page, 'NTPN', '0601202512268888');
  // The wrong_types kind is left out because it can pass for a success, as with the input invoice
  // above, whereas here the dialog must still be open after each reply.
  for (const kind of MALFORMED_KINDS.filter((k) => k !== 'wrong_types')) {
    fixture.setMode(`malformed:${kind}`);
    const sent = apiRequests(fixture).length;
    await tap(page, 'Rekam Pembayaran');
    await until(
      () =>
        apiRequests(fixture)
          .slice(sent)
          .filter((r) => r.status !== null).length >= 1,
      {
        message: `the ${kind} payment reply`,
      },
    );
    // The next press must wait until the dialog is idle, otherwise it would fall on a locked
    // button and send nothing.
    await until(async () => !(await button(page, 'Batal').isDisabled()), { message: 'idle' });
    await waitForText(page, 'Rekam Pembayaran PPN');
  }
  // Back to normal replies, the same press records the payment once.
  fixture.setMode('normal');
  // The NTPN was typed once, before the first broken reply. Its presence in the success message
  // shows that the field kept it through all the failed attempts.
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, 'Pembayaran PPN berhasil direkam. NTPN: 0601202512268888', 20_000);
  assert.equal(
    fixture.state.company.taxPayments.filter((p) => p.ntpn === '0601202512268888').length,
    1,
  );
  assertNoPageErrors(errors);
});
