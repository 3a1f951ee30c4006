// Chart-of-accounts list and create.
import { listValue, loader, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import type { JsonMap } from '../core/utils/json';

/**
 * Reads the account list through the query cache under ['coa', 'coaList'] and sends creates past
 * it, so a create does not itself refresh the cached list; the caller has to invalidate
 * coaListProvider.
 */
const FILE = 'coa';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

export const coaListProvider = loader(FILE, 'coaList', async () =>
  listValue(await repo().getCOAList()),
);
export const createCoaProvider = writeFamily((body: JsonMap) => repo().createCOA(body));
