import { FormatFailure } from './format_failure.ts';
import { GoldRate } from './gold_rate.ts';
import type { GoldRateSnapshot } from './gold_rate_snapshot.ts';
import { parseIsoDateTime } from './iso_date_time.ts';
import { isDateText } from './ist_date.ts';
import { isJsonObject, isPositiveAmount } from './json_values.ts';

const INSTRUMENT_PURITIES: ReadonlyMap<string, string> = new Map([
  ['XAU.18K.INR.G', '18K'],
  ['XAU.22K.INR.G', '22K'],
  ['XAU.24K.INR.G', '24K'],
]);

/** The SnapData feed's answer, read and checked field by field. */
export class GoldRateResponse {
  private constructor(readonly snapshot: GoldRateSnapshot) {}

  /** Reads a decoded answer; refuses it with a format failure that names the failed check. */
  static fromJson(json: unknown): GoldRateResponse {
    if (!isJsonObject(json)) throw new FormatFailure('Gold rate response must be a JSON object.');
    const unit = json.unit;
    if (!isJsonObject(unit) || unit.quantity !== 'gram' || unit.currency !== 'INR') {
      throw new FormatFailure('Gold rates are not quoted in INR per gram.');
    }
    if (typeof json.generated_at !== 'string') {
      throw new FormatFailure('Gold rate response has no generated_at.');
    }
    const generatedAt = parseIsoDateTime(json.generated_at);
    if (!generatedAt) throw new FormatFailure('Gold rate response has an invalid timestamp.');
    const observations = json.observations;
    if (!Array.isArray(observations)) {
      throw new FormatFailure('Gold rate response has no observations list.');
    }
    const coverageTo = isJsonObject(json.coverage) ? json.coverage.to : undefined;
    const rateDate =
      typeof coverageTo === 'string' && isDateText(coverageTo) ? coverageTo : undefined;

    const rates = new Map<string, GoldRate>();
    for (const observation of observations) {
      if (!isJsonObject(observation)) continue;
      const instrument = observation.instrument_id;
      const purity =
        typeof instrument === 'string' ? INSTRUMENT_PURITIES.get(instrument) : undefined;
      const value = observation.value;
      if (purity === undefined || !isPositiveAmount(value)) continue;
      // A value carried over from an earlier day is not today's quotation.
      if (observation.filled_from !== undefined && observation.filled_from !== null) continue;
      const previousClose = observation.prev_close;
      rates.set(
        purity,
        new GoldRate({
          purity,
          ratePerGram: value,
          updatedAt: generatedAt,
          previousClose: isPositiveAmount(previousClose) ? previousClose : undefined,
          rateDate,
          source: 'SnapData',
        }),
      );
    }
    if (rates.size === 0) throw new FormatFailure('No valid gold rates were returned.');
    return new GoldRateResponse({ generatedAt, rates, rateDate, source: 'SnapData' });
  }
}
