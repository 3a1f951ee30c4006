// The chart of accounts after a create: the list shows the new account even when a reload of the
// list was already on its way when the account was saved.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { COAListScreen } from './coa_list_screen';
import type { ApiResponse } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/coa_provider';
import { renderApp } from '../../test_support/render_app';

const KAS = { id: 1, code: '1-1100', name: 'Kas', type: 'asset', normal_balance: 'debit' };
const LISTRIK = {
  id: 9,
  code: '6-1100',
  name: 'Beban Listrik',
  type: 'expense',
  normal_balance: 'debit',
};

afterEach(() => jest.restoreAllMocks());

test('a pull started before a create does not hide the new account', async () => {
  const pending: ((reply: ApiResponse) => void)[] = [];
  jest.spyOn(authRepositoryProvider(), 'getCOAList').mockImplementation(
    () =>
      new Promise<ApiResponse>((resolve) => {
        pending.push(resolve);
      }),
  );
  jest.spyOn(authRepositoryProvider(), 'createCOA').mockResolvedValue({ success: true });
  const answer = (index: number, rows: object[]) =>
    act(async () => pending[index]({ success: true, data: rows }));

  renderApp(<COAListScreen />);
  await waitFor(() => expect(pending).toHaveLength(1));
  await answer(0, [KAS]);
  await screen.findByText('Kas');
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(pending).toHaveLength(2));

  fireEvent.press(screen.getByLabelText('Tambah Akun'));
  fireEvent.changeText(await screen.findByLabelText('Kode Akun'), '6-1100');
  fireEvent.changeText(screen.getByLabelText('Nama Akun'), 'Beban Listrik');
  fireEvent.press(screen.getByText('Simpan Akun'));
  expect(await screen.findByText('Akun berhasil ditambahkan')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Simpan Akun')).toBeNull());

  // The save asked for the list anew; the pull's reply, from before the save, comes last.
  await waitFor(() => expect(pending).toHaveLength(3));
  await answer(2, [KAS, LISTRIK]);
  await answer(1, [KAS]);
  expect(await screen.findByText('Beban Listrik')).toBeOnTheScreen();
  expect(screen.getByText('Kas')).toBeOnTheScreen();
});
