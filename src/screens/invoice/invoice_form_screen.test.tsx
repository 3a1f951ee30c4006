/*
 * Runs the sales and purchase invoice forms as a user would and checks what the screen shows and
 * which body reaches the create call. The master and invoice repositories are spied on, so a test
 * decides each reply; these spies have to be in place before the picker or the save button is
 * pressed. A typical test opens the form through a launcher page, picks a party, types into rows
 * by their index, saves, and then reads the first argument of the create spy. A test that needs a
 * fixed date sets the fake clock before opening, because the form takes its number and dates once,
 * at its first render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PurchaseInvoiceFormScreen, SalesInvoiceFormScreen } from './invoice_form_screen';
import type { JsonMap } from '../../core/utils/json';
import { authRepositoryProvider as invoiceRepository } from '../../providers/invoice_provider';
import { authRepositoryProvider as masterRepository } from '../../providers/master_provider';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';

/**
 * What differs between the two forms, so that one block of tests can run for both. The values of
 * partyList and create are method names handed to jest.spyOn, and codeKey, idKey and nameKey are
 * the record and body keys that change with the kind.
 */
interface Kind {
  name: string;
  form: () => React.JSX.Element;
  title: string;
  picker: string;
  partyList: 'getCustomerList' | 'getVendorList';
  create: 'createSalesInvoice' | 'createPurchaseInvoice';
  codeKey: string;
  idKey: string;
  nameKey: string;
  prefix: string;
  noParty: string;
  emptyParties: string;
  success: string;
}

const SALES: Kind = {
  name: 'sales',
  form: () => <SalesInvoiceFormScreen />,
  title: 'Buat Faktur Penjualan',
  picker: 'Pilih Customer',
  partyList: 'getCustomerList',
  create: 'createSalesInvoice',
  codeKey: 'customer_code',
  idKey: 'customer_id',
  nameKey: 'customer_name',
  prefix: 'INV',
  noParty: 'Pilih customer terlebih dahulu',
  emptyParties: 'Belum ada customer. Silakan tambah customer terlebih dahulu.',
  success: 'Faktur penjualan berhasil dibuat',
};

const PURCHASE: Kind = {
  name: 'purchase',
  form: () => <PurchaseInvoiceFormScreen />,
  title: 'Buat Faktur Pembelian',
  picker: 'Pilih Vendor',
  partyList: 'getVendorList',
  create: 'createPurchaseInvoice',
  codeKey: 'vendor_code',
  idKey: 'vendor_id',
  nameKey: 'vendor_name',
  prefix: 'PO',
  noParty: 'Pilih vendor terlebih dahulu',
  emptyParties: 'Belum ada vendor. Silakan tambah vendor terlebih dahulu.',
  success: 'Faktur pembelian berhasil dibuat',
};

/** 5 March 2026, 10:00 local, at a millisecond count ending in 0042. */
function clockEndingIn42(): Date {
  // Month 2 is March, as months count from 0. Cutting the count to a multiple of 10000 and adding
  // 42 makes the modulo in invoiceNumber give 42, which is printed without padding:
  // "INV/2026/03/42", not "0042".
  const base = new Date(2026, 2, 5, 10, 0).getTime();
  return new Date(base - (base % 10000) + 42);
}

function parties(kind: Kind): JsonMap[] {
  return [
    { id: 5, name: 'PT Maju Jaya', [kind.codeKey]: 'P-005' },
    { id: 6, name: 'CV Sinar Abadi', [kind.codeKey]: 'P-006' },
  ];
}

/**
 * Queues the replies one per call and then repeats the last one for further calls; with no replies
 * the list is empty. The form loads a second time when the first list comes out empty, so a single
 * reply answers both loads, while a failure followed by a list fails once and then succeeds.
 */
function spyParties(kind: Kind, ...replies: Record<string, unknown>[]) {
  const spy = jest.spyOn(masterRepository(), kind.partyList);
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy.mockResolvedValue(replies[replies.length - 1] ?? { success: true, data: [] });
}

