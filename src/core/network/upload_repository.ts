// Proofs of tax payment: the upload of a photographed proof and the list of uploaded proofs.
import { ApiClient } from './api_client';
import { BaseRepository, q, storedToken, withEmptyList } from './base_repository';
import { int, type FormField } from './repository';
import { secureStorage } from '../../platform/secure_storage';
import type { LocalFile, SecureStorage } from '../../platform/types';
import type { ApiResponse } from '../utils/json';

/** The proof-of-payment form: `payment_id`, then the photo as a JPEG under the given name. */
export function buktiForm(file: LocalFile, fileName: string, paymentId: number): FormField[] {
  return [
    { name: 'payment_id', value: String(int(paymentId, 'payment_id')) },
    { name: 'file', file, fileName, mimeType: 'image/jpeg' },
  ];
}

export class UploadRepository extends BaseRepository {
  constructor(
    apiClient: ApiClient = new ApiClient(),
    readonly storage: SecureStorage = secureStorage,
  ) {
    super(apiClient);
  }

  uploadBuktiSSP(file: LocalFile, fileName: string, paymentId: number): Promise<ApiResponse> {
    return this.write('upload/ssp.php', null, {
      multipart: () => buktiForm(file, fileName, paymentId),
      ownAuthorization: storedToken(this.storage),
      acceptAllStatus: true,
    });
  }

  getBuktiList(paymentId?: number | null): Promise<ApiResponse> {
    return this.read('upload/ssp.php', 'list', {
      query: [q.optInt('payment_id', paymentId)],
      fallback: withEmptyList,
    });
  }
}
