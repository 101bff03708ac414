import type { LocalStack } from '../local_stack';
import { anonClient, shopperA, startTestStack } from '../testing/test_stack';

jest.setTimeout(60_000);

// [auth.rate_limit] of supabase/config.toml, honoured by the local stack as by the platform.
const SMS_SENT_PER_HOUR = 30;
const VERIFICATIONS_PER_FIVE_MINUTES = 30;

type Stack = LocalStack & { readonly lines: string[] };

/** The code of the nth SMS to the phone, once its log line has come through the stack's output. */
async function codeSentTo(stack: Stack, phone: string, nth: number): Promise<string> {
  for (let waited = 0; waited < 5_000; waited += 50) {
    const line = stack.lines.filter((l) => l.startsWith(`SMS to ${phone}:`))[nth - 1];
    if (line !== undefined) return /(\d{4})$/.exec(line)![1]!;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No SMS number ${nth} to ${phone} in the log.`);
}

describe('phone codes on the local stack', () => {
  let stack: Stack;
  beforeEach(async () => {
    stack = await startTestStack();
  });
  afterEach(() => stack.stop());

  it('holds the wrong-try limit per number when the shopper asks for new codes', async () => {
    const client = anonClient(stack);
    const phone = '+919822223333';
    const guess = async (code: string) =>
      (await client.auth.verifyOtp({ phone, token: code, type: 'sms' })).error;
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const first = await codeSentTo(stack, phone, 1);
    for (let i = 0; i < 3; i++) await guess(first === '0000' ? '0001' : '0000');

    await new Promise((resolve) => setTimeout(resolve, 5_100));
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const second = await codeSentTo(stack, phone, 2);
    for (let i = 0; i < 2; i++) await guess(second === '0000' ? '0001' : '0000');

    expect(await guess(second)).toMatchObject({ status: 403, code: 'otp_expired' });
    expect((await client.auth.signInWithOtp({ phone })).error).toMatchObject({
      status: 429,
      code: 'over_sms_send_rate_limit',
      message: expect.stringContaining('too many wrong codes for this number'),
    });
  });

  it('counts no wrong codes against a number that has no code pending', async () => {
    const client = anonClient(stack);
    const phone = '+919833334444';
    for (let i = 0; i < 6; i++) {
      const { error } = await client.auth.verifyOtp({ phone, token: '0000', type: 'sms' });
      expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
    }
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const code = await codeSentTo(stack, phone, 1);
    expect((await client.auth.verifyOtp({ phone, token: code, type: 'sms' })).error).toBeNull();
  });

  it.each([
    [
      'codes sent per hour, all numbers together',
      SMS_SENT_PER_HOUR,
      (stack: Stack, i: number) =>
        anonClient(stack).auth.signInWithOtp({ phone: `+9198000${String(i).padStart(5, '0')}` }),
      { status: 429, code: 'over_sms_send_rate_limit', message: 'SMS rate limit exceeded' },
    ],
    [
      'code verifications per address in 5 minutes, test numbers included',
      VERIFICATIONS_PER_FIVE_MINUTES,
      (stack: Stack) =>
        anonClient(stack).auth.verifyOtp({ phone: shopperA, token: '1234', type: 'sms' }),
      { status: 429, code: 'over_request_rate_limit', message: 'Request rate limit reached' },
    ],
  ])('limits %s', async (_case, limit, request, refusal) => {
    for (let i = 0; i < limit; i++) {
      expect((await request(stack, i)).error).toBeNull();
    }
    expect((await request(stack, limit)).error).toMatchObject(refusal);
  });
});
