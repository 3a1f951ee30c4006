// Choosing a period the way a user does, wherever the page has room for its menus: in the app
// bar ("Tahun 2026", "Periode Bulan 3") or, on a narrow bar, in the fields under it ("Tahun",
// "Periode"); the payment list's filter fields read "Tahun" and "Bulan".
import { tapMenuEntry, until } from './harness.mjs';

const MENU_NAMES = {
  year: /^Tahun( \d{4})?$/,
  month: /^(Periode|Bulan)( Bulan \d+| \d+| Tahunan)?$/,
};

async function pick(page, which, entry) {
  const opener = page.getByRole('button', { name: MENU_NAMES[which] }).filter({ visible: true });
  await until(
    async () => {
      await opener.first().click();
      return page
        .getByRole('menuitem', { name: entry, exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 2_000 })
        .then(
          () => true,
          async () => {
            await page.keyboard.press('Escape');
            return false;
          },
        );
    },
    { message: `the ${which} menu's entry "${entry}"` },
  );
  await tapMenuEntry(page, entry);
}

/** Chooses the year, then the month (1 to 12) in the page's period menus. */
export async function choosePeriod(page, year, month) {
  await pick(page, 'year', String(year));
  if (month !== undefined) await pick(page, 'month', `Bulan ${month}`);
}
