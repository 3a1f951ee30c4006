/*
 * Declares the module menu as data and draws it as one scrolling list. MENU_SECTIONS holds the
 * sections and their entries in display order, and TaxMenuScreen turns each section into an
 * optional divider, a header and one tile per entry. A tap calls the entry's open function to
 * create the screen element and hands it to the app context's push. The menu keeps no state and
 * fetches nothing itself, so adding or moving an entry is a change to the table alone.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { COAListScreen } from './master/coa_list_screen';
import { CustomerListScreen, VendorListScreen } from './master/partner_list_screen';
import { OpeningBalanceScreen } from './master/opening_balance_screen';
import { ProductListScreen } from './inventory/product_list_screen';
import { CategoryListScreen } from './inventory/category_list_screen';
import { UnitListScreen } from './inventory/unit_list_screen';
import { AssetListScreen } from './asset/asset_list_screen';
import { PaymentListScreen } from './payment/payment_list_screen';
import { SPTUnifikasiScreen } from './report/spt_unifikasi_screen';
import { PPh21Screen } from './tax/pph21_screen';
import { PPh23Screen } from './tax/pph23_screen';
import { PPNScreen } from './tax/ppn_screen';
import { SalesInvoiceListScreen } from './invoice/sales_invoice_list_screen';
import { PurchaseInvoiceListScreen } from './invoice/purchase_invoice_list_screen';
import { SettingsScreen } from './settings/settings_screen';
import { useAppContext } from '../core/extensions/context_extensions';
import { appColors } from '../theme';
import { CustomAppBar } from '../widgets/common/custom_app_bar';
import { buildMenuSectionHeader, buildMenuTile } from '../widgets/common/menu_builders';

/**
 * Shown in the app bar; the tests also wait for this text to know that the menu is on screen.
 */
export const MENU_TITLE = 'Data Master';

/**
 * One tile of the menu: what it shows, and how to create the screen it leads to.
 */
export interface MenuEntry {
  /**
   * Also the text by which the tests find a tile through its accessibility label, so two entries
   * with one title could not be told apart there.
   */
  title: string;
  subtitle: string;
  icon: string;
  color: string;
  /**
   * A function rather than a ready element, so a screen element is created only when its tile is
   * tapped, and a new one for each tap.
   */
  open: () => ReactElement;
}

/**
 * A titled group of entries; its place in MENU_SECTIONS is its place on screen.
 */
export interface MenuSection {
  /**
   * Also forms the React key of the section's divider, so two sections with dividers need
   * different headers.
   */
  header: string;
  /** A divider stands before the header. */
  dividerBefore: boolean;
  /**
   * Drawn in array order below the header.
   */
  entries: MenuEntry[];
}

/**
 * Array order is display order, for sections and entries alike, and the menu test compares the
 * whole sequence, so a move or a new entry has to be made there too.
 */
