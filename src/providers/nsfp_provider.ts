// Allocation of tax-invoice serial numbers (NSFP).
import { loader, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { NSFPRepository } from '../core/network/nsfp_repository';

const FILE = 'nsfp';

export const nsfpRepositoryProvider = repositoryHolder(() => new NSFPRepository(new ApiClient()));
const repo = nsfpRepositoryProvider;

export interface AllocateNsfpRequest {
  endNumber: number;
  startNumber: number;
  year: number;
}

export const nsfpAllocationsProvider = loader(FILE, 'nsfpAllocations', () =>
  repo().getAllocations(),
);
/**
 * The repository takes its arguments by position, as year, first number, last number, unlike the
 * alphabetical field order of the request. All three are plain numbers, so a swapped pair would
 * still compile and ask for a wrong range.
 */
export const allocateNSFPProvider = writeFamily((request: AllocateNsfpRequest) =>
  repo().allocate(request.year, request.startNumber, request.endNumber),
);
