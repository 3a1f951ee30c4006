// Products with their categories and units.
import { ApiClient } from './api_client';
import { BaseRepository, q, withEmptyList } from './base_repository';
import type { ApiResponse, JsonMap } from '../utils/json';

/**
 * The methods below all go to this one script; the action name tells the calls apart.
 */
const SCRIPT = 'inventory.php';

export class InventoryRepository extends BaseRepository {
  constructor(apiClient: ApiClient = new ApiClient()) {
    super(apiClient);
  }

  getCategoryList(): Promise<ApiResponse> {
    return this.read(SCRIPT, 'list_categories', { fallback: withEmptyList });
  }

  getUnitList(): Promise<ApiResponse> {
    return this.read(SCRIPT, 'list_units', { fallback: withEmptyList });
  }

  getProductList(): Promise<ApiResponse> {
    return this.read(SCRIPT, 'list_products', { fallback: withEmptyList });
  }

  /**
   * The body goes out as the caller built it, with no key checked here. Accepting any status lets
   * a refusal that carries a JSON object reach the caller with the back end's own message.
   */
  createProduct(body: JsonMap): Promise<ApiResponse> {
    return this.write(SCRIPT, 'create_product', { json: body, acceptAllStatus: true });
  }

  updateProduct(body: JsonMap): Promise<ApiResponse> {
    return this.write(SCRIPT, 'update_product', { json: body, acceptAllStatus: true });
  }

  /**
   * The id travels in the query, not in a body, and an error status keeps the default handling
   * here.
   */
  deleteProduct(productId: number): Promise<ApiResponse> {
    return this.write(SCRIPT, 'delete_product', { query: [q.int('id', productId)] });
  }
}
