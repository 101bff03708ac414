import type { GoldRatesResolution } from './gold_rates_answer';
import { SharedGoldRates } from './shared_gold_rates';

// 10:00 in India on 6 March 2026.
const morning = Date.parse('2026-03-06T04:30:00Z');

function answer(businessDate = '2026-03-06'): GoldRatesResolution {
  return {
    kind: 'answer',
    answer: { contract_version: 1, business_date: businessDate, generated_at: '', rates: [] },
  };
}

/** A resolver whose resolutions the test settles by hand, counting how often it was asked. */
function slowResolver() {
  const pending: ((resolution: GoldRatesResolution | Error) => void)[] = [];
  return {
    calls: () => pending.length,
    settle: (resolution: GoldRatesResolution | Error, index = pending.length - 1) =>
      pending[index]!(resolution),
    resolve: () =>
      new Promise<GoldRatesResolution>((resolve, reject) =>
        pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
      ),
  };
}

function setup(start = morning) {
  let now = start;
  const resolver = slowResolver();
  const shared = new SharedGoldRates(resolver, { reuseSeconds: 60, now: () => new Date(now) });
  return {
    resolver,
    shared,
    advance: (ms: number) => {
      now += ms;
    },
    /** Resolves through the shared one, settling a new resolution when one was asked for. */
    read: async (resolution = answer()) => {
      const before = resolver.calls();
      const reading = shared.resolve();
      await Promise.resolve();
      if (resolver.calls() > before) {
        resolver.settle(resolution);
      }
      return reading;
    },
  };
}

