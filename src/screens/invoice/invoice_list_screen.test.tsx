/*
 * Renders the sales and purchase list screens over stubbed repository calls and checks what
 * appears: cards, filters, empty and error views, and the moments at which the list is fetched
 * again. One shared suite runs once for each Kind record, and the tests after it cover retry,
 * pull-to-refresh, the detail screen and a late save. The list method has to be stubbed before
 * renderApp, since the screen loads as soon as it mounts. Reload checks compare the spy's call
 * counts, so the order of counting and acting matters in them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { PurchaseInvoiceListScreen } from './purchase_invoice_list_screen';
import { SalesInvoiceListScreen } from './sales_invoice_list_screen';
import type { JsonMap } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/invoice_provider';
import { authRepositoryProvider as masterRepository } from '../../providers/master_provider';
import { renderApp } from '../../test_support/render_app';

/**
 * Expected texts are spelled out here instead of being read from invoice_kinds.ts, so a changed
 * wording there makes these tests fail.
 */
interface Kind {
  name: string;
  screen: () => React.JSX.Element;
  /**
   * Repository method to stub; the literal union lets jest.spyOn check the name and the type of
   * the reply.
   */
  list: 'getSalesInvoiceList' | 'getPurchaseInvoiceList';
  partyKey: string;
  title: string;
  hint: string;
  emptyTitle: string;
  emptyMessage: string;
  formTitle: string;
  /**
   * Chip text for a 'partial' invoice, the one status the two kinds draw differently: sales shows
   * the raw status, purchase its own label.
   */
  partialChip: string;
}

const SALES: Kind = {
  name: 'sales',
  screen: () => <SalesInvoiceListScreen />,
  list: 'getSalesInvoiceList',
  partyKey: 'customer_name',
  title: 'Faktur Penjualan',
  hint: 'No. faktur atau nama customer',
  emptyTitle: 'Belum Ada Faktur Penjualan',
  emptyMessage: 'Buat faktur penjualan untuk customer',
  formTitle: 'Buat Faktur Penjualan',
  partialChip: 'partial',
};

const PURCHASE: Kind = {
  name: 'purchase',
  screen: () => <PurchaseInvoiceListScreen />,
  list: 'getPurchaseInvoiceList',
  partyKey: 'vendor_name',
  title: 'Faktur Pembelian',
  hint: 'No. faktur atau nama vendor',
  emptyTitle: 'Belum Ada Faktur Pembelian',
  emptyMessage: 'Buat faktur pembelian untuk vendor',
  formTitle: 'Buat Faktur Pembelian',
  partialChip: 'SEBAGIAN',
};

/**
 * Party names go under the kind's own key, so a screen reading the wrong one would find no party
 * to show or search.
 */
function rows(kind: Kind): JsonMap[] {
  const row = (
    id: number,
    number: string,
    party: string,
    status: string | null,
    total: JsonMap[string],
  ) => ({
    id,
    invoice_number: number,
    [kind.partyKey]: party,
    invoice_date: '2026-03-01',
    due_date: '2026-03-31',
    total_amount: total,
    ...(status === null ? {} : { status }),
  });
  // Each row has a different status, and totals come as number, text and undefined. Rows 1 and 4
  // share a party while rows 1 and 2 share a month in their number, so a party search and a number
  // search give different pairs.
  return [
    row(1, 'INV/2026/03/42', 'PT Maju Jaya', 'draft', 1108.89),
    row(2, 'INV/2026/03/7', 'CV Sinar Abadi', 'posted', '15000000.00'),
    row(3, 'INV/2026/02/99', 'Toko Berkah', 'paid', 500000),
    row(4, 'INV/2026/02/5', 'PT Maju Jaya', 'partial', 750000),
    row(5, 'INV/2026/01/1', 'CV Sinar Abadi', 'void', 100),
    row(6, 'INV/2026/01/2', 'UD Lain', 'overdue', undefined),
  ];
}

/**
 * Reads the numbers in screen order. The anchored pattern skips a detail title such as "Faktur:
 * INV/2026/02/99", and queryAll gives an empty array where getAll would throw.
 */
