// Tax-invoice serial numbers (NSFP): the allocations and a new allocation.
import { ApiClient } from './api_client';
import { BaseRepository, storedToken, withEmptyList } from './base_repository';
import { int } from './repository';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/types';
import type { ApiResponse } from '../utils/json';

export class NSFPRepository extends BaseRepository {
  constructor(
    apiClient: ApiClient = new ApiClient(),
    readonly storage: SecureStorage = secureStorage,
  ) {
    super(apiClient);
  }

  /**
   * With any status accepted, a JSON object sent along with an error status can come back as the
   * reply itself, so the empty-list fallback is left for replies that cannot be read.
   */
  getAllocations(): Promise<ApiResponse> {
    return this.read('tax/nsfp.php', 'allocations', {
      acceptAllStatus: true,
      fallback: withEmptyList,
    });
  }

  allocate(year: number, startNumber: number, endNumber: number): Promise<ApiResponse> {
    return this.write('tax/nsfp.php', 'allocate', {
      // Each value must be a whole number within the safe integer range, or int() throws when the
      // body is built. As JSON numbers they carry no leading zeros: 0012 goes out as 12.
      json: () => ({
        year: int(year, 'year'),
        start_number: int(startNumber, 'start_number'),
        end_number: int(endNumber, 'end_number'),
      }),
      ownAuthorization: storedToken(this.storage),
      acceptAllStatus: true,
    });
  }
}
