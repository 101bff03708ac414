import { GoldRate } from '@gold-shared/gold_rate';

/** How the estimate names a rate the store itself pays for old gold today. */
export const STORE_BUYING_RATE_SOURCE = "ORVA's buying rate today";

/** The store's buying rates of today (India date) by purity label ("22K"), in rupees per gram. */
export type StoreBuyingRates = ReadonlyMap<string, number>;

export interface StoreBuyingRateRepository {
  /** Today's buying rates; none at all when they cannot be read. */
  todaysRates(): Promise<StoreBuyingRates>;
}

/** The store's buying rate as the rate an estimate uses: of today, named as the store's. */
export function storeBuyingRate(purity: string, ratePerGram: number, today: string): GoldRate {
  return new GoldRate({
    purity,
    ratePerGram,
    updatedAt: new Date(`${today}T00:00:00+05:30`),
    rateDate: today,
    source: STORE_BUYING_RATE_SOURCE,
    isManual: true,
  });
}