const numbers = () =>
  screen.queryAllByText(/^INV\/2026\//).map((node) => String(node.props.children));

/** Lets the text field's own short focus timers run inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

// Takes the stubs off the repositories, so one test's replies and call counts don't reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe.each([SALES, PURCHASE])('$name invoice list', (kind) => {
  test('cards show the number, party, dates, amount and status chip', async () => {
    jest.spyOn(authRepositoryProvider(), kind.list).mockResolvedValue({
      success: true,
      data: [...rows(kind), 'not a record'],
    });
    renderApp(kind.screen());
    expect(await screen.findByText(kind.title)).toBeOnTheScreen();
    await screen.findByText('INV/2026/03/42');
    // Seven entries were sent; the bare string is dropped, which leaves six cards.
    expect(numbers()).toHaveLength(6);
    expect(screen.getAllByText('Tgl: 2026-03-01 | Jatuh Tempo: 2026-03-31')).toHaveLength(6);
    // 1108.89 is rounded to whole rupiah, with a dot between thousands.
    expect(screen.getByText('Rp 1.109')).toBeOnTheScreen();
    // Amounts are read as numbers: a text with a decimal point is fifteen million.
    expect(screen.getByText('Rp 15.000.000')).toBeOnTheScreen();
    // No total: zero rupiah.
    expect(screen.getByText('Rp 0')).toBeOnTheScreen();
    // 'overdue' appears as it came, because a status without a label of its own falls back to its
    // raw text.
    for (const chip of ['DRAFT', 'DIPOSTING', 'LUNAS', 'VOID', 'overdue', kind.partialChip]) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
  });

  test('segments and search filter together, and the search outlives its dialog', async () => {
    jest
      .spyOn(authRepositoryProvider(), kind.list)
      .mockResolvedValue({ success: true, data: rows(kind) });
    renderApp(kind.screen());
    await screen.findByText('INV/2026/03/42');

    // Text matching is exact and case-sensitive, so 'Draft' finds the segment and not the card's
    // 'DRAFT' chip.
    fireEvent.press(screen.getByText('Draft'));
    expect(numbers()).toEqual(['INV/2026/03/42']);
    fireEvent.press(screen.getByText('Diposting'));
    expect(numbers()).toEqual(['INV/2026/03/7']);
    fireEvent.press(screen.getByText('Lunas'));
    expect(numbers()).toEqual(['INV/2026/02/99']);
    fireEvent.press(screen.getByText('Semua'));
    expect(numbers()).toHaveLength(6);

    fireEvent.press(screen.getByLabelText('Cari'));
    expect(await screen.findByText('Cari Faktur')).toBeOnTheScreen();
    await settle();
    // The filter follows the typing, with nothing to submit: 'maju' leaves the two PT Maju Jaya
    // invoices.
    fireEvent.changeText(screen.getByLabelText(kind.hint), 'maju');
    expect(numbers()).toEqual(['INV/2026/03/42', 'INV/2026/02/5']);
    fireEvent.press(screen.getByText('Tutup'));
    await waitFor(() => expect(screen.queryByText('Cari Faktur')).toBeNull());
    expect(numbers()).toEqual(['INV/2026/03/42', 'INV/2026/02/5']);

    // The only paid invoice belongs to Toko Berkah, so 'Lunas' together with 'maju' leaves
    // nothing. The no-match text appears because the list itself still has rows.
    fireEvent.press(screen.getByText('Lunas'));
    expect(screen.getByText('Tidak ada faktur yang sesuai filter')).toBeOnTheScreen();
    // "Semua" keeps the search.
    fireEvent.press(screen.getByText('Semua'));
    expect(numbers()).toEqual(['INV/2026/03/42', 'INV/2026/02/5']);

    // Reopened, the field is empty while the search still applies; case is ignored.
    fireEvent.press(screen.getByLabelText('Cari'));
    expect((await screen.findByLabelText(kind.hint)).props.value).toBe('');
    await settle();
    expect(numbers()).toHaveLength(2);
    // The search covers invoice numbers as well as parties: this lower-case text matches 42 and 7
    // of March.
    fireEvent.changeText(screen.getByLabelText(kind.hint), 'inv/2026/03');
    expect(numbers()).toEqual(['INV/2026/03/42', 'INV/2026/03/7']);
    fireEvent.changeText(screen.getByLabelText(kind.hint), '');
    expect(numbers()).toHaveLength(6);
    fireEvent.press(screen.getByText('Tutup'));
    await waitFor(() => expect(screen.queryByText('Cari Faktur')).toBeNull());
    await settle();
  });

  test('an empty or failed list shows the empty view; its button opens the form and reloads', async () => {
    // The first load reports a failure and later ones an empty list; both end in the same empty
    // view.
    const list = jest
      .spyOn(authRepositoryProvider(), kind.list)
      .mockResolvedValueOnce({ success: false, message: 'Network Error' })
      .mockResolvedValue({ success: true, data: [] });
    renderApp(kind.screen());
    expect(await screen.findByText(kind.emptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(kind.emptyMessage)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Buat Faktur'));
    expect(await screen.findByText(kind.formTitle)).toBeOnTheScreen();
    // Counted once the form is open, so the check below sees only the reload caused by going back.
    const loads = list.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Kembali'));
    // Backing out of the form without saving reloads the list too.
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
    expect(await screen.findByText(kind.emptyTitle)).toBeOnTheScreen();
  });
});

test('a loader that fails outright shows the error and its retry loads again', async () => {
  // A successful reply whose data is not a list makes the loader throw, which leads to the error
  // view; a reply with success false, as in the test above, does not.
  const list = jest
    .spyOn(authRepositoryProvider(), 'getSalesInvoiceList')
    .mockResolvedValueOnce({ success: true, data: { not: 'a list' } })
    .mockResolvedValue({ success: true, data: rows(SALES) });
  renderApp(<SalesInvoiceListScreen />);
  fireEvent.press(await screen.findByText('Coba Lagi'));
  expect(await screen.findByText('INV/2026/03/42')).toBeOnTheScreen();
  // Exactly two calls: the first load and the pressed retry, with no automatic retry between them.
  expect(list).toHaveBeenCalledTimes(2);
});

test('pull-to-refresh fetches again; a detail opened and closed does not', async () => {
  const list = jest
    .spyOn(authRepositoryProvider(), 'getPurchaseInvoiceList')
    .mockResolvedValue({ success: true, data: rows(PURCHASE) });
  renderApp(<PurchaseInvoiceListScreen />);
  await screen.findByText('INV/2026/03/42');
  // Calls the control's handler directly in place of a pull gesture.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(list).toHaveBeenCalledTimes(2));

  fireEvent.press(screen.getByText('INV/2026/02/99'));
  expect(await screen.findByText('Faktur: INV/2026/02/99')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Kembali'));
  await waitFor(() => expect(screen.queryByText('Faktur: INV/2026/02/99')).toBeNull());
  // Leaves time for an unwanted reload to show up; counting at once could pass before it had
  // started.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  expect(list).toHaveBeenCalledTimes(2);
});

test.each<
  [
    string,
    Kind,
    'getCustomerList' | 'getVendorList',
    'createSalesInvoice' | 'createPurchaseInvoice',
    string,
  ]
>([
  ['sales', SALES, 'getCustomerList', 'createSalesInvoice', 'Pilih Customer'],
  ['purchase', PURCHASE, 'getVendorList', 'createPurchaseInvoice', 'Pilih Vendor'],
])(
  'a %s invoice saved after its form was left shows in the list',
  async (_name, kind, parties, create, picker) => {
    const saved = { ...rows(kind)[0], invoice_number: 'INV/2026/03/88' };
    // Decides what the stubbed list returns: nothing while true, the saved invoice once false.
    let saving = true;
    const list = jest
      .spyOn(authRepositoryProvider(), kind.list)
      .mockImplementation(async () => ({ success: true, data: saving ? [] : [saved] }));
    jest
      .spyOn(masterRepository(), parties)
      .mockResolvedValue({ success: true, data: [{ id: 5, name: 'PT Maju Jaya' }] });
    // Receives the resolve function of the pending create call, so the test chooses when the save
    // is answered, here after the form has been left.
    let answer: (reply: JsonMap) => void = () => {};
    jest
      .spyOn(authRepositoryProvider(), create)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderApp(kind.screen());
    fireEvent.press(await screen.findByText('Buat Faktur'));
    await screen.findByText(kind.formTitle);
    fireEvent.press(screen.getByRole('button', { name: picker }));
    fireEvent.press(await screen.findByText('PT Maju Jaya'));
    await settle();
    fireEvent.changeText(screen.getAllByLabelText('Deskripsi')[0], 'Jasa');
    fireEvent.changeText(screen.getAllByLabelText('Harga')[0], '1000');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Faktur' }));
    // This only works if the provider hands back the same repository object that was spied on
    // above.
    await waitFor(() => expect(authRepositoryProvider()[create]).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText(kind.emptyTitle)).toBeOnTheScreen();
    const loads = list.mock.calls.length;
    // Has to change before the answer is given: the reload that follows the answer would otherwise
    // still fetch an empty list.
    saving = false;
    await act(async () => answer({ success: true }));
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
    expect(await screen.findByText('INV/2026/03/88')).toBeOnTheScreen();
    await settle();
  },
);