function spyCreate(kind: Kind, reply: Record<string, unknown> = { success: true }) {
  return jest.spyOn(invoiceRepository(), kind.create).mockResolvedValue(reply);
}

/**
 * Opens the form from a launcher page instead of rendering it alone, so that a test can also see
 * it close and with which result ("closed with true").
 */
async function openForm(kind: Kind) {
  renderApp(<PageLauncher page={kind.form} />);
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  await screen.findByText(kind.title);
}

/**
 * The fields with this label in screen order, so index 0 is the first row. The delete buttons
 * count from 1 instead: "Hapus item 1" belongs to index 0.
 */
const all = (label: string) => screen.getAllByLabelText(label);
const type = (label: string, row: number, text: string) =>
  fireEvent.changeText(all(label)[row], text);
/**
 * Presses the button without waiting for the outcome; the caller has to await a text or the create
 * call before checking.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Simpan Faktur' }));

async function pickParty(kind: Kind, name: string) {
  fireEvent.press(screen.getByRole('button', { name: kind.picker }));
  fireEvent.press(await screen.findByText(name));
  // The picked name stays on screen in the party box, so its presence can't tell whether the
  // picker is gone. The code P-005 is shown by the picker's tiles alone, whichever party was
  // picked.
  await waitFor(() => expect(screen.queryByText('P-005')).toBeNull());
}

/** What the summary line of this label shows as its value. */
const summaryValue = (label: string): string =>
  String(screen.getByLabelText(label).props.accessibilityValue?.text);

