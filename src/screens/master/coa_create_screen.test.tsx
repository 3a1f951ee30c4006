/*
 * Covers the account form from three sides: the request body built from typed values, the type
 * filter of the list screen, and the rendered form from a refused save to a successful one. The
 * first two call plain functions, while the last spies on the repository so that the sent body can
 * be compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { COACreateScreen, buildCoaBody } from './coa_create_screen';
import { filterCoa } from './coa_list_screen';
import { authRepositoryProvider } from '../../providers/coa_provider';
import { renderApp } from '../../test_support/render_app';

afterEach(() => jest.restoreAllMocks());

// The typed part of each row is spread over common values below. The rows cover trimming, capitals
// for the account code alone, and blank optional texts that become null.
test.each([
  [
    { code: ' 1-1100 ', category: '', taxCode: '' },
    { code: '1-1100', category: null, tax_code: null },
  ],
  [
    { code: ' kas-a ', category: ' Kas & Bank ', taxCode: ' ppn_masukan ' },
    { code: 'KAS-A', category: 'Kas & Bank', tax_code: 'ppn_masukan' },
  ],
  [
    { code: '   ', category: '   ', taxCode: '  ' },
    { code: '', category: null, tax_code: null },
  ],
])('the create body of %p', (typed, expected) => {
  const body = buildCoaBody({
    name: ' Kas ',
    type: 'asset',
    normalBalance: 'debit',
    deductiblePercentage: 100,
    ...typed,
  });
  expect(body).toEqual({
    name: 'Kas',
    type: 'asset',
    normal_balance: 'debit',
    deductible_percentage: 100,
    ...expected,
  });
  // toEqual ignores the order of keys, so the order of the body is checked separately.
  expect(Object.keys(body)).toEqual([
    'code',
    'name',
    'type',
    'category',
    'tax_code',
    'normal_balance',
    'deductible_percentage',
  ]);
});

test('the type filter keeps the rows of one type in order; "all" keeps every row', () => {
  const rows = [
    { id: 1, type: 'asset' },
    { id: 2, type: 'other' },
    { id: 3, type: 'asset' },
  ];
  expect(filterCoa(rows, 'asset').map((r) => r.id)).toEqual([1, 3]);
  expect(filterCoa(rows, 'equity')).toEqual([]);
  expect(filterCoa(rows, 'all')).toHaveLength(3);
});

test('the form sends its defaults (expense, debit, 100) and checks only on save', async () => {
  const send = jest
    .spyOn(authRepositoryProvider(), 'createCOA')
    .mockResolvedValue({ success: true });
  renderApp(<COACreateScreen />);
  // Code and name are still empty, so validation must stop the save before createCOA is reached.
  fireEvent.press(screen.getByText('Simpan Akun'));
  expect(await screen.findByText('Kode akun wajib diisi')).toBeTruthy();
  expect(send).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Kode Akun'), '6-1100');
  fireEvent.changeText(screen.getByLabelText('Nama Akun'), 'Beban Listrik');
  fireEvent.changeText(screen.getByLabelText('Kode Pajak (Opsional)'), 'ded');
  fireEvent.press(screen.getByText('Simpan Akun'));
  await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  // Type, balance side and percentage were never touched, so their values here are the form's
  // starting state. The tax code stays in small letters.
  expect(send.mock.calls[0][0]).toEqual({
    code: '6-1100',
    name: 'Beban Listrik',
    type: 'expense',
    category: null,
    tax_code: 'ded',
    normal_balance: 'debit',
    deductible_percentage: 100,
  });
  expect(await screen.findByText('Akun berhasil ditambahkan')).toBeTruthy();
});