describe('SharedGoldRates', () => {
  it('hands one running resolution to every caller that arrives meanwhile', async () => {
    const { resolver, shared } = setup();
    const readers = [shared.resolve(), shared.resolve(), shared.resolve()];
    await Promise.resolve();
    expect(resolver.calls()).toBe(1);
    const resolution = answer();
    resolver.settle(resolution);
    for (const reading of await Promise.all(readers)) {
      expect(reading).toEqual({ resolution, maxAgeSeconds: 60 });
    }
  });

  it.each<[string, number, number]>([
    ['reuses the outcome within the period, counting down its age', 59_000, 1],
    ['resolves anew once the period is over', 60_000, 2],
  ])('%s', async (_case, later, calls) => {
    const { resolver, advance, read } = setup();
    await read();
    advance(later);
    const second = await read();
    expect(resolver.calls()).toBe(calls);
    expect(second.maxAgeSeconds).toBe(calls === 1 ? 1 : 60);
  });

  it('reuses an unavailable outcome too, so a hanging source is waited for once per period', async () => {
    const { resolver, advance, read } = setup();
    const unavailable: GoldRatesResolution = { kind: 'unavailable', message: 'none' };
    await read(unavailable);
    advance(30_000);
    expect((await read()).resolution).toBe(unavailable);
    expect(resolver.calls()).toBe(1);
  });

  it('never reuses an answer past midnight in India', async () => {
    // 23:59:30 in India: the period would last until 00:00:30.
    const { resolver, advance, read } = setup(Date.parse('2026-03-06T18:29:30Z'));
    expect((await read()).maxAgeSeconds).toBe(30);
    advance(31_000);
    await read(answer('2026-03-07'));
    expect(resolver.calls()).toBe(2);
  });

  it('does not let a reading begun before midnight in India serve past it', async () => {
    // 23:59:50 in India: the reading outlasts the day it was made for.
    const { resolver, shared, advance } = setup(Date.parse('2026-03-06T18:29:50Z'));
    const beforeMidnight = shared.resolve();
    await Promise.resolve();
    advance(15_000);
    const afterMidnight = shared.resolve();
    await Promise.resolve();
    expect(resolver.calls()).toBe(2);
    // The new day's reading ends first: the late old one must not displace it.
    resolver.settle(answer('2026-03-07'), 1);
    resolver.settle(answer('2026-03-06'), 0);
    expect(await beforeMidnight).toEqual({ resolution: answer('2026-03-06'), maxAgeSeconds: 0 });
    expect(await afterMidnight).toEqual({ resolution: answer('2026-03-07'), maxAgeSeconds: 60 });
    // What is reused now is the new day's reading.
    expect((await shared.resolve()).resolution).toEqual(answer('2026-03-07'));
    expect(resolver.calls()).toBe(2);
  });

  it.each<[string, GoldRatesResolution]>([
    ['an answer for the day before', answer('2026-03-06')],
    ['an unavailable outcome for the day before', { kind: 'unavailable', message: 'none' }],
  ])('does not reuse %s that arrives after midnight', async (_case, late) => {
    // Asked at 23:59:50 in India, answered at 00:00:10.
    const { resolver, shared, advance, read } = setup(Date.parse('2026-03-06T18:29:50Z'));
    const reading = shared.resolve();
    await Promise.resolve();
    advance(20_000);
    resolver.settle(late);
    expect(await reading).toEqual({ resolution: late, maxAgeSeconds: 0 });
    const today = answer('2026-03-07');
    expect((await read(today)).resolution).toBe(today);
    expect(resolver.calls()).toBe(2);
  });

  it('does not keep a failure, and passes it to every waiting caller', async () => {
    const { resolver, shared, read } = setup();
    const readers = [shared.resolve(), shared.resolve()];
    await Promise.resolve();
    resolver.settle(new Error('database down'));
    for (const reading of readers) {
      await expect(reading).rejects.toThrow('database down');
    }
    await read();
    expect(resolver.calls()).toBe(2);
  });

  it('resolves anew after forget, and does not keep what was running before it', async () => {
    const { resolver, shared, read } = setup();
    await read();
    const running = (shared.forget(), shared.resolve());
    await Promise.resolve();
    shared.forget();
    resolver.settle(answer());
    await running;
    await read();
    expect(resolver.calls()).toBe(3);
  });

  it('lets callers after forget join the newer run, whenever the older one ends', async () => {
    const { resolver, shared } = setup();
    const older = shared.resolve();
    await Promise.resolve();
    shared.forget();
    const newer = shared.resolve();
    await Promise.resolve();
    resolver.settle(answer('2026-03-05'), 0);
    await older;
    const joining = shared.resolve();
    await Promise.resolve();
    expect(resolver.calls()).toBe(2);
    const resolution = answer();
    resolver.settle(resolution, 1);
    expect((await newer).resolution).toBe(resolution);
    expect((await joining).resolution).toBe(resolution);
  });
});

describe('SharedGoldRates with the store rates’ version', () => {
  function versioned() {
    const versions: (string | null)[] = ['v1'];
    let resolutions = 0;
    const shared = new SharedGoldRates(
      {
        resolve: async () => {
          resolutions += 1;
          const resolved = answer();
          return resolved.kind === 'answer'
            ? {
                ...resolved,
                answer: { ...resolved.answer, generated_at: `resolution ${resolutions}` },
              }
            : resolved;
        },
      },
      {
        reuseSeconds: 60,
        now: () => new Date(morning),
        storeRatesVersion: { read: async () => versions[versions.length - 1]! },
      },
    );
    const generated = async () => {
      const { resolution } = await shared.resolve();
      return resolution.kind === 'answer' ? resolution.answer.generated_at : resolution.kind;
    };
    return { versions, generated, resolutions: () => resolutions };
  }

  it('ends the reuse as soon as the store changes its rates', async () => {
    const { versions, generated, resolutions } = versioned();
    expect([await generated(), await generated()]).toEqual(['resolution 1', 'resolution 1']);
    versions.push('v2');
    expect([await generated(), await generated()]).toEqual(['resolution 2', 'resolution 2']);
    expect(resolutions()).toBe(2);
  });

  it('keeps reusing while the version cannot be read', async () => {
    const { versions, generated, resolutions } = versioned();
    await generated();
    versions.push(null);
    expect(await generated()).toBe('resolution 1');
    expect(resolutions()).toBe(1);
  });
});
