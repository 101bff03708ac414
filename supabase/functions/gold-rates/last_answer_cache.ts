import type { GoldRatesAnswer } from './gold_rates_answer.ts';

/** Where the function keeps its last good answer between requests and instances. */
export interface LastAnswerCache {
  read(): Promise<GoldRatesAnswer | null>;
  write(answer: GoldRatesAnswer): Promise<void>;
}
