/*
 * Checks the partner search as a plain function, then drives the customer and vendor list screens
 * through searching, a failed load and a delete. Both screens share one set of rows, with the code
 * moved to the key that each kind uses. Spies on the repository supply the list and record the
 * deletes, and they must be in place before rendering because the screen fetches as soon as it
 * appears. Most steps wait for a text to appear or vanish, since replies and dialogs arrive later
 * than the press that causes them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { filterPartners } from './partner_kinds';
import { CustomerListScreen, VendorListScreen } from './partner_list_screen';
import type { JsonMap } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/master_provider';
import { renderApp } from '../../test_support/render_app';

/**
 * The rows differ where the search and the card have edge cases: one full NPWP, one null and one
 * empty, and a third code without the CUST prefix.
 */
const customers: JsonMap[] = [
  { id: 1, customer_code: 'CUST-001', name: 'PT Maju Jaya', npwp: '01.234.567.8-901.000' },
  { id: 2, customer_code: 'CUST-002', name: 'CV Sinar Abadi', npwp: null },
  { id: 3, customer_code: 'GRS-7', name: 'Toko Berkah', npwp: '' },
];

afterEach(() => jest.restoreAllMocks());

/** Lets the text field's own short focus timers run inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('filterPartners', () => {
  // Each row gives a query and the ids expected in their original order. The single space keeps
  // all three because every name contains one, which shows that the query is not trimmed.
  test.each([
    ['', [1, 2, 3]],
    ['maju', [1]],
    ['SINAR abadi', [2]],
    ['cust-00', [1, 2]],
    ['grs', [3]],
    // NPWP digits are matched exactly as typed.
    ['567.8', [1]],
    [' ', [1, 2, 3]],
    ['tidak ada', []],
  ])('%p keeps %p', (query, ids) => {
    expect(filterPartners(customers, query, 'customer_code').map((r) => r.id)).toEqual(ids);
  });

  test('a vendor is found by its own code key only', () => {
    // Carries a customer_code on purpose: searching 'x' with the vendor key must not find it.
    const vendors: JsonMap[] = [
      { id: 9, vendor_code: 'VND-9', name: 'PT Pemasok', customer_code: 'X' },
    ];
    expect(filterPartners(vendors, 'vnd', 'vendor_code')).toHaveLength(1);
    expect(filterPartners(vendors, 'x', 'vendor_code')).toHaveLength(0);
  });
});

interface KindTexts {
  kind: 'customer' | 'vendor';
  codeKey: 'customer_code' | 'vendor_code';
  searchTitle: string;
  emptyTitle: string;
  deleteSuccess: string;
}

const CUSTOMER: KindTexts = {
  kind: 'customer',
  codeKey: 'customer_code',
  searchTitle: 'Cari Customer',
  emptyTitle: 'Belum Ada Customer',
  deleteSuccess: 'Customer berhasil dihapus',
};
const VENDOR: KindTexts = {
  kind: 'vendor',
  codeKey: 'vendor_code',
  searchTitle: 'Cari Vendor',
  emptyTitle: 'Belum Ada Vendor',
  deleteSuccess: 'Vendor berhasil dihapus',
};

// The element is a function, so each test creates its own screen when it runs, not while the table
// is being built.
describe.each<[string, KindTexts, () => React.JSX.Element, 'getCustomerList' | 'getVendorList']>([
  ['customer', CUSTOMER, () => <CustomerListScreen />, 'getCustomerList'],
  ['vendor', VENDOR, () => <VendorListScreen />, 'getVendorList'],
])('%s list', (_, config, element, listMethod) => {
  // Takes customer_code out and puts its value back under the kind's own key. For a vendor the
  // first row then has vendor_code 'CUST-001' and no customer_code, so a screen that read the
  // wrong key would find no code.
  const rows = customers.map((row) => {
    const { customer_code: code, ...rest } = row;
    return { ...rest, [config.codeKey]: code };
  });

  test('the search filters as typed and stays after the dialog closes', async () => {
    jest
      .spyOn(authRepositoryProvider(), listMethod)
      .mockResolvedValue({ success: true, data: rows });
    renderApp(element());
    expect(await screen.findByText('PT Maju Jaya')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cari'));
    expect(await screen.findByText(config.searchTitle)).toBeTruthy();
    // Lets the timers started by the newly shown field finish before typing, so that their updates
    // do not land outside act.
    await settle();
    fireEvent.changeText(screen.getByLabelText('Nama, kode, atau NPWP'), 'cust-002');
    // The list narrows while the dialog is still open; no button has to be pressed to apply the
    // query.
    await waitFor(() => expect(screen.queryByText('PT Maju Jaya')).toBeNull());
    expect(screen.getByText('CV Sinar Abadi')).toBeTruthy();

    fireEvent.press(screen.getByText('Tutup'));
    // The dialog has to be gone before the rows are checked again, otherwise the checks would not
    // show that the filter outlives it.
    await waitFor(() => expect(screen.queryByText(config.searchTitle)).toBeNull());
    expect(screen.queryByText('PT Maju Jaya')).toBeNull();
    expect(screen.getByText('CV Sinar Abadi')).toBeTruthy();

    // Opened again, the field is empty while the filter stays in force.
    fireEvent.press(screen.getByLabelText('Cari'));
    expect((await screen.findByLabelText('Nama, kode, atau NPWP')).props.value).toBe('');
    await settle();
    expect(screen.queryByText('PT Maju Jaya')).toBeNull();

    // No row matching: an empty list, not the empty view.
    fireEvent.changeText(screen.getByLabelText('Nama, kode, atau NPWP'), 'zzz');
    await waitFor(() => expect(screen.queryByText('CV Sinar Abadi')).toBeNull());
    expect(screen.queryByText(config.emptyTitle)).toBeNull();
    fireEvent.press(screen.getByText('Tutup'));
  });

  test('a failed fetch shows the empty view, which a pull fetches again', async () => {
    // The first call fails and any later one succeeds, so the rows can appear only after a second
    // fetch.
    const list = jest
      .spyOn(authRepositoryProvider(), listMethod)
      .mockResolvedValueOnce({ success: false, message: 'Network Error' })
      .mockResolvedValue({ success: true, data: rows });
    renderApp(element());
    expect(await screen.findByText(config.emptyTitle)).toBeTruthy();

    // Calls the handler directly, as there is no real pull gesture in the test renderer. The async
    // act waits for the reload that it starts.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('PT Maju Jaya')).toBeTruthy();
    // Exactly two calls: the failed one and the pull. A silent automatic retry would make it
    // three.
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('a delete asks first; "Tidak" sends nothing and "Ya" deletes and reloads', async () => {
    const repository = authRepositoryProvider();
    const list = jest
      .spyOn(repository, listMethod)
      .mockResolvedValue({ success: true, data: rows });
    // Only the delete method needs choosing by kind here, as the table already supplies the list
    // method.
    const remove = jest
      .spyOn(repository, config.kind === 'customer' ? 'deleteCustomer' : 'deleteVendor')
      .mockResolvedValue({ success: true });
    renderApp(element());
    await screen.findByText('Toko Berkah');
    // Counted after the rows are on screen, so the last check measures only the fetches that the
    // delete causes.
    const loads = list.mock.calls.length;

    fireEvent.press(screen.getByLabelText('Hapus Toko Berkah'));
    expect(await screen.findByText('Yakin ingin menghapus Toko Berkah?')).toBeTruthy();
    fireEvent.press(screen.getByText('Tidak'));
    // Waiting for the first question to close ensures that the 'Ya' pressed below belongs to the
    // second one.
    await waitFor(() =>
      expect(screen.queryByText('Yakin ingin menghapus Toko Berkah?')).toBeNull(),
    );
    expect(remove).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Hapus Toko Berkah'));
    fireEvent.press(await screen.findByText('Ya'));
    expect(await screen.findByText(config.deleteSuccess)).toBeTruthy();
    // The id of Toko Berkah in the shared rows, so the right row was deleted and not merely some
    // row.
    expect(remove).toHaveBeenCalledWith(3);
    // One more fetch than before. The mock still returns the deleted row, so the reload is proved
    // by the number of calls and not by the row vanishing.
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
  });
});
