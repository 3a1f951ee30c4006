/*
 * Renders the customer and vendor forms through the same four tests and checks what reaches the
 * repository and what the user sees. A table pairs each kind's expected texts with the repository
 * methods that its create and update should call. Each test puts a spy on one of those methods
 * before rendering, fills fields found by their labels, presses the save button, then reads the
 * body from the spy or a message from the screen. The expected texts are written out here instead
 * of being imported, so a changed wording in the kind records fails a test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomerFormScreen, VendorFormScreen } from './partner_form_screen';
import type { JsonMap } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/master_provider';
import { renderApp } from '../../test_support/render_app';

/**
 * Limits the table to four repository method names, so jest.spyOn can check them and a misspelt
 * one fails at compile time.
 */
type Write = 'createCustomer' | 'updateCustomer' | 'createVendor' | 'updateVendor';

// The spies sit on the repository object that the screens use as well, so one left in place would
// carry its canned reply and call count into the next test.
afterEach(() => jest.restoreAllMocks());

interface KindTexts {
  kind: 'customer' | 'vendor';
  /**
   * Doubles as the key expected in the request body, where a customer sends customer_code and a
   * vendor vendor_code.
   */
  codeKey: 'customer_code' | 'vendor_code';
  texts: {
    formTitleEdit: string;
    codeLabel: string;
    codeEmpty: string;
    nameLabel: string;
    nameEmpty: string;
    buttonNew: string;
    buttonEdit: string;
    successNew: string;
    successEdit: string;
  };
}

const CUSTOMER: KindTexts = {
  kind: 'customer',
  codeKey: 'customer_code',
  texts: {
    formTitleEdit: 'Edit Customer',
    codeLabel: 'Kode Customer',
    codeEmpty: 'Kode customer wajib diisi',
    nameLabel: 'Nama Customer',
    nameEmpty: 'Nama customer wajib diisi',
    buttonNew: 'Simpan Customer',
    buttonEdit: 'Update Customer',
    successNew: 'Customer berhasil ditambahkan',
    successEdit: 'Customer berhasil diupdate',
  },
};
const VENDOR: KindTexts = {
  kind: 'vendor',
  codeKey: 'vendor_code',
  texts: {
    formTitleEdit: 'Edit Vendor',
    codeLabel: 'Kode Vendor',
    codeEmpty: 'Kode Vendor wajib diisi',
    nameLabel: 'Nama Vendor',
    nameEmpty: 'Nama Vendor wajib diisi',
    buttonNew: 'Simpan Vendor',
    buttonEdit: 'Update Vendor',
    successNew: 'Vendor berhasil ditambahkan',
    successEdit: 'Vendor berhasil diupdate',
  },
};

/**
 * Goes through the two exported wrappers, so their choice of kind is tested too. Without a record
 * the prop is undefined and the form opens for a new partner.
 */
function form(config: KindTexts, record?: JsonMap) {
  return config.kind === 'customer' ? (
    <CustomerFormScreen customer={record} />
  ) : (
    <VendorFormScreen vendor={record} />
  );
}

/**
 * A stored record as the list would hand it over: is_active is the number 0 and email is null. The
 * edit test expects these to leave as false and null, so both conversions are covered.
 */
const edited = (codeKey: string): JsonMap => ({
  id: 42,
  [codeKey]: 'OLD-1',
  name: 'PT Lama',
  npwp: '01.111.222.3-444.000',
  email: null,
  phone: '021-555',
  address: 'Jl. Sudirman 1',
  is_active: 0,
});

