// Product categories and units are one behaviour: everything that tells the two apart lives here,
// one record per kind, and the list and form screens are driven by it.
import type { JsonMap } from '../../core/utils/json';
import { shownText, textOf } from '../../models/record_fields';
import { categoryListProvider, unitListProvider } from '../../providers/inventory_provider';
import { appColors } from '../../theme';

// Texts both kinds share.
export const DELETE_QUESTION = 'Yakin ingin menghapus ';
export const DELETE_COMING_SOON = 'Delete API coming soon';
export const CREATE_COMING_SOON = 'Create API coming soon';
export const UPDATE_COMING_SOON = 'Update API coming soon';

export interface FormField {
  label: string;
  hint?: string;
  /** A Material Community icon name. */
  icon: string;
  /** The record key the field starts with on edit. */
  key: string;
  /** The message of an empty field; none when the field may stay empty. */
  emptyText?: string;
  maxLines?: number;
}

export interface CategoryUnitKind {
  listTitle: string;
  listProvider: typeof categoryListProvider;
  emptyTitle: string;
  emptyMessage: string;
  emptyIcon: string;
  emptyButton: string;
  cardIcon: string;
  cardColor: string;
  /** The card's subtitle line. */
  subtitle(record: JsonMap): string;
  confirmTitle: string;
  formTitleNew: string;
  formTitleEdit: string;
  fields: readonly [FormField, FormField];
  buttonNew: string;
  buttonEdit: string;
}

export const CATEGORY_KIND: CategoryUnitKind = {
  listTitle: 'Kategori Produk',
  listProvider: categoryListProvider,
  emptyTitle: 'Belum Ada Kategori',
  emptyMessage: 'Tambahkan kategori untuk mengelompokkan produk',
  emptyIcon: 'shape-outline',
  emptyButton: 'Tambah Kategori',
  cardIcon: 'shape',
  cardColor: appColors.orange,
  subtitle: (record) => textOf(record, 'description', 'Tidak ada deskripsi'),
  confirmTitle: 'Hapus Kategori',
  formTitleNew: 'Tambah Kategori',
  formTitleEdit: 'Edit Kategori',
  fields: [
    {
      label: 'Nama Kategori',
      icon: 'shape',
      key: 'name',
      emptyText: 'Nama kategori wajib diisi',
    },
    { label: 'Deskripsi', icon: 'file-document-outline', key: 'description', maxLines: 3 },
  ],
  buttonNew: 'Simpan Kategori',
  buttonEdit: 'Update Kategori',
};

export const UNIT_KIND: CategoryUnitKind = {
  listTitle: 'Satuan Unit',
  listProvider: unitListProvider,
  emptyTitle: 'Belum Ada Satuan',
  emptyMessage: 'Tambahkan satuan unit untuk produk',
  emptyIcon: 'scale-balance',
  emptyButton: 'Tambah Satuan',
  cardIcon: 'scale-balance',
  cardColor: appColors.green,
  subtitle: (record) => `Kode: ${shownText(record, 'code')}`,
  confirmTitle: 'Hapus Satuan',
  formTitleNew: 'Tambah Satuan',
  formTitleEdit: 'Edit Satuan',
  fields: [
    {
      label: 'Kode Satuan',
      hint: 'PCS, KG, LTR, UNIT',
      icon: 'code-tags',
      key: 'code',
      emptyText: 'Kode satuan wajib diisi',
    },
    {
      label: 'Nama Satuan',
      hint: 'Pieces, Kilogram, Liter',
      icon: 'scale-balance',
      key: 'name',
      emptyText: 'Nama satuan wajib diisi',
    },
  ],
  buttonNew: 'Simpan Satuan',
  buttonEdit: 'Update Satuan',
};
