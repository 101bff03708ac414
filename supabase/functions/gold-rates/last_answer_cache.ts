import type { GoldRatesAnswer } from './gold_rates_answer.ts';

export interface LastAnswerCache {
  read(): Promise<GoldRatesAnswer | null>;
  write(answer: GoldRatesAnswer): Promise<void>;
}

/** Keeps the last good answer for the life of the function instance. */
export class MemoryLastAnswerCache implements LastAnswerCache {
  private answer: GoldRatesAnswer | null = null;

  async read(): Promise<GoldRatesAnswer | null> {
    return this.answer;
  }

  async write(answer: GoldRatesAnswer): Promise<void> {
    this.answer = answer;
  }
}
