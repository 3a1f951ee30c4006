// Fixed assets and their depreciation runs.
import { listValue, loader, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import type { JsonMap } from '../core/utils/json';

const FILE = 'asset';

/**
 * Built by its own factory, so this is a different holder from the one of the same name in
 * auth_provider.ts.
 */
export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

/**
 * The repository is asked for inside the callback, when the list is loaded, not when this module
 * is imported.
 */
export const assetListProvider = loader(FILE, 'assetList', async () =>
  listValue(await repo().getAssetList()),
);

export const createAssetProvider = writeFamily((body: JsonMap) => repo().createAsset(body));
export const updateAssetProvider = writeFamily((body: JsonMap) => repo().updateAsset(body));
/**
 * Sends only the asset's id, whereas create and update pass a JSON body.
 */
export const calculateDepreciationProvider = writeFamily((id: number) =>
  repo().calculateDepreciation(id),
);
export const deleteAssetProvider = writeFamily((id: number) => repo().deleteAsset(id));
