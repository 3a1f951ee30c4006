// Master data: customers, vendors and opening balances. The account, customer and vendor lists
// here are entries of their own, apart from the report file's lists of the same names.
import { family, listValue, loader, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import type { JsonMap } from '../core/utils/json';

const FILE = 'master';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

/** One save of the opening-balance screen: rows of `coa_id`, `amount`, `balance_type`. */
export interface SaveOpeningBalanceRequest {
  year: number;
  balances: JsonMap[];
}

export const customerListProvider = loader(FILE, 'customerList', async () =>
  listValue(await repo().getCustomerList()),
);
export const vendorListProvider = loader(FILE, 'vendorList', async () =>
  listValue(await repo().getVendorList()),
);
export const coaListForBalanceProvider = loader(FILE, 'coaListForBalance', async () =>
  listValue(await repo().getCOAList()),
);
export const openingBalanceProvider = family(FILE, 'openingBalance', async (year: number) =>
  listValue(await repo().getOpeningBalance(year)),
);

export const saveOpeningBalanceProvider = writeFamily((request: SaveOpeningBalanceRequest) =>
  repo().saveOpeningBalance(request.year, request.balances),
);
export const createCustomerProvider = writeFamily((body: JsonMap) => repo().createCustomer(body));
export const updateCustomerProvider = writeFamily((body: JsonMap) => repo().updateCustomer(body));
export const deleteCustomerProvider = writeFamily((id: number) => repo().deleteCustomer(id));
export const createVendorProvider = writeFamily((body: JsonMap) => repo().createVendor(body));
export const updateVendorProvider = writeFamily((body: JsonMap) => repo().updateVendor(body));
export const deleteVendorProvider = writeFamily((id: number) => repo().deleteVendor(id));
