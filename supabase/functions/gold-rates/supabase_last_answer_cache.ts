import type { SupabaseClient } from 'npm:@supabase/supabase-js@2';

import type { GoldRatesAnswer } from './gold_rates_answer.ts';
import { keptAnswerOf } from './kept_answer.ts';
import type { LastAnswerCache } from './last_answer_cache.ts';

const SLOT = 'last_good';

/** The last good answer in table gold_rate_answers, through a client with the service key. */
export class SupabaseLastAnswerCache implements LastAnswerCache {
  constructor(
    private readonly client: SupabaseClient,
    private readonly timeoutMs = 5000,
  ) {}

  async read(): Promise<GoldRatesAnswer | null> {
    const { data, error } = await this.client
      .from('gold_rate_answers')
      .select('answer')
      .eq('slot', SLOT)
      .abortSignal(AbortSignal.timeout(this.timeoutMs))
      .maybeSingle();
    if (error) {
      throw new Error(`The kept answer could not be read: ${error.message}`);
    }
    return keptAnswerOf(data?.answer);
  }

  async write(answer: GoldRatesAnswer): Promise<void> {
    const { error } = await this.client
      .from('gold_rate_answers')
      .upsert({ slot: SLOT, answer }, { onConflict: 'slot' })
      .abortSignal(AbortSignal.timeout(this.timeoutMs));
    if (error) {
      throw new Error(`The answer could not be kept: ${error.message}`);
    }
  }
}
