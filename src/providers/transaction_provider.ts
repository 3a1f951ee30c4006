// Journal transaction loaders. The create form reads `authRepositoryProvider` and calls
// `createTransaction` itself.
import { family, loader, repositoryHolder, throwUnlessSuccess, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import type { JsonMap } from '../core/utils/json';
import { isJsonMap } from '../core/utils/json';
import { TransactionModel } from '../models/transaction_model';

const FILE = 'transaction';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

/** The edit form's save: the id goes in the query, the body as the form built it. */
export interface UpdateTransactionRequest {
  id: number;
  body: JsonMap;
}

/** Fails with "Exception: " and the reply's message or "Gagal load transaksi". */
export const transactionProvider = loader(FILE, 'transaction', async () => {
  const reply = await repo().getTransactions();
  throwUnlessSuccess(reply, 'Gagal load transaksi');
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('Expected a list of transactions in data');
  return data.map((row: unknown) => {
    if (!isJsonMap(row)) throw new TypeError('Expected a transaction record');
    return TransactionModel.fromJson(row);
  });
});

export const transactionDetailProvider = family(FILE, 'transactionDetail', (id: number) =>
  repo().getTransactionDetail(id),
);

export const approveTransactionProvider = writeFamily((id: number) =>
  repo().approveTransaction(id),
);
export const voidTransactionProvider = writeFamily((id: number) => repo().voidTransaction(id));
export const updateTransactionProvider = writeFamily((request: UpdateTransactionRequest) =>
  repo().updateTransaction(request.id, request.body),
);
