import type { GoldRatesAnswer } from '../../../supabase/functions/gold-rates/gold_rates_answer';
import { keptAnswerOf } from '../../../supabase/functions/gold-rates/kept_answer';
import type { LastAnswerCache } from '../../../supabase/functions/gold-rates/last_answer_cache';
import type { SqlIdentity, StackDatabase } from '../database/stack_database';

// As the deployed function: the service role, so the table's grants decide here as there.
const serviceRole: SqlIdentity = { role: 'service_role', claims: { role: 'service_role' } };

/** The function's kept answer in the stack's own database (table gold_rate_answers). */
export class StackLastAnswerCache implements LastAnswerCache {
  constructor(private readonly database: StackDatabase) {}

  async read(): Promise<GoldRatesAnswer | null> {
    const rows = await this.database.runAs(
      serviceRole,
      async (tx) =>
        (
          await tx.query<{ answer: unknown }>(
            "select answer from public.gold_rate_answers where slot = 'last_good'",
          )
        ).rows,
    );
    return keptAnswerOf(rows[0]?.answer);
  }

  async write(answer: GoldRatesAnswer): Promise<void> {
    await this.database.runAs(serviceRole, (tx) =>
      tx.query(
        `insert into public.gold_rate_answers (slot, answer) values ('last_good', $1::jsonb)
         on conflict (slot) do update set answer = excluded.answer`,
        [JSON.stringify(answer)],
      ),
    );
  }
}
