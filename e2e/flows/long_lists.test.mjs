// A reply of 60,000 rows in the browser: the article 21 list shows its first rows, draws only the
// rows near the screen and leaves the page working.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertNoPageErrors,
  flowSession,
  openMenuEntry,
  waitForText,
} from '../support/harness.mjs';
import { manyEmployeeName, manyEmployees } from '../support/many_rows.mjs';

const ROWS = 60_000;
const session = await flowSession();

test('the article 21 list of 60,000 employees shows its first rows and draws few', async () => {
  session.fixture.state.company.employees = manyEmployees(ROWS);
  const { page, errors } = await session.openSignedIn();
  await openMenuEntry(page, 'PPh 21 (Karyawan)', manyEmployeeName(1));
  await waitForText(page, manyEmployeeName(2));
  const drawn = await page.getByText(/^Karyawan Uji \d{5}$/).count();
  assert.ok(drawn > 2 && drawn < 500, `${drawn} rows are in the page`);
  assert.equal(await page.getByText(manyEmployeeName(ROWS), { exact: true }).count(), 0);
  // The page still answers: the count in the summary card is the reply's.
  await waitForText(page, String(ROWS));
  assertNoPageErrors(errors);
});
