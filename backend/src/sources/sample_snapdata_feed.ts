import type { SourceDay } from './source_switch';
import { sampleDay } from './sample_rates';

const rates = {
  today: { '24K': 15480, '22K': 14190, '18K': 11610 },
  yesterday: { '24K': 15395, '22K': 14110, '18K': 11545 },
} as const;

/** A SnapData-shaped answer of /api/v1/gold/in/latest.json. */
export function sampleSnapdataFeed(dated: SourceDay, now = new Date()): string {
  const day = sampleDay(dated, now);
  const values = rates[dated];
  const previous = dated === 'today' ? rates.yesterday : values;
  return JSON.stringify({
    schema_version: '1.0',
    generated_at: day.generatedAt.toISOString(),
    unit: { quantity: 'gram', currency: 'INR' },
    coverage: { from: day.date, to: day.date },
    observations: (['24K', '22K', '18K'] as const).map((purity) => ({
      instrument_id: `XAU.${purity}.INR.G`,
      value: values[purity],
      prev_close: previous[purity],
      filled_from: null,
    })),
  });
}

export const garbageSnapdataFeed = '{"status":"ok","observations":[{"instrument_id":"XAU.22K';
