// Proofs of tax payment: the list of uploaded proofs and the upload.
import { family, listValue, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { UploadRepository } from '../core/network/upload_repository';
import type { LocalFile } from '../platform/types';

const FILE = 'upload';

export const uploadRepositoryProvider = repositoryHolder(
  () => new UploadRepository(new ApiClient()),
);
const repo = uploadRepositoryProvider;

/** One upload press; its file name carries the time of the press, so each press sends. */
export interface UploadBuktiRequest {
  file: LocalFile;
  fileName: string;
  paymentId: number;
}

/** Proofs of one payment, or of every payment for null (null and 0 are two entries). */
export const buktiListProvider = family(FILE, 'buktiList', async (paymentId: number | null) =>
  listValue(await repo().getBuktiList(paymentId)),
);

export const uploadBuktiSSPProvider = writeFamily((request: UploadBuktiRequest) =>
  repo().uploadBuktiSSP(request.file, request.fileName, request.paymentId),
);
