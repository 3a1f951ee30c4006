// The transaction list after a write: a create or a void that succeeds reloads the list, also when
// the user has gone back while the write ran, and never shows the rows of a fetch that started
// before the write.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransactionListScreen } from './transaction_list_screen';
import type { ApiResponse } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/transaction_provider';
import { renderApp } from '../../test_support/render_app';

const OLD_ROW = {
  id: 7,
  date: '2026-03-02',
  type: 'expense',
  description: 'Sewa gudang Maret',
  amount: 4500000,
  status: 'draft',
};
const NEW_ROW = {
  id: 8,
  date: '2026-03-05',
  type: 'income',
  description: 'Jasa konsultasi PT Sinar',
  amount: 2500000,
  status: 'draft',
};

/** Replies the test hands out by hand, one per call, in call order. */
function deferredCalls() {
  const pending: ((reply: ApiResponse) => void)[] = [];
  const fn = () =>
    new Promise<ApiResponse>((resolve) => {
      pending.push(resolve);
    });
  const answer = (index: number, reply: ApiResponse) =>
    act(async () => {
      pending[index](reply);
    });
  return { fn, answer, count: () => pending.length };
}

function listOf(...rows: object[]): ApiResponse {
  return { success: true, data: rows };
}

afterEach(() => jest.restoreAllMocks());

async function fillAndSave() {
  fireEvent.press(await screen.findByLabelText('Tambah Transaksi'));
  await screen.findByText('Simpan Transaksi');
  fireEvent.press(screen.getByRole('button', { name: 'Pemasukan' }));
  fireEvent.changeText(screen.getByLabelText('Deskripsi'), 'Jasa konsultasi PT Sinar');
  fireEvent.changeText(screen.getByLabelText('Nominal'), '2500000');
  fireEvent.press(screen.getByRole('button', { name: 'Simpan Transaksi' }));
}

test('going back while a create runs: its success still reloads the list, which lists it', async () => {
  const list = deferredCalls();
  const create = deferredCalls();
  const getTransactions = jest
    .spyOn(authRepositoryProvider(), 'getTransactions')
    .mockImplementation(list.fn);
  jest.spyOn(authRepositoryProvider(), 'createTransaction').mockImplementation(create.fn);

  renderApp(<TransactionListScreen />);
  await waitFor(() => expect(list.count()).toBe(1));
  await list.answer(0, listOf(OLD_ROW));
  await screen.findByText('Sewa gudang Maret');

  await fillAndSave();
  await waitFor(() => expect(create.count()).toBe(1));
  // Back to the list before the reply comes.
  fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
  await waitFor(() => expect(screen.queryByText('Simpan Transaksi')).toBeNull());
  expect(getTransactions).toHaveBeenCalledTimes(1);

  await create.answer(0, { success: true, data: { id: 8 } });
  await waitFor(() => expect(list.count()).toBe(2));
  await list.answer(1, listOf(NEW_ROW, OLD_ROW));

  expect(await screen.findByText('Jasa konsultasi PT Sinar')).toBeOnTheScreen();
  expect(screen.getByText('Sewa gudang Maret')).toBeOnTheScreen();
  // The form is gone, so its success text is not shown.
  expect(screen.queryByText('Transaksi berhasil disimpan')).toBeNull();
});

test('going back while a void runs: its success still reloads the list with the voided row', async () => {
  const list = deferredCalls();
  const voidCall = deferredCalls();
  jest.spyOn(authRepositoryProvider(), 'getTransactions').mockImplementation(list.fn);
  jest.spyOn(authRepositoryProvider(), 'voidTransaction').mockImplementation(voidCall.fn);

  renderApp(<TransactionListScreen />);
  await waitFor(() => expect(list.count()).toBe(1));
  await list.answer(0, listOf(OLD_ROW));
  fireEvent.press(await screen.findByText('Sewa gudang Maret'));
  expect(await screen.findByText('DRAFT (Belum Diposting)')).toBeOnTheScreen();

  fireEvent.press(await screen.findByRole('button', { name: 'Void' }));
  fireEvent.press(await screen.findByText('Ya'));
  await waitFor(() => expect(voidCall.count()).toBe(1));
  fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
  await waitFor(() => expect(screen.queryByText('Informasi Transaksi')).toBeNull());
  expect(screen.getByText('DRAFT')).toBeOnTheScreen();

  await voidCall.answer(0, { success: true });
  await waitFor(() => expect(list.count()).toBe(2));
  await list.answer(1, listOf({ ...OLD_ROW, status: 'void' }));

  await waitFor(() => expect(screen.queryByText('DRAFT')).toBeNull());
  expect(screen.getByText('Sewa gudang Maret')).toBeOnTheScreen();
  expect(screen.queryByText('Transaksi berhasil di-void')).toBeNull();
});

test('a list fetch that started before the write is not joined: the rows after it show', async () => {
  const list = deferredCalls();
  jest.spyOn(authRepositoryProvider(), 'getTransactions').mockImplementation(list.fn);
  jest
    .spyOn(authRepositoryProvider(), 'createTransaction')
    .mockResolvedValue({ success: true, data: { id: 8 } });

  // The first load is still on its way (the back end answers it from before the create).
  renderApp(<TransactionListScreen />);
  await waitFor(() => expect(list.count()).toBe(1));

  await fillAndSave();
  expect(await screen.findByText('Transaksi berhasil disimpan')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Simpan Transaksi')).toBeNull());
  // The save asked for the list anew rather than waiting for the fetch already on its way.
  await waitFor(() => expect(list.count()).toBe(2));

  await list.answer(1, listOf(NEW_ROW, OLD_ROW));
  await list.answer(0, listOf(OLD_ROW));

  expect(await screen.findByText('Jasa konsultasi PT Sinar')).toBeOnTheScreen();
  expect(screen.getByText('Sewa gudang Maret')).toBeOnTheScreen();
});
