/*
 * Loads the store's making charges and GST from the backend and checks them before anyone
 * calculates with them. The public call keeps one shared promise; behind it, a time-limited query
 * fetches the row and a validator turns it into the domain type. Failures of the query or the
 * validation reach callers as an AppException.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonObject } from '@gold-shared/json_values';

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { AppException } from '@/core/error/app_exception';
import { withTimeLimit } from '@/core/error/time_limit';

import type { StorePricing } from '../domain/store_pricing';
import type { StorePricingRepository } from '../domain/store_pricing_repository';

/** Like the backend's other single reads. */
export const PRICING_READ_LIMIT_MS = 12_000;
const UNAVAILABLE = 'The store’s making charges and GST could not be loaded. Please try again.';

/**
 * Both ends are allowed: with a maximum of 100, 0 and 100 pass, while 100.5, NaN and the text "12"
 * fail.
 */
const isShare = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max;

/**
 * Both charge values must be valid whichever basis is set, and one bad field rejects the whole
 * row; no default is filled in.
 */
function pricingOf(row: unknown): StorePricing {
  if (isJsonObject(row)) {
    const { making_charge_basis, making_charge_percent, making_charge_per_gram, gst_percent } = row;
    if (
      (making_charge_basis === 'percent' || making_charge_basis === 'per_gram') &&
      isShare(making_charge_percent, 100) &&
      isShare(making_charge_per_gram, 100_000) &&
      isShare(gst_percent, 100)
    ) {
      return {
        makingChargeBasis: making_charge_basis,
        makingChargePercent: making_charge_percent,
        makingChargePerGram: making_charge_per_gram,
        gstPercent: gst_percent,
      };
    }
  }
  throw new AppException(UNAVAILABLE);
}

/**
 * Table store_pricing_settings, read once per run of the app: a read that is running is shared,
 * a good one kept, a failed one tried again on the next call.
 */
export class SupabaseStorePricingRepository implements StorePricingRepository {
  /**
   * Holds the promise, not the result, so callers arriving during a read can join it.
   */
  private _pricing: Promise<StorePricing> | undefined;

  constructor(
    private readonly _client: SupabaseClient,
    private readonly _timeLimitMs = PRICING_READ_LIMIT_MS,
  ) {}

  pricing(): Promise<StorePricing> {
    // Clearing the field lets the next call read again; rethrowing still fails everyone who shared
    // this read.
    this._pricing ??= this._read().catch((error: unknown) => {
      this._pricing = undefined;
      throw error;
    });
    return this._pricing;
  }

  private async _read(): Promise<StorePricing> {
    try {
      const { data, error } = await withTimeLimit(this._timeLimitMs, (signal) =>
        this._client
          .from('store_pricing_settings')
          .select('making_charge_basis,making_charge_percent,making_charge_per_gram,gst_percent')
          .abortSignal(signal)
          .maybeSingle(),
      );
      // The client returns query errors in the result, so they are thrown here to join the
      // timeouts in the catch below.
      if (error) throw error;
      return pricingOf(data);
    } catch (error) {
      throw new AppException(AppErrorMapper.userMessage(error, UNAVAILABLE));
    }
  }
}
