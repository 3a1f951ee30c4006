// The e-Bupot month and its CSV download, the administrator's return cancellation found again in
// the correction history, the administrator pages kept from an ordinary user, and every page of
// this part under broken replies.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { ebupotCsv } from '../fixture/actions/returns.mjs';
import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import {
  EBUPOT_FILE_TYPES,
  ebupotCertificates,
  register,
  returnFor,
} from '../fixture/tax_returns.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  openModuleMenu,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

const today = session.now();
const YEAR = today.getFullYear();
const MONTH = today.getMonth() + 1;
const CSV_SCRIPT = 'export/export_ebupot_csv.php';

async function back(page) {
  await button(page, 'Kembali').click();
}

/** Last year's annual return, finalised: the return that the cancellation (id 0) acts on. */
function finaliseLastYear() {
  const record = returnFor(fixture.state.company, 'SPT_1771', YEAR - 1, null, today);
  record.status = 'final';
  record.finalization = { signer_name: 'Budi Santoso', finalized_at: `${YEAR}-03-02 10:00:00` };
  return record;
}

async function openEbupot(page) {
  await openModuleMenu(page);
  await (await waitForText(page, 'SPT Unifikasi (e-Bupot)')).click();
  await waitForText(page, 'RINGKASAN PPh');
}

/**
 * A month of the current year (which the month menu offers) whose e-Bupot list is empty: one
 * still to come, or one of the past without certificates.
 */
function emptyMonth() {
  const later = [...Array(12 - MONTH).keys()].map((i) => MONTH + 1 + i);
  const earlier = [...Array(MONTH - 1).keys()].map((i) => MONTH - 1 - i);
  for (const month of [...later, ...earlier]) {
    if (ebupotCertificates(fixture.state, YEAR, month).data.length === 0) return month;
  }
  throw new Error('the fixture has no empty month this year');
}

test('the e-Bupot month lists its certificates; a double tap on CSV saves one file', async () => {
  const { page, errors } = await session.openSignedIn();
  const { data } = ebupotCertificates(fixture.state, YEAR, MONTH);
  assert.ok(data.length > 0, 'the fixture has certificates this month');
  const inFile = data.filter((r) => EBUPOT_FILE_TYPES.includes(r.tax_type));
  const expected = ebupotCsv(fixture.state.company, YEAR, MONTH, inFile);
  await openEbupot(page);
  await waitForText(page, 'DAFTAR BUKTI POTONG');
  for (const row of data) assert.ok((await visibleText(page, row.recipient_name).count()) > 0);

  const downloads = [];
  page.on('download', (download) => downloads.push(download));
  // The file takes a moment, so the second tap lands while the first is on its way.
  fixture.setDelay(CSV_SCRIPT, 400);
  await button(page, 'Export CSV').dblclick();
  await waitForText(page, 'File CSV siap dibuka');
  await until(() => downloads.length > 0, { message: 'the CSV download' });
  fixture.setDelay(CSV_SCRIPT, 0);
  const name = `ebupot_${YEAR}_${String(MONTH).padStart(2, '0')}.csv`;
  assert.deepEqual(
    downloads.map((d) => d.suggestedFilename()),
    [name],
  );
  assert.deepEqual(
    new Uint8Array(await readFile(await downloads[0].path())),
    new Uint8Array(expected),
  );
  assert.equal(apiRequests(fixture, (r) => r.apiPath?.startsWith(CSV_SCRIPT)).length, 1);

  // A month without certificates: its list is empty and its file is refused.
  const month = emptyMonth();
  // The green note over the bottom of the page has gone first.
  await waitForTextGone(page, 'File CSV siap dibuka');
  // On a phone the month is chosen in the field under the app bar.
  await tap(page, 'Periode');
  await tap(page, `Bulan ${month}`, 'menuitem');
  await waitForText(page, 'Belum ada data bukti potong unifikasi');
  await button(page, 'Export CSV').click();
  const refusal = `Tidak ada bukti potong untuk masa pajak ${String(month).padStart(2, '0')}/${YEAR}`;
  await waitForText(page, refusal);
  await page.waitForTimeout(300);
  assert.equal(downloads.length, 1);
  assert.equal(apiRequests(fixture, (r) => r.apiPath?.startsWith(CSV_SCRIPT)).length, 2);
  assertNoPageErrors(errors);
});

