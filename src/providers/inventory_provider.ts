// Products, product categories and units. Categories and units have no writes.
import { listValue, loader, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { InventoryRepository } from '../core/network/inventory_repository';
import type { JsonMap } from '../core/utils/json';

/**
 * Serves three cached lists through one repository made on first use, each list empty when the
 * reply's success is not true, and passes product writes straight to that repository. The writes
 * touch no cache entry, so the caller has to invalidate productListProvider to show their result.
 */
const FILE = 'inventory';

export const inventoryRepositoryProvider = repositoryHolder(
  () => new InventoryRepository(new ApiClient()),
);
const repo = inventoryRepositoryProvider;

export const productListProvider = loader(FILE, 'productList', async () =>
  listValue(await repo().getProductList()),
);
export const categoryListProvider = loader(FILE, 'categoryList', async () =>
  listValue(await repo().getCategoryList()),
);
export const unitListProvider = loader(FILE, 'unitList', async () =>
  listValue(await repo().getUnitList()),
);

export const createProductProvider = writeFamily((body: JsonMap) => repo().createProduct(body));
export const updateProductProvider = writeFamily((body: JsonMap) => repo().updateProduct(body));
/**
 * Takes the bare id, where create and update take a whole JSON body.
 */
export const deleteProductProvider = writeFamily((id: number) => repo().deleteProduct(id));
