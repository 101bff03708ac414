import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoldRate, type GoldRates } from '@gold-shared/gold_rate';
import { parseIsoDateTime } from '@gold-shared/iso_date_time';
import { isDateText } from '@gold-shared/ist_date';
import { decodeJson, isJsonObject, isPositiveAmount } from '@gold-shared/json_values';

import { AppException } from '@/core/error/app_exception';

const KEY = 'gold_rates_v1';
const OFFLINE_PURITIES = new Set(['18K', '22K', '24K']);

function readEntry(entry: unknown): GoldRate | undefined {
  if (!isJsonObject(entry)) return undefined;
  const { purity, value, updated_at: updatedAtText, previous_close: previousClose } = entry;
  const { rate_date: rateDate, source } = entry;
  if (typeof purity !== 'string' || !OFFLINE_PURITIES.has(purity) || !isPositiveAmount(value)) {
    return undefined;
  }
  const updatedAt = typeof updatedAtText === 'string' ? parseIsoDateTime(updatedAtText) : undefined;
  if (!updatedAt) return undefined;
  return new GoldRate({
    purity,
    ratePerGram: value,
    updatedAt,
    previousClose: isPositiveAmount(previousClose) ? previousClose : undefined,
    isCached: true,
    rateDate: typeof rateDate === 'string' && isDateText(rateDate) ? rateDate : undefined,
    source: typeof source === 'string' && source !== '' ? source : undefined,
  });
}

/** The offline copy of the direct sources' rates. */
export class SharedPreferencesGoldRateCache {
  /** The saved rates, all marked cached; empty when nothing usable is stored. Fails on text that is not JSON. */
  async read(): Promise<Map<string, GoldRate>> {
    const rates = new Map<string, GoldRate>();
    const text = await AsyncStorage.getItem(KEY);
    if (text === null) return rates;
    const stored = decodeJson(text);
    const entries = isJsonObject(stored) ? stored.rates : undefined;
    if (!Array.isArray(entries)) return rates;
    for (const entry of entries as readonly unknown[]) {
      const rate = readEntry(entry);
      if (rate) rates.set(rate.purity, rate);
    }
    return rates;
  }

  async write(rates: GoldRates): Promise<void> {
    const text = JSON.stringify({
      rates: [...rates.values()].map((rate) => ({
        purity: rate.purity,
        value: rate.ratePerGram,
        updated_at: rate.updatedAt.toISOString(),
        previous_close: rate.previousClose ?? null,
        rate_date: rate.rateDate ?? null,
        source: rate.source ?? null,
      })),
    });
    try {
      await AsyncStorage.setItem(KEY, text);
    } catch {
      throw new AppException('Gold rates could not be saved to local storage.');
    }
  }
}
