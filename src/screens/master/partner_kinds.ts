// Customers and vendors are one behaviour: everything that tells the two apart lives here, one
// record per kind, and the list and form screens are driven by it.
import {
  createCustomerProvider,
  createVendorProvider,
  customerListProvider,
  deleteCustomerProvider,
  deleteVendorProvider,
  updateCustomerProvider,
  updateVendorProvider,
  vendorListProvider,
} from '../../providers/master_provider';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { searchRecords, textOf } from '../../models/record_fields';
import { appColors } from '../../theme';

export {
  ADD_LABEL,
  CLOSE_LABEL,
  REFRESH_LABEL,
  SEARCH_LABEL,
} from '../../widgets/common/record_list_page';
export { DELETE_LABEL, EDIT_LABEL } from '../../widgets/common/record_card';

// Texts both kinds share.
export const CODE_PREFIX = 'Kode: ';
/**
 * The prefixes carry their own colon and space because the list card joins them directly to the
 * value.
 */
export const NPWP_PREFIX = 'NPWP: ';
/**
 * Names the three fields that filterPartners looks in, so the two should change together. The list
 * tests also find the search field by this text.
 */
export const SEARCH_HINT = 'Nama, kode, atau NPWP';
export const DETAIL_NPWP = 'NPWP';
export const DETAIL_EMAIL = 'Email';
export const DETAIL_PHONE = 'Telepon';
export const DETAIL_ADDRESS = 'Alamat';
export const DETAIL_STATUS = 'Status';
export const STATUS_ACTIVE = 'Aktif';
export const STATUS_INACTIVE = 'Nonaktif';
/**
 * Ends with a space because the list appends the partner's name and a question mark, giving 'Yakin
 * ingin menghapus Toko Berkah?'.
 */
export const DELETE_QUESTION = 'Yakin ingin menghapus ';
export const DELETE_FAILED = 'Gagal menghapus';
/**
 * The FIELD_ texts label the form and the DETAIL_ texts the detail dialog. Several are equal
 * today, but each can change without touching the other screen.
 */
export const FIELD_NPWP = 'NPWP';
export const FIELD_EMAIL = 'Email';
export const FIELD_PHONE = 'Telepon';
export const FIELD_ADDRESS = 'Alamat';
/**
 * Serves as the row title and as the accessibility label of the switch in the form.
 */
export const FIELD_ACTIVE = 'Aktif';
/** The code hint of both forms. */
export const CODE_HINT = 'CUST-001';
export const SAVE_FAILED = 'Gagal menyimpan';

export type PartnerKind = 'customer' | 'vendor';
/**
 * The record field that holds the partner's code. The same key is used to read a record, to search
 * it and to write the request body.
 */
export type PartnerCodeKey = 'customer_code' | 'vendor_code';

/**
 * Every text is required, so a kind that lacks one does not compile.
 */
export interface PartnerTexts {
  listTitle: string;
  emptyTitle: string;
  emptyMessage: string;
  emptyButton: string;
  searchTitle: string;
  detailTitle: string;
  detailCodeLabel: string;
  confirmTitle: string;
  deleteSuccess: string;
  formTitleNew: string;
  formTitleEdit: string;
  codeLabel: string;
  codeEmpty: string;
  nameLabel: string;
  nameEmpty: string;
  switchSubtitle: string;
  buttonNew: string;
  buttonEdit: string;
  successNew: string;
  successEdit: string;
}

/**
 * What a screen needs to know about one kind. The screens take texts, colours, code key and server
 * calls from here; the list also looks at kind itself to choose which form to open.
 */
export interface PartnerKindConfig {
  kind: PartnerKind;
  codeKey: PartnerCodeKey;
  texts: PartnerTexts;
  /** Material Community icon of the empty view. */
  emptyIcon: string;
  avatarColor: string;
  /**
   * Typed after the customer provider, so the vendor's must have a compatible shape. The list
   * reads through it and both screens invalidate it after a change, so it has to be the same
   * provider in all these places.
   */
  listProvider: typeof customerListProvider;
  /**
   * Takes the bare id, unlike the update, which finds its id inside the body.
   */
  deletePartner: (id: number) => Promise<ApiResponse>;
  createPartner: (body: JsonMap) => Promise<ApiResponse>;
  /**
   * Expects the body of createPartner plus the id of the partner to change.
   */
  updatePartner: (body: JsonMap) => Promise<ApiResponse>;
}