test('the administrator cancels a return and finds it in the correction history', async () => {
  const { page, errors } = await session.openSignedIn();
  const finalised = finaliseLastYear();
  await tapTab(page, 'Profil');
  await (await waitForText(page, 'SPT Management')).click();
  await waitForText(page, 'SPT Management (Admin)');
  await waitForText(page, ': SPT_1771');
  await button(page, 'Cancel SPT', 'radio').click();
  await fill(page, 'Alasan Tindakan', '  Salah input peredaran bruto ');
  await fill(page, 'Disetujui Oleh (Nama & Jabatan)', 'Budi Santoso, Direktur');
  await tap(page, 'Cancel SPT');
  await waitForText(page, 'Konfirmasi Tindakan');
  await tap(page, 'Ya');
  await waitForText(page, 'SPT berhasil dibatalkan');
  // The page closes after the action.
  await waitForText(page, 'Riwayat Koreksi SPT');
  const sent = apiRequests(fixture, (r) => r.apiPath === 'report.php?action=cancel_spt');
  assert.equal(sent.length, 1);
  const body = JSON.parse(sent[0].body);
  assert.equal(body.report_id, 0);
  assert.equal(body.reason, 'Salah input peredaran bruto');
  assert.equal(body.approved_by, 'Budi Santoso, Direktur');
  // Id 0 is the return finalised last.
  assert.equal(finalised.status, 'cancelled');

  await (await waitForText(page, 'Riwayat Koreksi SPT')).click();
  await waitForText(page, `Riwayat Koreksi SPT ${YEAR}`);
  await tap(page, 'Pembatalan', 'tab');
  await waitForText(page, 'SPT Dibatalkan');
  await waitForText(page, 'Alasan: Salah input peredaran bruto');
  assertNoPageErrors(errors);
});

// A double click on the action asks once and keeps the question open; the reply of the first
// "Ya" is lost after the back end did the action, and the retry is the same write.
for (const [label, route, success, entries] of [
  ['Cancel SPT', 'report.php?action=cancel_spt', 'SPT berhasil dibatalkan', 'cancellations'],
  [
    'Force Reopen Period',
    'period.php?action=force_reopen',
    'Periode berhasil dibuka kembali',
    'reopenings',
  ],
]) {
  test(`${label}: a double click asks once; a retry after a lost reply is recorded once`, async () => {
    const { page, errors } = await session.openSignedIn();
    finaliseLastYear();
    await tapTab(page, 'Profil');
    await (await waitForText(page, 'SPT Management')).click();
    await waitForText(page, 'Pilih Tindakan');
    await button(page, label, 'radio').click();
    await fill(page, 'Alasan Tindakan', 'Salah input');
    await fill(page, 'Disetujui Oleh (Nama & Jabatan)', 'Budi Santoso, Direktur');
    fixture.dropNextReply({ route, kind: 'cut' });
    const sent = () => apiRequests(fixture, (r) => r.apiPath === route);

    await button(page, label).dblclick();
    await waitForText(page, 'Konfirmasi Tindakan');
    // The second click did not answer the question for the user.
    await page.waitForTimeout(700);
    assert.equal(await visibleText(page, 'Konfirmasi Tindakan').count(), 1);
    await tap(page, 'Ya');
    await until(() => sent().length === 1 && sent()[0].status !== null, {
      message: 'the first request',
    });
    await until(async () => !(await button(page, label).isDisabled()), {
      message: 'the page ready again',
    });
    assert.equal(await visibleText(page, success).count(), 0);

    await tap(page, label);
    await tap(page, 'Ya');
    await waitForText(page, success);
    await waitForText(page, 'Riwayat Koreksi SPT');
    const [first, retry] = sent();
    assert.equal(sent().length, 2);
    assert.equal(retry.body, first.body);
    assert.match(first.headers['x-idempotency-key'], /^lmbr_\d{13}_\d{6}$/);
    assert.equal(retry.headers['x-idempotency-key'], first.headers['x-idempotency-key']);
    assert.equal(register(fixture.state.company)[entries].length, 1);
    assertNoPageErrors(errors);
  });
}