// The clock and the spied repository methods outlive a single test; without this, replies and call
// counts would leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each([SALES, PURCHASE])('$name invoice form', (kind) => {
  test('a new form: the number from the clock, one fresh row and an empty summary', async () => {
    // Without advanceTimers the clock doesn't run along with real time, which is why the exact
    // ending 42 can be expected below.
    jest.useFakeTimers({ now: clockEndingIn42() });
    await openForm(kind);
    expect(screen.getByLabelText('No. Faktur').props.value).toBe(`${kind.prefix}/2026/03/42`);
    expect(screen.getByText('2026-03-05')).toBeOnTheScreen();
    // 30 days after 5 March: 26 days to the end of the month and 4 more. Starting at 10:00 keeps a
    // one-hour clock change from moving the day.
    expect(screen.getByText('2026-04-04')).toBeOnTheScreen();
    expect(all('Qty').map((f) => f.props.value)).toEqual(['1']);
    expect(all('Harga').map((f) => f.props.value)).toEqual(['0']);
    expect(screen.getByText('Total: Rp 0')).toBeOnTheScreen();
    // A lone row has no delete button, so the form can't be emptied of rows.
    expect(screen.queryByLabelText(/^Hapus item/)).toBeNull();
    expect(summaryValue('Subtotal')).toBe('');
    expect(summaryValue('PPN (11%)')).toBe('');

    // "Tambah Item" adds a fresh row and leaves the summary as it was.
    fireEvent.press(screen.getByText('Tambah Item'));
    expect(all('Qty').map((f) => f.props.value)).toEqual(['1', '1']);
    expect(screen.getAllByLabelText(/^Hapus item/)).toHaveLength(2);
    expect(summaryValue('Subtotal')).toBe('');

    // A description counts as a change: the summary shows zero rupiah.
    type('Deskripsi', 0, 'Jasa');
    expect(summaryValue('Subtotal')).toBe('Rp 0');
  });

  test('999 sends a VAT of 109.89 and a total of 1108.89 in a body of ordered keys', async () => {
    jest.useFakeTimers({ now: clockEndingIn42(), advanceTimers: true });
    spyParties(kind, { success: true, data: parties(kind) });
    const create = spyCreate(kind);
    await openForm(kind);
    const number = screen.getByLabelText('No. Faktur').props.value;
    // Here the clock runs on while the form opens, so the last part may be past 42 and is matched
    // by pattern.
    expect(number).toMatch(new RegExp(`^${kind.prefix}/2026/03/\\d{1,4}$`));
    await pickParty(kind, 'CV Sinar Abadi');
    expect(screen.getByText('CV Sinar Abadi')).toBeOnTheScreen();
    type('Deskripsi', 0, 'Jasa konsultasi');
    type('Harga', 0, '999');
    expect(screen.getByText('Total: Rp 999')).toBeOnTheScreen();
    expect(summaryValue('Subtotal')).toBe('Rp 999');
    // The screen rounds to whole rupiah (109.89 shows as 110, 1108.89 as 1.109), while the body
    // below carries the unrounded values.
    expect(summaryValue('PPN (11%)')).toBe('Rp 110');
    expect(summaryValue('Total')).toBe('Rp 1.109');
    fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Termin 30 hari');
    save();

    expect(await screen.findByText(kind.success)).toBeOnTheScreen();
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
    expect(create).toHaveBeenCalledTimes(1);
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(create.mock.calls[0][0])).toBe(
      `{"invoice_number":"${number}","invoice_date":"2026-03-05",` +
        `"due_date":"2026-04-04","${kind.idKey}":6,"${kind.nameKey}":"CV Sinar Abadi",` +
        '"subtotal":999,"tax_amount":109.89,"total_amount":1108.89,"notes":"Termin 30 hari",' +
        '"items":[{"description":"Jasa konsultasi","quantity":1,"unit_price":999,"amount":999}]}',
    );
  });

  test('the three checks come in order and send nothing', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    spyParties(kind, { success: true, data: parties(kind) });
    const create = spyCreate(kind);
    await openForm(kind);
    fireEvent.press(screen.getByText('Tambah Item'));
    // The second row brings the subtotal to 5000, so the first two refusals can't come from the
    // subtotal check.
    type('Deskripsi', 1, 'Baris kedua');
    type('Harga', 1, '5000');

    save();
    expect(await screen.findByText(kind.noParty)).toBeOnTheScreen();
    // Each snack bar stays 3 s before the next one shows.
    const nextSnack = () => act(() => jest.advanceTimersByTime(3000));

    await pickParty(kind, 'PT Maju Jaya');
    await nextSnack();
    save();
    // Only the first row's description counts, even when a later row has one.
    expect(await screen.findByText('Minimal satu item dengan deskripsi')).toBeOnTheScreen();

    type('Deskripsi', 0, 'Baris pertama');
    // Brings the subtotal down to 0 now that party and description are in place; with the 5000
    // left in, this save would be sent.
    type('Harga', 1, '0');
    await nextSnack();
    save();
    expect(await screen.findByText('Subtotal harus lebih dari 0')).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
  });

  test('deleting the first of two rows leaves the second row in the remaining block', async () => {
    const create = spyCreate(kind);
    spyParties(kind, { success: true, data: parties(kind) });
    await openForm(kind);
    await pickParty(kind, 'PT Maju Jaya');
    type('Deskripsi', 0, 'Pertama');
    type('Harga', 0, '100');
    fireEvent.press(screen.getByText('Tambah Item'));
    type('Deskripsi', 1, 'Kedua');
    type('Qty', 1, '1.5');
    type('Harga', 1, '2000');
    // 1 × 100 + 1.5 × 2000 = 3100.
    expect(summaryValue('Subtotal')).toBe('Rp 3.100');

    fireEvent.press(screen.getByLabelText('Hapus item 1'));
    // Fields are filled from the row just once, when a block is first shown. Were blocks keyed by
    // place instead of row key, the remaining one would still show "Pertama".
    expect(all('Deskripsi').map((f) => f.props.value)).toEqual(['Kedua']);
    expect(all('Qty').map((f) => f.props.value)).toEqual(['1.5']);
    expect(all('Harga').map((f) => f.props.value)).toEqual(['2000']);
    expect(screen.getByText('Total: Rp 3.000')).toBeOnTheScreen();
    expect(summaryValue('Subtotal')).toBe('Rp 3.000');
    expect(screen.queryByLabelText(/^Hapus item/)).toBeNull();

    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0].items).toEqual([
      { description: 'Kedua', quantity: 1.5, unit_price: 2000, amount: 3000 },
    ]);
  });
});