/**
 * The form and list tests compare many of these texts letter for letter, so a new wording has to
 * be made there as well.
 */
export const CUSTOMER_TEXTS: PartnerTexts = {
  listTitle: 'Master Customer',
  emptyTitle: 'Belum Ada Customer',
  emptyMessage: 'Tambahkan customer untuk mulai bertransaksi',
  emptyButton: 'Tambah Customer',
  searchTitle: 'Cari Customer',
  detailTitle: 'Detail Customer',
  detailCodeLabel: 'Kode Customer',
  confirmTitle: 'Hapus Customer',
  deleteSuccess: 'Customer berhasil dihapus',
  formTitleNew: 'Tambah Customer',
  formTitleEdit: 'Edit Customer',
  codeLabel: 'Kode Customer',
  codeEmpty: 'Kode customer wajib diisi',
  nameLabel: 'Nama Customer',
  nameEmpty: 'Nama customer wajib diisi',
  switchSubtitle: 'Customer dapat digunakan dalam transaksi',
  buttonNew: 'Simpan Customer',
  buttonEdit: 'Update Customer',
  successNew: 'Customer berhasil ditambahkan',
  successEdit: 'Customer berhasil diupdate',
};

/**
 * Not a plain copy with the noun replaced: the required-field messages write 'Vendor' with a
 * capital where the customer ones have 'customer' in lower case.
 */
export const VENDOR_TEXTS: PartnerTexts = {
  listTitle: 'Master Vendor',
  emptyTitle: 'Belum Ada Vendor',
  emptyMessage: 'Tambahkan vendor untuk mulai bertransaksi',
  emptyButton: 'Tambah Vendor',
  searchTitle: 'Cari Vendor',
  detailTitle: 'Detail Vendor',
  detailCodeLabel: 'Kode Vendor',
  confirmTitle: 'Hapus Vendor',
  deleteSuccess: 'Vendor berhasil dihapus',
  formTitleNew: 'Tambah Vendor',
  formTitleEdit: 'Edit Vendor',
  codeLabel: 'Kode Vendor',
  codeEmpty: 'Kode Vendor wajib diisi',
  nameLabel: 'Nama Vendor',
  nameEmpty: 'Nama Vendor wajib diisi',
  switchSubtitle: 'Vendor dapat digunakan dalam transaksi',
  buttonNew: 'Simpan Vendor',
  buttonEdit: 'Update Vendor',
  successNew: 'Vendor berhasil ditambahkan',
  successEdit: 'Vendor berhasil diupdate',
};

/**
 * Has to stand below CUSTOMER_TEXTS, because a const cannot be read before its own line has run
 * while the module loads.
 */
export const CUSTOMER_KIND: PartnerKindConfig = {
  kind: 'customer',
  codeKey: 'customer_code',
  texts: CUSTOMER_TEXTS,
  emptyIcon: 'account-group-outline',
  avatarColor: appColors.blue,
  listProvider: customerListProvider,
  deletePartner: deleteCustomerProvider,
  createPartner: createCustomerProvider,
  updatePartner: updateCustomerProvider,
};

/**
 * Each provider here must be the vendor one. The create and update types are the same for both
 * kinds, so the compiler would not notice a customer call put here by mistake.
 */
export const VENDOR_KIND: PartnerKindConfig = {
  kind: 'vendor',
  codeKey: 'vendor_code',
  texts: VENDOR_TEXTS,
  emptyIcon: 'office-building-outline',
  avatarColor: appColors.orange,
  listProvider: vendorListProvider,
  deletePartner: deleteVendorProvider,
  createPartner: createVendorProvider,
  updatePartner: updateVendorProvider,
};

/**
 * The search of the master lists: name or code contain the query ignoring letter case, or the
 * NPWP contains it exactly as typed. An empty query keeps every row; order is kept.
 */
export function filterPartners(rows: JsonMap[], query: string, codeKey: PartnerCodeKey): JsonMap[] {
  // Hands back the caller's own array, not a copy, so the result must not be changed in place.
  if (query === '') return rows;
  // The set holds the row objects and compares them by identity, so it relies on searchRecords
  // returning the very objects it was given.
  const byNameOrCode = new Set(searchRecords(rows, query, ['name', codeKey]));
  return rows.filter((row) => byNameOrCode.has(row) || textOf(row, 'npwp').includes(query));
}
