// The product master: cards with code, category, stock and sale price, the search, a product's
// detail, its delete, and the form to add or edit one.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { ProductFormScreen } from './product_form_screen';
import { filterProducts, stockText } from './product_records';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { JsonMap } from '../../core/utils/json';
import { numberOf, recordId, shownText, textOf } from '../../models/record_fields';
import {
  categoryListProvider,
  deleteProductProvider,
  productListProvider,
  unitListProvider,
} from '../../providers/inventory_provider';
import { appColors } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CardLine, RecordCard } from '../../widgets/common/record_card';
import { DetailRow, RecordDetailDialog } from '../../widgets/common/record_detail_dialog';
import { CLOSE_LABEL, RecordListPage, useListReload } from '../../widgets/common/record_list_page';

export const TITLE = 'Master Produk';
export const EMPTY_TITLE = 'Belum Ada Produk';
export const EMPTY_MESSAGE = 'Tambahkan produk untuk memulai persediaan';
export const EMPTY_BUTTON = 'Tambah Produk';
export const SEARCH_TITLE = 'Cari Produk';
export const SEARCH_HINT = 'Nama atau kode produk';
export const CODE_PREFIX = 'Kode: ';
export const CATEGORY_PREFIX = 'Kategori: ';
/**
 * Starts with its own separator because stock shares a line with the category, as in 'Kategori:
 * Elektronik | Stok: 10 PCS'.
 */
export const STOCK_PREFIX = ' | Stok: ';
export const PRICE_PREFIX = 'Harga: ';
export const DETAIL_TITLE = 'Detail Produk';
export const DETAIL_CODE = 'Kode';
export const DETAIL_CATEGORY = 'Kategori';
export const DETAIL_UNIT = 'Satuan';
export const DETAIL_PURCHASE_PRICE = 'Harga Beli';
export const DETAIL_PRICE = 'Harga Jual';
export const DETAIL_STOCK = 'Stok Saat Ini';
export const DETAIL_MIN_STOCK = 'Stok Minimal';
/**
 * The trailing space matters: the product's name and a question mark are appended directly.
 */
export const DELETE_QUESTION = 'Yakin ingin menghapus ';
export const DELETE_TITLE = 'Hapus Produk';
export const DELETE_SUCCESS = 'Produk berhasil dihapus';
export const DELETE_FAILED = 'Gagal menghapus';

const DETAIL_LABEL_WIDTH = 80;

/**
 * SEARCH and EMPTY are built once outside the component, so the page receives the same objects on
 * every render.
 */
const SEARCH = { title: SEARCH_TITLE, hint: SEARCH_HINT, filter: filterProducts };
const EMPTY = {
  title: EMPTY_TITLE,
  message: EMPTY_MESSAGE,
  icon: 'package-variant',
  actionLabel: EMPTY_BUTTON,
};

/** A row of the product dialog, whose labels are narrower than the other record dialogs'. */
function ProductRow({ label, value }: { label: string; value: string }) {
  return <DetailRow label={label} value={value} labelWidth={DETAIL_LABEL_WIDTH} />;
}

/**
 * Missing fields fall back in different ways: texts and the minimum stock read '-', prices read as
 * 0 and show 'Rp 0', and the stock starts with 0. A record without a name takes DETAIL_TITLE as
 * its title.
 */
function ProductDetailDialog({ record, onClose }: { record: JsonMap; onClose: () => void }) {
  return (
    <RecordDetailDialog
      title={textOf(record, 'name', DETAIL_TITLE)}
      closeLabel={CLOSE_LABEL}
      onClose={onClose}
    >
      <ProductRow label={DETAIL_CODE} value={shownText(record, 'code')} />
      <ProductRow label={DETAIL_CATEGORY} value={shownText(record, 'category_name')} />
      <ProductRow label={DETAIL_UNIT} value={shownText(record, 'unit')} />
      <ProductRow
        label={DETAIL_PURCHASE_PRICE}
        value={CurrencyFormatter.format(numberOf(record, 'purchase_price'))}
      />
      <ProductRow
        label={DETAIL_PRICE}
        value={CurrencyFormatter.format(numberOf(record, 'price'))}
      />
      <ProductRow label={DETAIL_STOCK} value={stockText(record)} />
      <ProductRow label={DETAIL_MIN_STOCK} value={shownText(record, 'min_stock')} />
    </RecordDetailDialog>
  );
}