test('rows past the first twenty keep their fields when an earlier row goes', async () => {
  await openForm(SALES);
  // The form starts with one row and 21 are added, giving keys 0 to 21; keys 20 and 21 fall into
  // the second group of blocks.
  for (let i = 1; i < 22; i++) fireEvent.press(screen.getByText('Tambah Item'));
  type('Deskripsi', 20, 'Baris 21');
  type('Qty', 20, '1.500');
  type('Deskripsi', 21, 'Baris 22');
  fireEvent.press(screen.getByLabelText('Hapus item 1'));
  // With key 0 gone, place 19 holds key 19, the last of the first group. Keys 1 to 18, 20 and 21
  // remain, so "Baris 21" now sits at index 18. Grouping by place would have moved it to the first
  // group and refilled its field from the stored number, as "1.5".
  fireEvent.press(screen.getByLabelText('Hapus item 19'));
  const descriptions = all('Deskripsi').map((f) => f.props.value);
  expect(descriptions).toHaveLength(20);
  expect(descriptions.slice(-2)).toEqual(['Baris 21', 'Baris 22']);
  // The typed text stays as typed ("1.500", not "1.5").
  expect(all('Qty')[18].props.value).toBe('1.500');
  // Places count on across groups: the second group starts at 18, so its second row is 18 + 1 + 1
  // = 20.
  expect(screen.getByLabelText('Hapus item 20')).toBeOnTheScreen();
});

// "1.500" reads as 1.5 and shows rounded as Rp 2; a comma makes the text no number, so it counts
// as 0. An emptied "Qty" is stored as 0 and doesn't fall back to the 1 of a fresh row.
test.each([
  ['1.500', '1', 'Total: Rp 2'],
  ['1,500', '1', 'Total: Rp 0'],
  ['200', '', 'Total: Rp 0'],
])('"Harga" %p with "Qty" %p gives %p', async (price, quantity, line) => {
  await openForm(SALES);
  type('Harga', 0, price);
  type('Qty', 0, quantity);
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test('a picked due date shows at once and is sent; the picker opens on today', async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0), advanceTimers: true });
  spyParties(SALES, { success: true, data: parties(SALES) });
  const create = spyCreate(SALES);
  await openForm(SALES);
  fireEvent.press(screen.getByLabelText('Jatuh Tempo'));
  await act(async () => {});
  // The picker opens on today, not on the date in the box.
  expect(screen.getByText('Mar 5, 2026')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Type in date'));
  // A year and a day from now lies past the last day offered: the picker stays open.
  fireEvent.changeText(screen.getByLabelText('DD/MM/YYYY'), '06/03/2027');
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(screen.getByLabelText('DD/MM/YYYY')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('DD/MM/YYYY'), '30/06/2026');
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(screen.getByText('2026-06-30')).toBeOnTheScreen();

  await pickParty(SALES, 'PT Maju Jaya');
  type('Deskripsi', 0, 'Jasa');
  type('Harga', 0, '10');
  save();
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  // Picking a due date leaves the invoice date alone, as each box has its own state.
  expect(create.mock.calls[0][0]).toMatchObject({
    invoice_date: '2026-03-05',
    due_date: '2026-06-30',
  });
});

