// The last day of a year: the dashboard's deadlines are those of the coming January.
import { test } from 'node:test';

import { E2E_NOW, assertNoPageErrors, flowSession, waitForText } from '../support/harness.mjs';

const YEAR = E2E_NOW.getFullYear();
const session = await flowSession({ now: new Date(YEAR, 11, 31, 16, 0) });

test('on 31 December the dashboard lists the deadlines of the next January', async () => {
  const { page, errors } = await session.openSignedIn();
  await waitForText(page, 'Deadline Pajak');
  // December's withholding is paid by 15 January and reported by 20 January; the annual return
  // of the closing year is due on 30 April.
  await waitForText(page, `Setor PPh 21 & PPh 23 masa Desember ${YEAR}`);
  await waitForText(page, '15 hari lagi');
  await waitForText(page, `Lapor SPT Masa PPh 21/26 masa Desember ${YEAR}`);
  await waitForText(page, '20 hari lagi');
  await waitForText(page, `SPT Tahunan PPh Badan ${YEAR}`);
  assertNoPageErrors(errors);
});
