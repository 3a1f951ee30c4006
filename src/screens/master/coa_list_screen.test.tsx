/*
 * Runs the accounts list screen against a stubbed getCOAList and checks what a user would see.
 * Each test installs its stub before rendering, because the first request goes out when the screen
 * opens, and then drives the screen by presses, a retry or a pull. The replies cover a good list,
 * a success whose data is not a list, and a reported failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { COAListScreen } from './coa_list_screen';
import type { JsonMap } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/coa_provider';
import { renderApp } from '../../test_support/render_app';

/**
 * Kas carries its optional fields as null while Beban Gaji leaves them out, so the screen meets
 * both forms of a missing value.
 */
const accounts: JsonMap[] = [
  {
    id: 1,
    code: '1-1100',
    name: 'Kas',
    type: 'asset',
    normal_balance: 'debit',
    tax_code: null,
    deductible_percentage: null,
  },
  { id: 2, code: '5-1100', name: 'Beban Gaji', type: 'expense', normal_balance: 'debit' },
];

afterEach(() => jest.restoreAllMocks());

test('opening sends one request; a type without accounts shows the empty view', async () => {
  const list = jest
    .spyOn(authRepositoryProvider(), 'getCOAList')
    .mockResolvedValue({ success: true, data: accounts });
  renderApp(<COAListScreen />);
  expect(await screen.findByText('Kas')).toBeTruthy();
  expect(screen.getByText('Beban Gaji')).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByLabelText('Biaya'));
  await waitFor(() => expect(screen.queryByText('Kas')).toBeNull());
  expect(screen.getByText('Beban Gaji')).toBeTruthy();
  // Neither sample account has this type, so the loaded rows filter down to none.
  fireEvent.press(screen.getByLabelText('Ekuitas'));
  expect(await screen.findByText('Belum Ada Akun')).toBeTruthy();
});

test('a tapped account opens its detail: "-" for a missing tax code, no empty percentage', async () => {
  jest
    .spyOn(authRepositoryProvider(), 'getCOAList')
    .mockResolvedValue({ success: true, data: accounts });
  renderApp(<COAListScreen />);
  fireEvent.press(await screen.findByText('Kas'));
  expect(await screen.findByText('Kode Pajak')).toBeTruthy();
  // getByText fails on two matches, so exactly one dash may be on screen: the tax code row of the
  // dialog.
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.queryByText('Deductible %')).toBeNull();
  fireEvent.press(screen.getByText('Tutup'));
  await waitFor(() => expect(screen.queryByText('Kode Pajak')).toBeNull());
});

test('an unreadable list shows the error; its retry loads the list again', async () => {
  // The unreadable reply is used once; later calls get the good list, which is what the retry
  // receives.
  const list = jest
    .spyOn(authRepositoryProvider(), 'getCOAList')
    .mockResolvedValueOnce({ success: true, data: 'bukan daftar' })
    .mockResolvedValue({ success: true, data: accounts });
  renderApp(<COAListScreen />);
  expect(await screen.findByText('TypeError: Expected a list of records, got string')).toBeTruthy();
  fireEvent.press(screen.getByText('Coba Lagi'));
  expect(await screen.findByText('Kas')).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(2);
});

test('a failed fetch shows the empty view, which a pull fetches again', async () => {
  const list = jest
    .spyOn(authRepositoryProvider(), 'getCOAList')
    .mockResolvedValueOnce({ success: false, message: 'Network Error' })
    .mockResolvedValue({ success: true, data: accounts });
  renderApp(<COAListScreen />);
  expect(await screen.findByText('Belum Ada Akun')).toBeTruthy();

  // The handler is called directly in place of a pull gesture, and act lets the resulting updates
  // settle before the next check.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Kas')).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(2);
});
