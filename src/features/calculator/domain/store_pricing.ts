/** How the store charges for making a piece: a share of the gold value, or rupees per gram. */
export type MakingChargeBasis = 'percent' | 'per_gram';

export const makingChargeBases: readonly MakingChargeBasis[] = ['percent', 'per_gram'];

/** The store's price settings, as it keeps them in the dashboard. */
export interface StorePricing {
  /** The basis the breakup starts with. */
  readonly makingChargeBasis: MakingChargeBasis;
  readonly makingChargePercent: number;
  /** Rupees per gram. */
  readonly makingChargePerGram: number;
  /** GST on the gold value plus making charges, in percent. */
  readonly gstPercent: number;
}

/** The making charges a shopper may enter, both ends included (as the store's settings allow). */
export const makingChargeRange: Readonly<Record<MakingChargeBasis, { min: number; max: number }>> =
  {
    percent: { min: 0, max: 100 },
    per_gram: { min: 0, max: 100_000 },
  };

export function defaultMakingCharge(pricing: StorePricing, basis: MakingChargeBasis): number {
  return basis === 'percent' ? pricing.makingChargePercent : pricing.makingChargePerGram;
}
