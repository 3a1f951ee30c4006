// Proofs of tax payment: the list of uploaded proofs and the upload.
import { family, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { UploadRepository } from '../core/network/upload_repository';
import { listOfRecords } from '../models/record_fields';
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

/**
 * Proofs of one payment, or of every payment for null (null and 0 are two entries). A reply
 * whose `data` is not a list gives no proofs; entries that are not records are skipped.
 */
export const buktiListProvider = family(FILE, 'buktiList', async (paymentId: number | null) => {
  const reply = await repo().getBuktiList(paymentId);
  return reply.success === true ? listOfRecords(reply.data) : [];
});

export const uploadBuktiSSPProvider = writeFamily((request: UploadBuktiRequest) =>
  repo().uploadBuktiSSP(request.file, request.fileName, request.paymentId),
);