test('an ordinary user is offered no administrator page', async () => {
  const { page, errors } = await session.openSignedIn(fixture.staff);
  await tapTab(page, 'Profil');
  await waitForText(page, 'Informasi Perusahaan');
  for (const entry of ['Alokasi NSFP', 'SPT Management', 'Riwayat Koreksi SPT']) {
    assert.equal(await visibleText(page, entry).count(), 0, entry);
  }
  assertNoPageErrors(errors);
});

test('every page of this part renders under broken replies', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Profil');
  await waitForText(page, 'Alokasi NSFP');
  // Each page meets broken replies while it loads; the pages under it are back to normal replies
  // before it closes, so the profile that reloads keeps its entries.
  for (const kind of MALFORMED_KINDS) {
    fixture.setMode(`malformed:${kind}`);
    await openModuleMenu(page);
    await (await waitForText(page, 'SPT Unifikasi (e-Bupot)')).click();
    await waitForText(page, /^(RINGKASAN PPh|Coba Lagi)$/);
    let before = apiRequests(fixture).length;
    await button(page, 'Export XML').click();
    await until(
      () =>
        apiRequests(fixture)
          .slice(before)
          .some((r) => r.status !== null),
      {
        message: `the ${kind} XML reply`,
      },
    );
    await waitForText(page, /^(RINGKASAN PPh|Coba Lagi)$/);
    await back(page);

    await tapTab(page, 'Profil');
    await (await waitForText(page, 'Alokasi NSFP')).click();
    await waitForText(page, 'Alokasi NSFP Baru');
    await waitForText(page, /^(Belum ada alokasi NSFP|Riwayat Alokasi NSFP)$/);
    fixture.setMode('normal');
    await back(page);

    fixture.setMode(`malformed:${kind}`);
    await (await waitForText(page, 'SPT Management')).click();
    await waitForText(page, 'Pilih Tindakan');
    await button(page, 'Cancel SPT', 'radio').click();
    await fill(page, 'Alasan Tindakan', `Uji ${kind}`);
    await fill(page, 'Disetujui Oleh (Nama & Jabatan)', 'Budi');
    await tap(page, 'Cancel SPT');
    await tap(page, 'Ya');
    before = apiRequests(fixture).length;
    await until(
      () =>
        apiRequests(fixture)
          .slice(before - 1)
          .some((r) => r.status !== null),
      {
        message: `the ${kind} cancel reply`,
      },
    );
    fixture.setMode('normal');
    // A reply of the wrong kinds may still read as a success, which closes the page a moment
    // after the reply has arrived: the page is given a while to close before it is left by hand.
    const closed = await waitForTextGone(page, 'Pilih Tindakan', 3_000).then(
      () => true,
      () => false,
    );
    if (!closed) await back(page);

    fixture.setMode(`malformed:${kind}`);
    await (await waitForText(page, 'Riwayat Koreksi SPT')).click();
    await waitForText(page, `Riwayat Koreksi SPT ${YEAR}`);
    await waitForText(page, /^(Belum ada riwayat koreksi SPT|Pembetulan|Coba Lagi)$/);
    fixture.setMode('normal');
    await back(page);
    await waitForText(page, 'Alokasi NSFP');
  }
  assertNoPageErrors(errors);
});
