// Two deliberate writes with equal bodies are two records: once the back end has answered the
// first, the second carries a new idempotency key, so the back end does not take it for a
// repeat of the first.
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
} from '../support/harness.mjs';

const session = await flowSession();
const { fixture } = session;

async function createExpense(page, description) {
  await button(page, 'Tambah Transaksi').click();
  await waitForText(page, 'Buat Transaksi');
  await fill(page, 'Deskripsi', description);
  await fill(page, 'Nominal', '75000');
  await tap(page, 'Simpan Transaksi');
  await waitForText(page, 'Transaksi berhasil disimpan');
  await waitForText(page, 'Transaksi');
}

test('two equal expenses on one day are both stored', async () => {
  const { page, errors } = await session.openSignedIn();
  await tapTab(page, 'Transaksi');
  const description = 'Parkir kendaraan kantor';

  await createExpense(page, description);
  await until(() => visibleText(page, description).count(), {
    message: 'the first expense listed',
  });
  await createExpense(page, description);

  const creates = apiRequests(fixture, (r) => r.apiPath === 'transaction.php?action=create');
  assert.equal(creates.length, 2);
  assert.equal(creates[0].body, creates[1].body);
  assert.equal(JSON.parse(creates[0].body).type, 'expense');
  const [first, second] = creates.map((r) => r.headers['x-idempotency-key']);
  assert.match(first, /^lmbr_\d{13}_\d{6}$/);
  assert.notEqual(second, first);
  assert.equal(creates.filter((r) => r.replayed).length, 0);

  const stored = fixture.state.company.transactions.filter((t) => t.description === description);
  assert.equal(stored.length, 2);
  assert.notEqual(stored[0].id, stored[1].id);
  await until(async () => (await visibleText(page, description).count()) === 2, {
    message: 'both expenses listed',
  });
  assertNoPageErrors(errors);
});
