// Profile loaders: the user's profile, the company record (also printed on the report PDFs)
// and the profile writes.
import { loader, recordValue, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import type { JsonMap } from '../core/utils/json';

const FILE = 'profile';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

/** Fails with "Exception: " and the reply's message or "Failed to load profile". */
export const profileProvider = loader(FILE, 'profile', async () =>
  recordValue(await repo().getProfile(), 'Failed to load profile'),
);
/** Fails with "Exception: " and the reply's message or "Failed to load company info". */
export const companyInfoProvider = loader(FILE, 'companyInfo', async () =>
  recordValue(await repo().getCompanyInfo(), 'Failed to load company info'),
);

export const updateProfileProvider = writeFamily((body: JsonMap) => repo().updateProfile(body));
export const changePasswordProvider = writeFamily((body: JsonMap) => repo().changePassword(body));