export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    header: 'MASTER DATA',
    dividerBefore: false,
    entries: [
      {
        title: 'Chart of Account',
        subtitle: 'Daftar akun perusahaan',
        icon: 'book',
        color: appColors.blue,
        open: () => <COAListScreen />,
      },
      {
        title: 'Customer',
        subtitle: 'Data pelanggan',
        icon: 'account-group-outline',
        color: appColors.green,
        open: () => <CustomerListScreen />,
      },
      {
        title: 'Vendor',
        subtitle: 'Data pemasok',
        icon: 'domain',
        color: appColors.orange,
        // Customers and vendors have separate list components, both from the partner list module.
        open: () => <VendorListScreen />,
      },
      {
        title: 'Saldo Awal',
        subtitle: 'Setup saldo awal akun',
        icon: 'wallet',
        color: appColors.purple,
        open: () => <OpeningBalanceScreen />,
      },
    ],
  },
  {
    header: 'INVENTORY',
    dividerBefore: true,
    entries: [
      {
        title: 'Persediaan',
        subtitle: 'Kelola produk & stok',
        icon: 'package-variant-closed',
        color: appColors.teal,
        open: () => <ProductListScreen />,
      },
      {
        title: 'Kategori Produk',
        subtitle: 'Kelompok produk',
        icon: 'shape',
        color: appColors.orange,
        open: () => <CategoryListScreen />,
      },
      {
        title: 'Satuan Unit',
        subtitle: 'Unit pengukuran produk',
        icon: 'scale',
        color: appColors.green,
        open: () => <UnitListScreen />,
      },
    ],
  },
  {
    header: 'MODUL ASSETS',
    dividerBefore: false,
    entries: [
      {
        title: 'Aset Tetap',
        subtitle: 'Kelola aset perusahaan',
        icon: 'wrench',
        color: appColors.brown,
        // This section has no divider before it, so its header follows directly on the last
        // inventory tile.
        open: () => <AssetListScreen />,
      },
    ],
  },
  {
    header: 'MODUL PAJAK',
    dividerBefore: true,
    entries: [
      {
        title: 'Setoran Pajak',
        subtitle: 'Lihat semua pembayaran pajak',
        icon: 'receipt',
        color: appColors.teal,
        open: () => <PaymentListScreen />,
      },
      {
        title: 'SPT Unifikasi (e-Bupot)',
        subtitle: 'PPh 21/23/26 terintegrasi',
        icon: 'merge',
        color: appColors.teal,
        open: () => <SPTUnifikasiScreen />,
      },
      {
        title: 'PPh 21 (Karyawan)',
        subtitle: 'Hitung dan lapor PPh Pasal 21',
        icon: 'account-group',
        color: appColors.blue,
        open: () => <PPh21Screen />,
      },
      {
        title: 'PPh 23 (Vendor)',
        subtitle: 'Bukti potong PPh Pasal 23',
        icon: 'briefcase',
        color: appColors.orange,
        open: () => <PPh23Screen />,
      },
      {
        title: 'PPN',
        subtitle: 'Faktur pajak keluaran & masukan',
        icon: 'receipt-text',
        color: appColors.green,
        open: () => <PPNScreen />,
      },
    ],
  },
  {
    header: 'FAKTUR',
    dividerBefore: true,
    entries: [
      {
        title: 'Faktur Penjualan',
        subtitle: 'Invoice untuk customer',
        icon: 'receipt',
        color: appColors.green,
        open: () => <SalesInvoiceListScreen />,
      },
      {
        title: 'Faktur Pembelian',
        subtitle: 'Invoice dari vendor',
        icon: 'receipt',
        color: appColors.red,
        // Both invoice entries use the same icon; the title and the colour, green for sales and
        // red for purchases, tell them apart.
        open: () => <PurchaseInvoiceListScreen />,
      },
    ],
  },
  {
    header: 'PENGATURAN',
    dividerBefore: true,
    entries: [
      {
        title: 'Pengaturan',
        subtitle: 'Konfigurasi aplikasi',
        icon: 'cog',
        color: appColors.grey,
        open: () => <SettingsScreen />,
      },
    ],
  },
];

/** The module menu (tab "Pajak"): every entry pushes its module's screen. */
export function TaxMenuScreen() {
  // The context's push opens an element as a page over the menu, which is why no route names
  // appear in the table.
  const { push } = useAppContext();
  // The menu neither waits for the page's result nor reloads anything when it closes.
  const navigateTo = (page: ReactElement) => void push(page);

  // flatMap puts dividers, headers and tiles side by side as direct children of the scroll view.
  // "INVENTORY" yields five children (divider, header, three tiles), "MODUL ASSETS" two, and the
  // six sections together 26.
  return (
    <View style={styles.page}>
      <CustomAppBar title={MENU_TITLE} showBackButton={false} />
      <ScrollView contentContainerStyle={styles.list}>
        {MENU_SECTIONS.flatMap((section) => [
          ...(section.dividerBefore
            ? [<Divider key={`divider-${section.header}`} style={styles.divider} />]
            : []),
          buildMenuSectionHeader(section.header),
          ...section.entries.map((entry) =>
            buildMenuTile({
              color: entry.color,
              icon: entry.icon,
              // open() is called inside the handler, not while drawing; calling it outside would
              // create the elements of all sixteen screens at each render.
              onTap: () => navigateTo(entry.open()),
              subtitle: entry.subtitle,
              title: entry.title,
            }),
          ),
        ])}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 16 },
  divider: { marginTop: 8 },
});
