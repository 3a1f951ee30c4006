// Texts that must not be cut, on phones 360 and 412 points wide: every screen reached from the
// menus shows its app-bar title whole or with at least its first twelve characters before the
// ellipsis; no text (a chip, a drop-down value, a row's description) is cut at its start or in
// the middle without an ellipsis; no date breaks across lines; no amount is cut or broken across
// lines; no button is cut or pushed off the screen, and a segment's label stays whole; a badge
// stays inside its card.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertNoPageErrors,
  button,
  flowSession,
  goBack,
  openModuleMenu,
  tapTab,
} from '../support/harness.mjs';
import { MODULE_ENTRIES, REPORT_ENTRIES } from '../support/menu_entries.mjs';

const session = await flowSession();

/**
 * Runs in the page: every cut text on view, as "what: text" lines. A title may end in an
 * ellipsis after its first twelve characters; any other text may end in an ellipsis; none may
 * start outside its box, run out of it without an ellipsis, touch the text after it, or break
 * a date across lines.
 */
function cutTextsInPage() {
  const problems = [];
  const shown = (rect) =>
    rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
  /** The nearest ancestor that clips sideways, and whether it ends the text with an ellipsis. */
  function clipOf(element) {
    let ellipsis = false;
    for (let node = element; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis') ellipsis = true;
      if (style.overflowX !== 'visible') {
        return {
          node,
          ellipsis,
          scrolls: style.overflowX === 'auto' || style.overflowX === 'scroll',
        };
      }
    }
    return { node: null, ellipsis, scrolls: false };
  }
  /** How many characters of the text node are drawn left of `right`. */
  function charactersBefore(textNode, right) {
    const range = document.createRange();
    let count = 0;
    for (let i = 0; i < textNode.data.length; i++) {
      range.setStart(textNode, i);
      range.setEnd(textNode, i + 1);
      if (range.getBoundingClientRect().right > right + 0.5) break;
      count++;
    }
    return count;
  }

  for (const heading of document.querySelectorAll('[role="heading"]')) {
    const box = heading.getBoundingClientRect();
    if (!shown(box) || heading.scrollWidth <= heading.clientWidth + 1) continue;
    const text = heading.textContent ?? '';
    const textNode = [...heading.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
    if (!textNode) continue;
    // The ellipsis takes about one character's room at the end.
    const drawn = charactersBefore(textNode, box.right - 14);
    if (drawn < Math.min(12, text.length)) problems.push(`title cut to ${drawn}: ${text}`);
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.data.trim();
    if (!text || !node.parentElement) continue;
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (!shown(rect)) continue;
    const clip = clipOf(node.parentElement);
    if (clip.node && !clip.scrolls) {
      const box = clip.node.getBoundingClientRect();
      if (!shown(box)) continue;
      if (rect.left < box.left - 1 && rect.right > box.left)
        problems.push(`cut at its start: ${text}`);
      else if (rect.right > box.right + 1 && rect.left < box.right) {
        if (!clip.ellipsis) problems.push(`cut without an ellipsis: ${text}`);
        // A date is read whole or not at all.
        else if (/^\d{4}-\d{2}-\d{2}$/.test(text)) problems.push(`date cut: ${text}`);
      }
    }
    for (const date of text.matchAll(/\d{4}-\d{2}-\d{2}/g)) {
      range.setStart(node, node.data.indexOf(date[0]));
      range.setEnd(node, node.data.indexOf(date[0]) + date[0].length);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (lines.size > 1) problems.push(`date broken: ${date[0]} in ${text}`);
    }
  }

  // A text cut with an ellipsis keeps a gap to the text after it on its line (a row's amount).
  const texts = [];
  const all = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = all.nextNode(); node; node = all.nextNode()) {
    // Icons are glyphs of a private-use font, drawn beside a field's value on purpose.
    if (!node.data.trim() || /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}\s]+$/u.test(node.data))
      continue;
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (shown(rect)) texts.push({ node, rect });
  }
  for (const { node } of texts) {
    const element = node.parentElement;
    if (getComputedStyle(element).textOverflow !== 'ellipsis') continue;
    if (element.scrollWidth <= element.clientWidth + 1) continue;
    const box = element.getBoundingClientRect();
    const touching = texts.find(
      ({ node: other, rect }) =>
        !element.contains(other) &&
        rect.top < box.bottom &&
        rect.bottom > box.top &&
        rect.left >= box.right - 1 &&
        rect.left < box.right + 4,
    );
    if (touching) problems.push(`touches "${touching.node.data.trim()}": ${node.data.trim()}`);
  }

  // An amount is read whole and on one line: never an ellipsis, never "Rp" on a line of its own.
  for (const { node, rect } of texts) {
    const amount = /-?Rp\s?-?\d[\d.,]*/.exec(node.data);
    if (!amount) continue;
    range.setStart(node, amount.index);
    range.setEnd(node, amount.index + amount[0].length);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    if (lines.size > 1) problems.push(`amount broken: ${amount[0]}`);
    const element = node.parentElement;
    const box = element.getBoundingClientRect();
    const clip = clipOf(element);
    const cut =
      (element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).textOverflow === 'ellipsis') ||
      (clip.node && !clip.scrolls && rect.right > clip.node.getBoundingClientRect().right + 1);
    if (cut && box.width > 0) problems.push(`amount cut: ${node.data.trim()}`);
  }

  /** True inside a row that scrolls sideways: what lies beyond its edge is scrolled to. */
  function inSidewaysScroller(element) {
    for (
      let node = element.parentElement;
      node && node !== document.body;
      node = node.parentElement
    ) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    return false;
  }

  // A button stays on the screen, its label whole (a segment's label too).
  const controls = '[role="button"], [role="radio"], [role="tab"], [role="switch"], button';
  for (const control of document.querySelectorAll(controls)) {
    const box = control.getBoundingClientRect();
    if (!shown(box) || control.closest('[aria-hidden="true"]')) continue;
    const name = (control.getAttribute('aria-label') || control.textContent || '').trim();
    if (!inSidewaysScroller(control) && (box.left < -1 || box.right > window.innerWidth + 1))
      problems.push(`button off the screen: ${name}`);
    // A button's label is its one text (a card that is a button holds several, cut on purpose).
    const labels = [...control.querySelectorAll('*')].filter(
      (label) =>
        label.children.length === 0 &&
        label.textContent.trim() !== '' &&
        !/^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}\s]+$/u.test(label.textContent),
    );
    const [label] = labels;
    if (labels.length === 1 && label.scrollWidth > label.clientWidth + 1 && label.clientWidth > 0)
      problems.push(`button label cut: ${label.textContent.trim()}`);
  }

  // A badge (a short text on a rounded tint of its own) stays inside the card it stands on.
  const tinted = (style) =>
    style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
  for (const badge of document.querySelectorAll('div')) {
    const text = badge.textContent.trim();
    if (!text || text.length > 30 || badge.querySelector(controls)) continue;
    const style = getComputedStyle(badge);
    if (!tinted(style) || parseFloat(style.borderTopLeftRadius) <= 0) continue;
    const box = badge.getBoundingClientRect();
    if (!shown(box) || box.width > window.innerWidth / 2 || inSidewaysScroller(badge)) continue;
    let card = badge.parentElement;
    for (; card && card !== document.body; card = card.parentElement) {
      const cardStyle = getComputedStyle(card);
      const rounded = parseFloat(cardStyle.borderTopLeftRadius) > 0;
      if (rounded && (tinted(cardStyle) || cardStyle.boxShadow !== 'none')) break;
    }
    if (!card || card === document.body) continue;
    const cardBox = card.getBoundingClientRect();
    if (box.left < cardBox.left - 1 || box.right > cardBox.right + 1)
      problems.push(`badge outside its card: ${text}`);
  }

  for (const input of document.querySelectorAll('input, textarea')) {
    if (!shown(input.getBoundingClientRect()) || !input.value) continue;
    if (input.scrollLeft > 0 && document.activeElement !== input) {
      problems.push(`value shown from its middle: ${input.value}`);
    }
  }
  return problems;
}