/**
 * The product query feeds RecordListPage, which renders a card per record and calls back here. A
 * tap puts the record into `detail`, which shows the dialog as the page's overlay. Add and edit go
 * through openForm, delete through deleteProduct, and both end in a reload of all three lists
 * named in useListReload.
 */
export function ProductListScreen() {
  const app = useAppContext();
  // The whole query result goes to the page, not just its rows.
  const list = useQuery(productListProvider);
  // Watched beside the products, so the form finds the categories loaded.
  useQuery(categoryListProvider);
  // Null means no dialog. The record is held as it was when tapped, so a reload does not change a
  // dialog that is already open.
  const [detail, setDetail] = useState<JsonMap | null>(null);

  // The categories and units reload with the products, so the next form reads them anew.
  const { loadData, openAndReload } = useListReload(
    productListProvider,
    categoryListProvider,
    unitListProvider,
  );

  // Without a record the form adds a product, with one it edits that product. The list reloads
  // when the form is left, whether or not anything was saved.
  const openForm = useCallback(
    (record?: JsonMap) => openAndReload(<ProductFormScreen product={record} />),
    [openAndReload],
  );
  // Calls openForm without arguments, so whatever onAdd passes cannot be taken for a record to
  // edit.
  const navigateToCreate = useCallback(() => void openForm(), [openForm]);

  // Runs the delete: it asks the confirm question, sends after a yes, then shows the success or
  // failure text.
  const deleting = useBusyAction();
  // The id comes separately because recordId may have converted it: a record with id '2' is
  // deleted as the number 2. The record itself supplies the name in the question.
  const deleteProduct = useCallback(
    (record: JsonMap, id: number) =>
      void deleting.send(() => deleteProductProvider(id), {
        confirm: { message: `${DELETE_QUESTION}${textOf(record, 'name')}?`, title: DELETE_TITLE },
        success: DELETE_SUCCESS,
        failure: DELETE_FAILED,
        // The screen may have been left while the delete ran, so the reload is skipped when it is
        // no longer mounted. A refused delete does not reload.
        onSuccess: () => {
          if (app.isMounted()) loadData();
        },
      }),
    [app, deleting, loadData],
  );

  return (
    <RecordListPage
      title={TITLE}
      query={list}
      onReload={loadData}
      onAdd={navigateToCreate}
      empty={EMPTY}
      search={SEARCH}
      renderCard={(record) => {
        // A product without an id can be neither edited nor deleted.
        const id = recordId(record);
        // An undefined handler leaves out that icon, while a tap for the detail works for a record
        // without an id too. Edit passes the whole record on, since the form fills its fields from
        // it.
        return (
          <RecordCard
            icon="package-variant-closed"
            color={appColors.blue}
            title={shownText(record, 'name')}
            onPress={() => setDetail(record)}
            onEdit={id === null ? undefined : () => void openForm(record)}
            onDelete={id === null ? undefined : () => deleteProduct(record, id)}
          >
            <CardLine>{CODE_PREFIX + shownText(record, 'code')}</CardLine>
            <CardLine>
              {CATEGORY_PREFIX +
                shownText(record, 'category_name') +
                STOCK_PREFIX +
                stockText(record)}
            </CardLine>
            <CardLine>
              {PRICE_PREFIX + CurrencyFormatter.format(numberOf(record, 'price'))}
            </CardLine>
          </RecordCard>
        );
      }}
      overlay={
        detail !== null ? (
          <ProductDetailDialog record={detail} onClose={() => setDetail(null)} />
        ) : null
      }
    />
  );
}
