// The tax types the back end knows, as the app sends them with a payment or a filter.

/** The tax-type codes the back end knows. */
export type TaxTypeCode = 'P21' | 'P23' | 'PPN' | 'PPH_BADAN';
