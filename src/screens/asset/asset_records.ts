// What the fixed-asset screens derive from an asset record, the form's depreciation estimate and
// the body an asset save sends.
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { parseWholeNumber, type JsonMap } from '../../core/utils/json';
import {
  amountFieldValue,
  numberOf,
  recordId,
  searchRecords,
  textOf,
} from '../../models/record_fields';

export const STRAIGHT_LINE = 'straight_line';
export const DOUBLE_DECLINING = 'double_declining';
export const STRAIGHT_LINE_LABEL = 'Garis Lurus';
export const DOUBLE_DECLINING_LABEL = 'Saldo Menurun Ganda';

/** Every method but the straight line is shown as the declining balance, a missing one too. */
export function methodLabel(record: JsonMap): string {
  return record.method === STRAIGHT_LINE ? STRAIGHT_LINE_LABEL : DOUBLE_DECLINING_LABEL;
}

/** The cost less the depreciation accumulated so far. */
export function bookValue(record: JsonMap): number {
  return numberOf(record, 'asset_cost') - numberOf(record, 'accumulated_depreciation');
}

/** The share of the cost depreciated, in percent (0 for a cost of 0); not held within 0..100. */
export function depreciatedPercent(record: JsonMap): number {
  const cost = numberOf(record, 'asset_cost');
  return cost > 0 ? (numberOf(record, 'accumulated_depreciation') / cost) * 100 : 0;
}

/** The percentage with one decimal and a point, halves away from zero: "81.0%". */
export function percentText(percent: number): string {
  if (!Number.isFinite(percent)) return '0.0%';
  const tenths = Math.round(Math.abs(percent) * 10);
  const sign = percent < 0 && tenths > 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}%`;
}

/** The stored code, even an empty one; without one "AST-" and the id padded to five digits. */
export function displayedCode(record: JsonMap): string {
  if (record.asset_code !== undefined) return textOf(record, 'asset_code');
  return `AST-${textOf(record, 'id').padStart(5, '0')}`;
}

/** The list's search: name or stored code contain the query, ignoring letter case. */
export function filterAssets(rows: JsonMap[], query: string): JsonMap[] {
  return searchRecords(rows, query, ['asset_name', 'asset_code']);
}

/** The life the estimate counts with: the typed whole number, or 5 years. */
export function estimateLife(lifeText: string): number {
  return parseWholeNumber(lifeText) ?? 5;
}

/**
 * The monthly depreciation estimate of the form. Straight line: (cost - residual) over the life
 * in months. Declining balance at double rate: the first year's charge, cost x 2 / life, spread
 * over twelve months; a year never writes off more than cost less residual.
 */
export function monthlyDepreciation(
  cost: number,
  residual: number,
  life: number,
  method: string,
): number {
  if (method === STRAIGHT_LINE) return (cost - residual) / (life * 12);
  const firstYear = cost * (2 / life);
  return Math.min(firstYear, Math.max(cost - residual, 0)) / 12;
}

export interface AssetFormValues {
  name: string;
  cost: string;
  salvage: string;
  life: string;
  method: string;
  /** yyyy-MM-dd */
  acquisitionDate: string;
}

/** The cost and residual a save sends: the record's own while a field is left as it started. */
export function sentAmounts(
  values: AssetFormValues,
  record?: JsonMap,
): { cost: number; salvage: number } {
  return {
    cost: amountFieldValue(record, 'asset_cost', values.cost),
    salvage: amountFieldValue(record, 'salvage_value', values.salvage),
  };
}

/** The create or update body; an edited record's `id` goes last, unchanged. */
export function buildAssetBody(values: AssetFormValues, record?: JsonMap): JsonMap {
  const { cost, salvage } = sentAmounts(values, record);
  const body: JsonMap = {
    asset_name: values.name.trim(),
    asset_cost: cost,
    salvage_value: salvage,
    useful_life: parseWholeNumber(values.life) ?? 0,
    method: values.method,
    acquisition_date: values.acquisitionDate,
  };
  if (record !== undefined) body.id = recordId(record);
  return body;
}

/** The estimate's texts: per month and per year (twelve months). */
export function estimateTexts(monthly: number): { month: string; year: string } {
  return {
    month: CurrencyFormatter.format(monthly),
    year: CurrencyFormatter.format(monthly * 12),
  };
}
