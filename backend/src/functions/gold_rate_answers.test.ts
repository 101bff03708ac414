import { createClient } from '@supabase/supabase-js';

import type { GoldRatesAnswer } from '../../../supabase/functions/gold-rates/gold_rates_answer';
import { SupabaseLastAnswerCache } from '../../../supabase/functions/gold-rates/supabase_last_answer_cache';
import { Hs256Jwt } from '../auth/hs256_jwt';
import type { LocalStack } from '../local_stack';
import { anonClient, shopperA, signedInClient, startTestStack } from '../testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());

/** A supabase-js client with a service key, as the deployed function makes one. */
function serviceClient() {
  const key = new Hs256Jwt(process.env.ORVA_STACK_JWT_SECRET!).sign({
    iss: 'orva-local-stack',
    role: 'service_role',
    iat: Math.floor(Date.now() / 1000),
  });
  return createClient(stack.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

function answerWith(ratePerGram: number): GoldRatesAnswer {
  return {
    contract_version: 1,
    business_date: '2026-03-06',
    generated_at: '2026-03-06T04:30:00.000Z',
    rates: [
      {
        purity: '22K',
        rate_per_gram: ratePerGram,
        currency: 'INR',
        effective_date: '2026-03-06',
        last_updated: '2026-03-06T04:30:00.000Z',
        source: 'IBJA',
        from_cache: false,
        is_manual: false,
        warning: null,
      },
    ],
  };
}

describe('the function’s kept answer (table gold_rate_answers)', () => {
  it('is the one the stack’s gold-rates kept, read with the deployed function’s store', async () => {
    const { data } = await anonClient(stack).functions.invoke('gold-rates', { method: 'GET' });
    expect(await new SupabaseLastAnswerCache(serviceClient()).read()).toEqual(data);
  });

  it('keeps one answer, the last one written', async () => {
    const store = new SupabaseLastAnswerCache(serviceClient());
    await store.write(answerWith(14163));
    await store.write(answerWith(14170));
    expect(await store.read()).toEqual(answerWith(14170));
    const { data } = await serviceClient().from('gold_rate_answers').select('slot');
    expect(data).toEqual([{ slot: 'last_good' }]);
  });

  it.each([
    ['a guest', () => Promise.resolve(anonClient(stack)), 401],
    ['a signed-in shopper', () => signedInClient(stack, shopperA), 403],
  ])('is closed to %s', async (_case, client, status) => {
    const shopper = await client();
    const read = await shopper.from('gold_rate_answers').select('answer');
    expect(read).toMatchObject({ status, error: { code: '42501' } });
    const write = await shopper
      .from('gold_rate_answers')
      .upsert({ slot: 'last_good', answer: answerWith(1) }, { onConflict: 'slot' });
    expect(write).toMatchObject({ status, error: { code: '42501' } });
  });
});
