/*
 * Checks the report menu as drawn and the way it opens pages. The expected table repeats the
 * menu's texts by hand instead of importing them, so a changed, moved or missing entry fails the
 * first test. The second test follows one entry through the navigator and back, using the number
 * of routes on the stack as its measure.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ReportListScreen } from './report_list_screen';
import { navigationRef } from '../../navigation/page_registry';
import { renderApp } from '../../test_support/render_app';

// Section header, title and subtitle of every entry, top to bottom.
const EXPECTED: [string, string, string][] = [
  ['LAPORAN AKUNTANSI DASAR', 'Jurnal Umum', 'Semua transaksi'],
  ['LAPORAN AKUNTANSI DASAR', 'Buku Besar', 'Riwayat per akun'],
  ['LAPORAN AKUNTANSI DASAR', 'Neraca Saldo', 'Trial balance'],
  ['LAPORAN OPERASIONAL', 'Laporan Penjualan', 'Per customer, per produk'],
  ['LAPORAN OPERASIONAL', 'Laporan Pembelian', 'Per vendor, per produk'],
  ['LAPORAN OPERASIONAL', 'Laporan Persediaan', 'Stok, mutasi, nilai persediaan'],
  ['LAPORAN OPERASIONAL', 'Laporan Aset Tetap', 'Perolehan, akumulasi, mutasi aset'],
  ['LAPORAN PIUTANG & UTANG', 'Piutang Usaha', 'Aging piutang per customer'],
  ['LAPORAN PIUTANG & UTANG', 'Utang Usaha', 'Aging utang per vendor'],
  ['LAPORAN KEUANGAN', 'Laporan Laba Rugi', 'Income statement'],
  ['LAPORAN KEUANGAN', 'Neraca', 'Balance sheet'],
  ['LAPORAN KEUANGAN', 'Arus Kas', 'Cash flow statement'],
  ['LAPORAN KEUANGAN', 'Perubahan Ekuitas', 'Changes in equity'],
  ['LAPORAN PAJAK', 'SPT Tahunan 1771', 'Laporan pajak tahunan badan'],
  ['LAPORAN PAJAK', 'SPT Tahunan 1770', 'Laporan pajak tahunan orang pribadi'],
  ['LAPORAN PAJAK', 'SPT Masa PPN 1111', 'Laporan PPN masa'],
  ['LAPORAN PAJAK', 'SPT Masa PPh 21', 'Laporan PPh 21 masa'],
  ['LAPORAN PAJAK', 'SPT Masa PPh 23', 'Laporan PPh 23 masa'],
  ['LAPORAN PAJAK', 'SPT Masa PPh 22', 'Impor & bendahara'],
  ['LAPORAN PAJAK', 'SPT Masa PPh 4(2)', 'Final (sewa, konstruksi)'],
  ['LAPORAN PAJAK', 'SPT Masa PPh 26', 'WP Luar Negeri'],
  ['LAPORAN PAJAK', 'Rekonsiliasi Fiskal', 'Koreksi fiskal akuntansi'],
  ['EKSPORT', 'Export Excel', 'Download laporan ke Excel'],
];

test('the menu shows its 23 entries under six section headers, in order', async () => {
  renderApp(<ReportListScreen />);
  expect(await screen.findByText('Laporan')).toBeOnTheScreen();
  // Section headers and entry buttons are collected in one query to get them in drawing order.
  // Where a node has no accessibility label, its own text is used. The page title is also a match
  // and is filtered out.
  const drawn = screen
    .getAllByRole(/^(header|button)$/)
    .map((node) => node.props.accessibilityLabel ?? node.props.children)
    .filter((text) => text !== 'Laporan');
  // A header is emitted just when it differs from that of the row before, so the three rows of the
  // first section become one header followed by three titles.
  const expected = EXPECTED.flatMap(([header, title], i) =>
    i === 0 || EXPECTED[i - 1][0] !== header ? [header, title] : [title],
  );
  expect(drawn).toEqual(expected);
  // 23 entries and 6 headers make 29.
  expect(drawn).toHaveLength(29);
  for (const [, title, subtitle] of EXPECTED) {
    // The label is matched in full, so "Neraca" does not also find "Neraca Saldo". Looking inside
    // that tile proves the subtitle belongs to this title.
    expect(within(screen.getByLabelText(title)).getByText(subtitle)).toBeOnTheScreen();
  }
});

test('an entry opens its page over the menu, and back returns to the menu', async () => {
  renderApp(<ReportListScreen />);
  fireEvent.press(await screen.findByLabelText('Export Excel'));
  // The menu is the first route and the opened page the second, so the menu stays mounted beneath
  // it.
  await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(2));
  // This navigation is started from code and not by a press event, so act is needed to let React
  // apply the change before the test goes on.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(1));
  expect(await screen.findByLabelText('Jurnal Umum')).toBeOnTheScreen();
});