/** Adds what is cut on the page now to `found`, each line led by the screen's name. */
async function collectCut(page, where, found) {
  // Let the layout settle after the page's replies arrived.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(150);
  for (const problem of await page.evaluate(cutTextsInPage)) found.push(`${where}: ${problem}`);
}

/** Taps the entry with this text (scrolled to first) and waits for the page it opens. */
async function open(page, entry) {
  const target = button(page, entry);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await button(page, 'Kembali').waitFor();
}

/**
 * Taps the button with this name, or the first text that matches this pattern (a list's card),
 * and waits for the page titled `title` that it opens.
 */
async function openSub(page, name, title) {
  const target =
    typeof name === 'string' ? button(page, name) : page.getByText(name).filter({ visible: true });
  await target.first().click();
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor();
}

// The pages opened from a menu's page: the button (or a text of the list's first card) and the
// page's title.
const SUB_PAGES = {
  'Chart of Account': [['Tambah Akun', 'Tambah Akun']],
  Customer: [['Tambah', 'Tambah Customer']],
  'Aset Tetap': [['Tambah', 'Tambah Aset']],
  'Setoran Pajak': [[/^NTPN: /, 'Detail Pembayaran']],
  PPN: [['Buat Faktur Keluaran', 'Buat Faktur Keluaran']],
  'Faktur Penjualan': [
    ['Tambah', 'Buat Faktur Penjualan'],
    [/^[A-Z]+\/\d{4}\/\d{2}\/\d{4}$/, /^Faktur: /],
  ],
  'Faktur Pembelian': [
    ['Tambah', 'Buat Faktur Pembelian'],
    [/^[A-Z]+\/\d{4}\/\d{2}\/\d{4}$/, /^Faktur: /],
  ],
};
const PROFILE_ENTRIES = [
  'Edit Profil',
  'Ubah Password',
  'Informasi Perusahaan',
  'Alokasi NSFP',
  'Import COA',
  'SPT Management',
  'Riwayat Koreksi SPT',
];