describe('the party picker', () => {
  test.each([SALES, PURCHASE])(
    'a double tap on the $name party box opens one picker and loads once',
    async (kind) => {
      const list = spyParties(kind, { success: true, data: parties(kind) });
      await openForm(kind);
      const box = screen.getByRole('button', { name: kind.picker });
      fireEvent.press(box);
      // The second press comes while the first load is still pending, before there is a picker to
      // cover the box.
      fireEvent.press(box);
      expect(await screen.findByText('PT Maju Jaya')).toBeOnTheScreen();
      // Gives a second load or picker time to turn up; counting at once could miss it.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
      expect(screen.getAllByText('PT Maju Jaya')).toHaveLength(1);
      expect(list).toHaveBeenCalledTimes(1);
      // Once the picker has closed, the box opens it again.
      fireEvent.press(screen.getByText('PT Maju Jaya'));
      await waitFor(() => expect(screen.queryByText('P-005')).toBeNull());
      fireEvent.press(screen.getByRole('button', { name: kind.picker }));
      expect(await screen.findByText('P-006')).toBeOnTheScreen();
    },
  );

  test('an empty list is loaded once more before its text shows', async () => {
    const list = spyParties(SALES, { success: true, data: [] });
    await openForm(SALES);
    fireEvent.press(screen.getByRole('button', { name: 'Pilih Customer' }));
    expect(await screen.findByText(SALES.emptyParties)).toBeOnTheScreen();
    // One call from the normal fetch and one from the forced reload; an empty list is not taken as
    // final after the first.
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('a failed first load does not hide the parties: the reload shows them', async () => {
    const list = spyParties(
      PURCHASE,
      { success: false, message: 'Network Error' },
      { success: true, data: parties(PURCHASE) },
    );
    await openForm(PURCHASE);
    fireEvent.press(screen.getByRole('button', { name: 'Pilih Vendor' }));
    expect(await screen.findByText('PT Maju Jaya')).toBeOnTheScreen();
    expect(screen.getByText('P-006')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('a reply that is not a list counts as empty and never breaks the form', async () => {
    // The object looks like a party record, yet it must not be offered as a list of one.
    spyParties(SALES, { success: true, data: { id: 1, name: 'Bukan daftar' } });
    await openForm(SALES);
    fireEvent.press(screen.getByRole('button', { name: 'Pilih Customer' }));
    expect(await screen.findByText(SALES.emptyParties)).toBeOnTheScreen();
    expect(screen.getByText('Buat Faktur Penjualan')).toBeOnTheScreen();
  });

  test('entries that are not records are skipped; a record without a name can be picked', async () => {
    const create = spyCreate(SALES);
    spyParties(SALES, {
      success: true,
      data: ['teks', 7, null, { id: 9, customer_code: 'NONAME' }],
    });
    await openForm(SALES);
    fireEvent.press(screen.getByRole('button', { name: 'Pilih Customer' }));
    // The tile's title is "-" for want of a name, so the code is the text to press.
    fireEvent.press(await screen.findByText('NONAME'));
    await waitFor(() => expect(screen.queryByText('NONAME')).toBeNull());
    // No name: the box keeps its placeholder, yet the party is picked.
    expect(screen.getByText('Pilih Customer')).toBeOnTheScreen();
    type('Deskripsi', 0, 'Jasa');
    type('Harga', 0, '10');
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0]).toMatchObject({ customer_id: 9, customer_name: '' });
  });
});

test.each([
  [{ success: false, message: 'Nomor faktur sudah ada' }, 'Nomor faktur sudah ada'],
  [{ success: 'true' }, 'Gagal membuat faktur'],
])('a refused save (%j) shows %p and keeps the form', async (reply, text) => {
  spyParties(SALES, { success: true, data: parties(SALES) });
  const create = spyCreate(SALES, reply);
  await openForm(SALES);
  await pickParty(SALES, 'PT Maju Jaya');
  type('Deskripsi', 0, 'Jasa');
  type('Harga', 0, '50');
  save();
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByText('Buat Faktur Penjualan')).toBeOnTheScreen();
  // After a refusal the typed texts are still there, so the user can correct and resend.
  expect(all('Deskripsi')[0].props.value).toBe('Jasa');
  // Saving again sends again.
  await act(async () => save());
  await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
});

test('"Qty" times "Harga" beyond the largest exact amount refuses the save', async () => {
  spyParties(SALES, { success: true, data: parties(SALES) });
  const create = spyCreate(SALES);
  await openForm(SALES);
  await pickParty(SALES, 'PT Maju Jaya');
  type('Deskripsi', 0, 'Jasa');
  type('Qty', 0, '1000000');
  // This price is about a thousandth of 9007199254740991, the largest safe integer; times
  // 1,000,000 it comes to about 9.007e18, far beyond it.
  type('Harga', 0, '9007199254740');
  save();
  expect(await screen.findByText('Nominal terlalu besar')).toBeOnTheScreen();
  // Lets pending promises settle first, so that a late create call would be counted.
  await act(async () => {});
  expect(create).not.toHaveBeenCalled();
});
