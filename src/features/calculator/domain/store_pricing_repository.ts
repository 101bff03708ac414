import type { StorePricing } from './store_pricing';

export interface StorePricingRepository {
  /** The store's settings; fails with an `AppException` worded for the shopper. */
  pricing(): Promise<StorePricing>;
}
