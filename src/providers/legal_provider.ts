// Finalisation of a tax return with its signer.
import { repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { LegalRepository } from '../core/network/legal_repository';

/**
 * Sends the finalisation of one report as an uncached write, unpacking a named record into the
 * repository's positional arguments.
 */
export const legalRepositoryProvider = repositoryHolder(() => new LegalRepository(new ApiClient()));
const repo = legalRepositoryProvider;

export interface FinalizeSptRequest {
  reportHash: string;
  reportId: number;
  signedDate: Date;
  signerName: string;
  signerPosition: string;
}

/**
 * Three of the five arguments are strings, so swapping them here would still pass the type check.
 */
export const finalizeSPTProvider = writeFamily((request: FinalizeSptRequest) =>
  repo().finalizeSPT(
    request.reportId,
    request.signerName,
    request.signerPosition,
    request.signedDate,
    request.reportHash,
  ),
);
