import { istDate } from '../../../supabase/functions/_shared/gold_rates/ist_date';
import type { SourceDay } from './source_switch';

const dayMs = 86_400_000;

export interface SampleDay {
  readonly date: string;
  readonly generatedAt: Date;
}

/** The moment and India date a sample source speaks for. */
export function sampleDay(dated: SourceDay, now = new Date()): SampleDay {
  const generatedAt = dated === 'today' ? now : new Date(now.getTime() - dayMs);
  return { date: istDate(generatedAt), generatedAt };
}
