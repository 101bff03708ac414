import { istDate } from '../../../supabase/functions/_shared/gold_rates/ist_date';
import type { LocalStack } from '../local_stack';
import { startTestStack } from '../testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;

beforeAll(async () => {
  stack = await startTestStack({ ORVA_IBJA_DATED: 'yesterday' });
});
afterAll(() => stack.stop());

const yesterday = () => istDate(new Date(Date.now() - 86_400_000));
const today = () => istDate(new Date());
const ddmmyyyy = (date: string) => date.split('-').reverse().join('/');

it('takes its first state from the environment', async () => {
  expect(await (await fetch(stack.ibjaUrl)).text()).toContain(ddmmyyyy(yesterday()));
});

describe.each([
  ['snapdata', () => stack.snapdataUrl],
  ['ibja', () => stack.ibjaUrl],
] as const)('sample %s source', (source, address) => {
  afterEach(() => stack.setSwitch(source, { mode: 'ok', dated: 'today' }));

  it('answers in the source’s shape, dated today or yesterday, with CORS', async () => {
    await stack.setSwitch(source, { dated: 'yesterday' });
    const late = await fetch(address());
    expect(late.headers.get('access-control-allow-origin')).toBe('*');
    await stack.setSwitch(source, { dated: 'today' });
    const now = await (await fetch(address())).text();
    if (source === 'snapdata') {
      const feed = JSON.parse(now);
      expect(feed).toMatchObject({
        unit: { quantity: 'gram', currency: 'INR' },
        coverage: { to: today() },
      });
      expect(feed.observations.map((o: { instrument_id: string }) => o.instrument_id)).toEqual([
        'XAU.24K.INR.G',
        'XAU.22K.INR.G',
        'XAU.18K.INR.G',
      ]);
      expect(JSON.parse(await late.text()).coverage.to).toBe(yesterday());
    } else {
      expect(now).toContain(`<span id="lblDate">${ddmmyyyy(today())}</span>`);
      expect(now).toMatch(/Rates per gram/i);
      expect(now).toMatch(/<li>22 KT : <span><span id="[^"]+">&#8377; 14,163<\/span>/);
      expect(await late.text()).toContain(ddmmyyyy(yesterday()));
    }
  });

  it.each([
    ['500', async (r: Promise<Response>) => expect((await r).status).toBe(500)],
    ['fail', (r: Promise<Response>) => expect(r).rejects.toThrow()],
    ['hang', (r: Promise<Response>) => expect(r).rejects.toThrow(/abort|timeout/i)],
    [
      'garbage',
      async (r: Promise<Response>) => {
        const text = await (await r).text();
        expect(text).not.toMatch(/lblDate|"coverage"/);
      },
    ],
  ])('switched to %s', async (mode, check) => {
    await stack.setSwitch(source, { mode });
    await check(fetch(address(), { signal: AbortSignal.timeout(500) }));
  });

  it('refuses an unknown mode', async () => {
    await expect(stack.setSwitch(source, { mode: 'slow' })).rejects.toThrow(/mode must be one of/);
  });
});
