import { OtpCodes, type OtpRequest } from './otp_codes';

const phone = '+919811112222';
const testNumber = '+919876543210';

function codes(sentPerHour = 30) {
  let now = Date.parse('2026-03-06T04:30:00Z');
  const otp = new OtpCodes({
    maxFrequencySeconds: 5,
    testOtps: new Map([[testNumber, '1234']]),
    sentPerHour,
    now: () => now,
  });
  const sent = (request: OtpRequest) => {
    if (request.kind !== 'sent') throw new Error(`no code was sent: ${request.kind}`);
    return request.code;
  };
  const wrong = (code: string) => (code === '0000' ? '0001' : '0000');
  return { otp, sent, wrong, advance: (ms: number) => (now += ms) };
}

describe('OtpCodes', () => {
  it('holds the wrong-try limit per number across re-sent codes', () => {
    const { otp, sent, wrong, advance } = codes();
    const first = sent(otp.request(phone));
    for (let i = 0; i < 3; i++) expect(otp.verify(phone, wrong(first))).toBe(false);
    advance(5_000);
    const second = sent(otp.request(phone));
    for (let i = 0; i < 2; i++) expect(otp.verify(phone, wrong(second))).toBe(false);

    expect(otp.verify(phone, second)).toBe(false);
    advance(5_000);
    expect(otp.request(phone)).toEqual({ kind: 'too_many_wrong', waitSeconds: 290 });

    advance(290_000);
    expect(otp.verify(phone, sent(otp.request(phone)))).toBe(true);
  });

  it.each<[string, (c: ReturnType<typeof codes>) => void]>([
    ['never asked for a code', () => undefined],
    [
      'whose code expired',
      ({ otp, sent, advance }) => {
        sent(otp.request(phone));
        advance(300_001);
      },
    ],
    [
      'whose code was used',
      ({ otp, sent, advance }) => {
        expect(otp.verify(phone, sent(otp.request(phone)))).toBe(true);
        advance(5_000);
      },
    ],
  ])('counts no wrong codes against a number that %s', (_case, arrange) => {
    const world = codes();
    arrange(world);
    for (let i = 0; i < 10; i++) expect(world.otp.verify(phone, '0000')).toBe(false);
    const code = world.sent(world.otp.request(phone));
    for (let i = 0; i < 4; i++) world.otp.verify(phone, world.wrong(code));
    expect(world.otp.verify(phone, code)).toBe(true);
  });

  it('forgets earlier wrong tries once the right code is given', () => {
    const { otp, sent, wrong, advance } = codes();
    const first = sent(otp.request(phone));
    for (let i = 0; i < 4; i++) otp.verify(phone, wrong(first));
    expect(otp.verify(phone, first)).toBe(true);
    advance(5_000);
    const second = sent(otp.request(phone));
    for (let i = 0; i < 4; i++) otp.verify(phone, wrong(second));
    expect(otp.verify(phone, second)).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['within its lifetime', 300_000, true],
    ['after its lifetime', 300_001, false],
  ])('takes a code %s, once', (_case, later, accepted) => {
    const { otp, sent, advance } = codes();
    const code = sent(otp.request(phone));
    advance(later);
    expect(otp.verify(phone, code)).toBe(accepted);
    expect(otp.verify(phone, code)).toBe(false);
  });

  it('sends a number a new code only after the interval', () => {
    const { otp, sent, advance } = codes();
    sent(otp.request(phone));
    advance(4_000);
    expect(otp.request(phone)).toEqual({ kind: 'too_soon', waitSeconds: 1 });
    advance(1_000);
    sent(otp.request(phone));
  });

  it('sends the project’s codes per hour up to the limit, all numbers together', () => {
    const { otp, sent, advance } = codes(2);
    sent(otp.request('+919800000001'));
    sent(otp.request('+919800000002'));
    expect(otp.request('+919800000003')).toEqual({ kind: 'too_many_sent' });
    expect(otp.request(testNumber)).toEqual({ kind: 'test' });
    advance(3_600_000);
    sent(otp.request('+919800000003'));
  });

  it('takes a test number’s fixed code whatever came before', () => {
    const { otp } = codes();
    for (let i = 0; i < 10; i++) expect(otp.verify(testNumber, '0000')).toBe(false);
    expect(otp.verify(testNumber, '1234')).toBe(true);
  });
});
