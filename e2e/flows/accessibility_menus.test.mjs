// Every page that the app's menus open (the module menu of "Pajak", the report menu of
// "Laporan" and the entries of "Profil") passes axe-core's WCAG 2 A and AA rules once its data
// is in; a contrast failure counts unless the text or its background is a colour that the
// screen's description names itself.
import { test } from 'node:test';

import {
  accessibilityViolations,
  assertNoPageErrors,
  flowSession,
  tapTab,
  visibleText,
  waitForText,
} from '../support/harness.mjs';
import { MODULE_ENTRIES, REPORT_ENTRIES } from '../support/menu_entries.mjs';

const session = await flowSession();

/** The settings page has no back arrow; the browser's back button closes it. */
const SETTINGS = { title: 'Pengaturan', shown: 'Preferensi' };

/**
 * Each menu: its tab, a text that shows once the menu is there, and its entries: a title, or a
 * title with a text that shows on a page without a back arrow, or with the role of elements
 * that the page shows once its data is in.
 */
const MENUS = [
  {
    tab: 'Pajak',
    shown: 'Data Master',
    entries: [
      ...MODULE_ENTRIES.map((title) => (title === 'Saldo Awal' ? { title, role: 'radio' } : title)),
      SETTINGS,
    ],
  },
  {
    tab: 'Laporan',
    shown: 'Jurnal Umum',
    entries: REPORT_ENTRIES,
  },
  {
    tab: 'Profil',
    shown: 'Budi Santoso',
    entries: [
      'Edit Profil',
      'Ubah Password',
      'Informasi Perusahaan',
      'Alokasi NSFP',
      'Import COA',
      { title: 'SPT Management', role: 'radio' },
      'Riwayat Koreksi SPT',
      SETTINGS,
    ],
  },
];

/** Waits until nothing loads any more and the page has drawn what it loaded. */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.waitForLoadState('networkidle');
}

for (const { tab, shown, entries } of MENUS) {
  test(`every page of the "${tab}" menu passes the WCAG 2 A and AA rules`, async () => {
    const { page, errors } = await session.openSignedIn();
    const found = [];
    for (const entry of entries) {
      const { title, shown: onPage, role } = typeof entry === 'string' ? { title: entry } : entry;
      await tapTab(page, tab);
      await (await waitForText(page, shown)).waitFor();
      await (await waitForText(page, title)).click();
      const back = page.getByRole('button', { name: 'Kembali', exact: true });
      const opened = onPage ? visibleText(page, onPage) : back.filter({ visible: true });
      await opened
        .first()
        .waitFor()
        .catch((error) => {
          throw new Error(`"${title}" opened no page: ${error.message}`);
        });
      if (role) await page.getByRole(role).filter({ visible: true }).first().waitFor();
      await settled(page);
      for (const v of await accessibilityViolations(page)) {
        found.push(`${title}: ${v.id} (${v.count}): ${v.help}\n    ${v.targets.join('\n    ')}`);
      }
      if (onPage) await page.goBack();
      else await back.filter({ visible: true }).first().click();
      await waitForText(page, shown);
    }
    if (found.length) {
      throw new Error(`Accessibility violations:\n${found.join('\n')}`);
    }
    assertNoPageErrors(errors);
  });
}
