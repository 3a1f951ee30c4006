// Journal transactions in the browser: create one, open it, approve it and find it posted in the
// list; go back while a create is on its way and still find it listed; against the fixture back
// end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  apiRequests,
  assertNoPageErrors,
  button,
  fill,
  flowSession,
  tap,
  tapTab,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

/** Today as the app sends it: local calendar fields, yyyy-MM-dd. */
function localIsoDate(date = session.now()) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('a new transaction is created as a draft, approved from its detail and listed as posted', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Transaksi');
  await button(page, 'Tambah Transaksi').click();
  await waitForText(page, 'Buat Transaksi');

  const description = 'Jasa konsultasi pajak PT Sinar Abadi';
  await tap(page, 'Pemasukan');
  await fill(page, 'Deskripsi', `  ${description} `);
  await fill(page, 'Nominal', '2500000');
  await fill(page, 'Nomor Referensi (Opsional)', 'INV/E2E/001');
  await waitForText(page, 'Rp 2.500.000');
  await tap(page, 'Simpan Transaksi');
  await waitForText(page, 'Transaksi berhasil disimpan');

  const [create] = apiRequests(fixture, (r) => r.apiPath === 'transaction.php?action=create');
  assert.deepEqual(JSON.parse(create.body), {
    transaction_date: localIsoDate(),
    type: 'income',
    description,
    amount: 2500000,
    reference_no: 'INV/E2E/001',
  });
  const created = fixture.state.company.transactions.find((t) => t.description === description);
  assert.equal(created.status, 'draft');

  // Back on the reloaded list, the new draft opens its detail.
  const card = await waitForText(page, description);
  await card.click();
  await waitForText(page, 'DRAFT (Belum Diposting)');
  await waitForText(page, 'INV/E2E/001');
  await tap(page, 'Approve');
  await waitForText(
    page,
    'Yakin ingin meng-approve transaksi ini? Transaksi akan diposting ke jurnal.',
  );
  await tap(page, 'Ya');
  await waitForText(page, 'Transaksi berhasil di-approve');
  await waitForTextGone(page, 'Informasi Transaksi');

  assert.equal(created.status, 'posted');
  const approvals = apiRequests(
    fixture,
    (r) => r.method === 'POST' && r.apiPath === `transaction.php?action=approve&id=${created.id}`,
  );
  assert.equal(approvals.length, 1);
  assert.equal(approvals[0].body ?? '', '');

  // The list was fetched again after the approval and shows the row under "Posted".
  await until(
    () => apiRequests(fixture, (r) => r.apiPath === 'transaction.php?action=list').length >= 3,
    { message: 'the list reloaded after the create and the approval' },
  );
  await tap(page, 'Posted');
  await waitForText(page, description);
  await tap(page, 'Draft');
  await waitForTextGone(page, description);
  assert.equal(await visibleText(page, description).count(), 0);
  assertNoPageErrors(errors);
});

test('going back while a create is on its way still lists the new transaction', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Transaksi');
  await button(page, 'Tambah Transaksi').click();
  await waitForText(page, 'Buat Transaksi');

  // The back end takes its time with the create; the user does not wait for it.
  fixture.setDelay('transaction.php?action=create', 1500);
  const description = 'Pembelian kertas dan tinta printer';
  await fill(page, 'Deskripsi', description);
  await fill(page, 'Nominal', '350000');
  await tap(page, 'Simpan Transaksi');
  const creates = () => apiRequests(fixture, (r) => r.apiPath === 'transaction.php?action=create');
  await until(() => creates().length === 1, { message: 'the create on its way' });
  await tap(page, 'Kembali');
  await waitForTextGone(page, 'Buat Transaksi');
  const listsBefore = apiRequests(fixture, (r) => r.apiPath === 'transaction.php?action=list');
  assert.equal(creates()[0].status, null, 'the create is still unanswered when the form closes');

  // Once the create is answered, the list is fetched again and shows the new draft.
  await waitForText(page, description);
  const listsAfter = apiRequests(fixture, (r) => r.apiPath === 'transaction.php?action=list');
  assert.ok(listsAfter.length > listsBefore.length, 'the list was fetched after the create');
  const created = fixture.state.company.transactions.filter((t) => t.description === description);
  assert.equal(created.length, 1);
  assert.equal(created[0].status, 'draft');
  assert.equal(creates().length, 1);
  assertNoPageErrors(errors);
});
