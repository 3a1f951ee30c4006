// Finalisation of a tax return with its signer.
import { ApiClient } from './api_client';
import { BaseRepository, storedToken } from './base_repository';
import { int } from './repository';
import { wireDate } from './wire_dates';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/types';
import type { ApiResponse } from '../utils/json';

export class LegalRepository extends BaseRepository {
  /**
   * The storage given here is where finalizeSPT gets its token; it is not handed to the client, so
   * replacing one does not replace the other.
   */
  constructor(
    apiClient: ApiClient = new ApiClient(),
    readonly storage: SecureStorage = secureStorage,
  ) {
    super(apiClient);
  }

  /** The legal disclaimer is always sent as accepted. */
  finalizeSPT(
    reportId: number,
    signerName: string,
    signerPosition: string,
    signedDate: Date,
    reportHash: string,
  ): Promise<ApiResponse> {
    return this.write('report.php', 'finalize_spt', {
      // Passed as a function so the checks wait until the body is built: int() throws for a report
      // id such as 12.5 or NaN, and that throw must not escape while finalizeSPT is still putting
      // its arguments together.
      json: () => ({
        report_id: int(reportId, 'report_id'),
        signer_name: signerName,
        signer_position: signerPosition,
        signed_date: wireDate(signedDate, 'signed_date'),
        report_hash: reportHash,
        legal_disclaimer: true,
      }),
      ownAuthorization: storedToken(this.storage),
      acceptAllStatus: true,
    });
  }
}
