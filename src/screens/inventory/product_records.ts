// What the product screens read from a product record and the body a product save sends.
import { parseWholeNumber, wholeId, type JsonMap, type JsonValue } from '../../core/utils/json';
import { amountFieldValue, recordId, searchRecords, textOf } from '../../models/record_fields';

/** The list's search: name or code contain the query, ignoring letter case. */
export function filterProducts(rows: JsonMap[], query: string): JsonMap[] {
  return searchRecords(rows, query, ['name', 'code']);
}

/** The stock as cards and the detail show it: 0 when missing, then a space and the unit code. */
export function stockText(record: JsonMap): string {
  return `${textOf(record, 'stock', '0')} ${textOf(record, 'unit')}`;
}

export interface ProductFormValues {
  code: string;
  name: string;
  /** The chosen category's id, or null for none; sent through the id reader. */
  categoryId: JsonValue;
  /** The chosen unit's code, or null for none. */
  unit: JsonValue;
  purchasePrice: string;
  price: string;
  minStock: string;
}

/**
 * The create or update body. Prices are the typed digits, or the record's own amount while the
 * field still shows what it started with; an edited record's `id` goes last, unchanged.
 */
export function buildProductBody(values: ProductFormValues, record?: JsonMap): JsonMap {
  const body: JsonMap = {
    code: values.code.trim().toUpperCase(),
    name: values.name.trim(),
    category_id: values.categoryId === null ? null : wholeId(values.categoryId),
    unit: values.unit,
    purchase_price: amountFieldValue(record, 'purchase_price', values.purchasePrice),
    price: amountFieldValue(record, 'price', values.price),
    min_stock: parseWholeNumber(values.minStock) ?? 0,
  };
  if (record !== undefined) body.id = recordId(record);
  return body;
}