for (const width of [360, 412]) {
  test(`no title, chip, value, amount, button, badge or segment is cut at ${width} points`, async () => {
    const { page, errors } = await session.openSignedIn();
    await page.setViewportSize({ width, height: 800 });
    const found = [];
    await collectCut(page, 'Dashboard', found);
    await tapTab(page, 'Transaksi');
    await collectCut(page, 'Transaksi', found);
    await openSub(page, 'Tambah Transaksi', 'Buat Transaksi');
    await collectCut(page, 'Buat Transaksi', found);
    await goBack(page);
    await openSub(page, /Rp /, 'Detail Transaksi');
    await collectCut(page, 'Detail Transaksi', found);
    await goBack(page);

    for (const entry of REPORT_ENTRIES) {
      await tapTab(page, 'Laporan');
      await open(page, entry);
      await collectCut(page, entry, found);
      await goBack(page);
    }
    for (const entry of MODULE_ENTRIES) {
      await openModuleMenu(page);
      await open(page, entry);
      await collectCut(page, entry, found);
      for (const [name, title] of SUB_PAGES[entry] ?? []) {
        await openSub(page, name, title);
        await collectCut(page, String(title), found);
        await goBack(page);
      }
      await goBack(page);
    }
    for (const entry of PROFILE_ENTRIES) {
      await tapTab(page, 'Profil');
      await open(page, entry);
      await collectCut(page, entry, found);
      await goBack(page);
    }
    // The settings page has no way back (the Android back key aside): it comes last.
    await openModuleMenu(page);
    await button(page, 'Pengaturan').click();
    await collectCut(page, 'Pengaturan', found);
    await open(page, 'Tentang Aplikasi');
    await collectCut(page, 'Tentang Aplikasi', found);
    assert.deepEqual(found, []);
    assertNoPageErrors(errors);
  });
}
