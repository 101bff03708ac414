import type { GoldRatesAnswer } from '../gold_rates_answer.ts';
import type { LastAnswerCache } from '../last_answer_cache.ts';

/** Keeps the last good answer in memory, for the resolver's own tests. */
export class MemoryLastAnswerCache implements LastAnswerCache {
  private answer: GoldRatesAnswer | null = null;

  async read(): Promise<GoldRatesAnswer | null> {
    return this.answer;
  }

  async write(answer: GoldRatesAnswer): Promise<void> {
    this.answer = answer;
  }
}