describe.each<[string, KindTexts, Write, Write]>([
  ['customer', CUSTOMER, 'createCustomer', 'updateCustomer'],
  ['vendor', VENDOR, 'createVendor', 'updateVendor'],
])('%s form', (_, config, createMethod, updateMethod) => {
  const { texts, codeKey } = config;

  test('a new record sends trimmed texts, the code in capitals and blanks as null', async () => {
    const send = jest
      .spyOn(authRepositoryProvider(), createMethod)
      .mockResolvedValue({ success: true });
    renderApp(form(config));
    fireEvent.changeText(screen.getByLabelText(texts.codeLabel), '  cust-009 ');
    fireEvent.changeText(screen.getByLabelText(texts.nameLabel), '  PT Baru Makmur ');
    // Three spaces must become null, just like the phone field, which is never touched and so
    // stays empty.
    fireEvent.changeText(screen.getByLabelText('NPWP'), '   ');
    fireEvent.changeText(screen.getByLabelText('Email'), ' x@y ');
    // Only the outer spaces go; the line break inside the address has to survive.
    fireEvent.changeText(screen.getByLabelText('Alamat'), ' Jl. A\nBlok B ');
    fireEvent.press(screen.getByText(texts.buttonNew));

    // The success text appears after the mocked reply resolves, so waiting for it ensures that the
    // spy has been called before its arguments are read.
    expect(await screen.findByText(texts.successNew)).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
    const body = send.mock.calls[0][0];
    expect(body).toEqual({
      [codeKey]: 'CUST-009',
      name: 'PT Baru Makmur',
      npwp: null,
      email: 'x@y',
      phone: null,
      address: 'Jl. A\nBlok B',
      is_active: true,
    });
    // toEqual ignores the order of keys, so the order in which the body is built needs this
    // separate check.
    expect(Object.keys(body)).toEqual([
      codeKey,
      'name',
      'npwp',
      'email',
      'phone',
      'address',
      'is_active',
    ]);
  });

  test('an edited record keeps an inactive switch off and sends its id last', async () => {
    const send = jest
      .spyOn(authRepositoryProvider(), updateMethod)
      .mockResolvedValue({ success: true });
    renderApp(form(config, edited(codeKey)));
    expect(screen.getByText(texts.formTitleEdit)).toBeTruthy();
    // Only the name changes, so the other expected values show that a loaded field goes back out
    // as it came in.
    fireEvent.changeText(screen.getByLabelText(texts.nameLabel), 'PT Baru ');
    fireEvent.press(screen.getByText(texts.buttonEdit));

    expect(await screen.findByText(texts.successEdit)).toBeTruthy();
    const body = send.mock.calls[0][0];
    expect(body).toEqual({
      [codeKey]: 'OLD-1',
      name: 'PT Baru',
      npwp: '01.111.222.3-444.000',
      email: null,
      phone: '021-555',
      address: 'Jl. Sudirman 1',
      is_active: false,
      id: 42,
    });
    // Guards the position of id, which buildPartnerBody adds after the other keys.
    expect(Object.keys(body).at(-1)).toBe('id');
  });

  test('an empty code or name is refused without a request; blanks pass', async () => {
    const send = jest
      .spyOn(authRepositoryProvider(), createMethod)
      .mockResolvedValue({ success: true });
    renderApp(form(config));
    fireEvent.press(screen.getByText(texts.buttonNew));
    expect(await screen.findByText(texts.codeEmpty)).toBeTruthy();
    expect(screen.getByText(texts.nameEmpty)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();

    // The required check looks at the raw text, so three spaces pass it. Trimming happens later,
    // in buildPartnerBody, which is why the code goes out as '' and not as null.
    fireEvent.changeText(screen.getByLabelText(texts.codeLabel), '   ');
    fireEvent.changeText(screen.getByLabelText(texts.nameLabel), 'PT Spasi');
    fireEvent.press(screen.getByText(texts.buttonNew));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(send.mock.calls[0][0][codeKey]).toBe('');
  });

  test('a refusal shows the message and keeps the entries', async () => {
    jest
      .spyOn(authRepositoryProvider(), createMethod)
      .mockResolvedValue({ success: false, message: 'Kode sudah dipakai' });
    renderApp(form(config));
    fireEvent.changeText(screen.getByLabelText(texts.codeLabel), 'C-1');
    fireEvent.changeText(screen.getByLabelText(texts.nameLabel), 'PT Satu');
    fireEvent.press(screen.getByText(texts.buttonNew));
    expect(await screen.findByText('Kode sudah dipakai')).toBeTruthy();
    // After a refused save the form must still be open with its text, so that the user can correct
    // the code and send again.
    expect(screen.getByLabelText(texts.nameLabel).props.value).toBe('PT Satu');
  });
});
