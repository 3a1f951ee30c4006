// Master data: customers, vendors and opening balances. The account, customer and vendor lists
// here are entries of their own, apart from the report file's lists of the same names.
import {
  family,
  listValue,
  loader,
  repositoryHolder,
  throwUnlessSuccess,
  writeFamily,
} from './loader';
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
// The opening-balance screen must not offer a year of zeros for saving when either list could not
// be fetched, so these two fail with the reply's message instead of yielding an empty list.
export const COA_FOR_BALANCE_FAILED = 'Gagal memuat daftar akun';
export const OPENING_BALANCE_FAILED = 'Gagal memuat saldo awal';
export const coaListForBalanceProvider = loader(FILE, 'coaListForBalance', async () => {
  const reply = await repo().getCOAList();
  throwUnlessSuccess(reply, COA_FOR_BALANCE_FAILED);
  return listValue(reply);
});
export const openingBalanceProvider = family(FILE, 'openingBalance', async (year: number) => {
  const reply = await repo().getOpeningBalance(year);
  throwUnlessSuccess(reply, OPENING_BALANCE_FAILED);
  return listValue(reply);
});

export const saveOpeningBalanceProvider = writeFamily((request: SaveOpeningBalanceRequest) =>
  repo().saveOpeningBalance(request.year, request.balances),
);
export const createCustomerProvider = writeFamily((body: JsonMap) => repo().createCustomer(body));
export const updateCustomerProvider = writeFamily((body: JsonMap) => repo().updateCustomer(body));
export const deleteCustomerProvider = writeFamily((id: number) => repo().deleteCustomer(id));
export const createVendorProvider = writeFamily((body: JsonMap) => repo().createVendor(body));
export const updateVendorProvider = writeFamily((body: JsonMap) => repo().updateVendor(body));
export const deleteVendorProvider = writeFamily((id: number) => repo().deleteVendor(id));
