import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OrvaGoldRateRepository } from '@/features/gold_rate/data/orva_gold_rate_repository';
import {
  snapDataAnswer,
  storeRatesAnswer,
  type SourceAnswer,
} from '@/features/gold_rate/testing/gold_rate_sources';
import { GoldRateTestChain } from '@/features/gold_rate/testing/gold_rate_test_chain';

import { CALCULATING_PHASE_MS, CalculatorCubit } from './calculator_cubit';
import type { CalculatorState } from './calculator_state';

const NOW = new Date('2026-03-06T06:00:00Z');
const CONNECTION = 'Check your internet connection and try again.';
const serviceDown: SourceAnswer = { status: 503, body: '{}', contentType: 'application/json' };
const todaysRates = storeRatesAnswer('2026-03-06', [
  { purity: '18K', ratePerGram: 5940 },
  { purity: '22K', ratePerGram: 7250.5 },
  { purity: '24K', ratePerGram: 7910 },
]);

const chain = new GoldRateTestChain();
let repository: OrvaGoldRateRepository;
let cubit: CalculatorCubit;
let seen: CalculatorState[];

function startCubit() {
  repository = chain.repository(() => NOW);
  cubit = new CalculatorCubit(repository, () => NOW);
  seen = [cubit.state];
  cubit.subscribe((state) => seen.push(state));
  return cubit;
}

/** The state once the running load (started by the cubit) has finished. */
const loaded = async () => {
  await repository.ensureRatesLoaded();
  return cubit.state;
};

async function cubitWithTodaysRates() {
  await chain.service.answer(todaysRates);
  startCubit();
  await loaded();
  seen.length = 0;
}

beforeAll(() => chain.start());
afterAll(() => chain.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  chain.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await chain.service.answer(serviceDown);
  await chain.snapData.answer('down');
  await chain.ibja.answer('down');
});
afterEach(() => {
  jest.useRealTimers();
  if (!cubit.isClosed) cubit.close();
  repository.dispose();
  jest.restoreAllMocks();
});

describe('CalculatorCubit', () => {
  it('starts at 22K and 24.5 g, loading the rates, and shows the 22K estimate once they come', async () => {
    await chain.service.answer(todaysRates);
    startCubit();
    expect(seen[0]).toMatchObject({ purity: '22K', weight: 24.5, hasRate: false });
    expect(await loaded()).toMatchObject({
      hasRate: true,
      liveRate: 7250.5,
      goldValue: 177637.25,
      rateLabel: 'ORVA rate of 6 Mar 2026',
      staleNotice: undefined,
      isSavedRate: false,
      rateError: undefined,
      rateChange: undefined,
      isLoading: false,
    });
    expect(seen.some((state) => state.rateLoading && !state.hasRate)).toBe(true);
    expect(chain.asked().service).toBe(1);
  });

  it.each([
    ['a weight below 1 g', 0.5, 1],
    ['a negative weight', -3, 1],
    ['a weight above 100 g', 250, 100],
    ['100 g itself', 100, 100],
    ['1 g itself', 1, 1],
    ['a weight with three decimals', 12.345, 12.345],
  ])('clamps %s (%d g) to %d g and values it at the live rate', async (_name, grams, weight) => {
    await cubitWithTodaysRates();
    cubit.changeWeight(grams);
    expect(cubit.state.weight).toBe(weight);
    expect(cubit.state.goldValue).toBe(weight * 7250.5);
  });

  it.each([
    ['18K', { purity: '18K', liveRate: 5940, goldValue: 24.5 * 5940 }],
    ['24K', { purity: '24K', liveRate: 7910, goldValue: 24.5 * 7910 }],
  ])('switches to %s with its own rate', async (purity, expected) => {
    await cubitWithTodaysRates();
    cubit.changePurity(purity);
    expect(cubit.state).toMatchObject(expected);
  });

  it.each([['14K'], ['22k'], [' 18K'], ['']])('ignores the purity %j', async (purity) => {
    await cubitWithTodaysRates();
    const before = cubit.state;
    cubit.changePurity(purity);
    expect(cubit.state).toBe(before);
    expect(seen).toEqual([]);
  });

  it('passes an equal state on once: the same weight twice is one new state', async () => {
    await cubitWithTodaysRates();
    cubit.changeWeight(30);
    cubit.changeWeight(30);
    cubit.changeWeight(250);
    cubit.changeWeight(100);
    expect(seen.map((state) => state.weight)).toEqual([30, 100]);
  });

  it('follows the repository: no rate and its failure, then a rate without any action', async () => {
    startCubit();
    expect(await loaded()).toMatchObject({
      hasRate: false,
      liveRate: 0,
      goldValue: 0,
      rateError: CONNECTION,
      rateLabel: undefined,
    });
    await chain.service.answer(todaysRates);
    await repository.refresh();
    expect(cubit.state).toMatchObject({
      hasRate: true,
      goldValue: 177637.25,
      rateError: undefined,
    });
  });

  it('carries the change since the previous close, the saved-rate mark and the stale notice', async () => {
    await AsyncStorage.setItem(
      'gold_rates_v1',
      JSON.stringify({
        rates: [
          {
            purity: '22K',
            value: 7150,
            updated_at: '2026-03-05T05:00:00.000Z',
            previous_close: 7200,
            rate_date: '2026-03-05',
            source: 'SnapData',
          },
        ],
      }),
    );
    startCubit();
    expect(await loaded()).toMatchObject({
      liveRate: 7150,
      rateChange: -50,
      isSavedRate: true,
      rateLabel: 'SnapData rate of 5 Mar 2026',
      staleNotice:
        "Today's benchmark has not been published yet. Showing the most recent published rate, from 5 Mar 2026.",
      rateError: CONNECTION,
    });
  });

  it('takes the change from a live SnapData rate and drops it for a purity without a previous close', async () => {
    await chain.snapData.answer({
      status: 200,
      body: snapDataAnswer({
        generatedAt: '2026-03-06T05:00:00Z',
        coverageTo: '2026-03-06',
        rates: { '22K': 7250, '24K': 7900 },
        previousClose: { '22K': 7200 },
      }),
    });
    startCubit();
    expect(await loaded()).toMatchObject({
      rateChange: 50,
      isSavedRate: false,
    });
    cubit.changePurity('24K');
    expect(cubit.state).toMatchObject({ liveRate: 7900, rateChange: undefined });
  });

  it('refreshes through the repository', async () => {
    await cubitWithTodaysRates();
    await chain.service.answer(
      storeRatesAnswer('2026-03-06', [{ purity: '22K', ratePerGram: 7300 }]),
    );
    await cubit.updateLiveRate();
    expect(cubit.state).toMatchObject({ liveRate: 7300, goldValue: 24.5 * 7300 });
    expect(chain.asked().service).toBe(2);
  });

  describe('calculate', () => {
    it('emits nothing without a rate', async () => {
      startCubit();
      await loaded();
      seen.length = 0;
      cubit.calculate();
      expect(seen).toEqual([]);
    });

    it('shows the calculating phase for 240 ms; quick calls each end their own phase', async () => {
      await cubitWithTodaysRates();
      jest.useFakeTimers();
      cubit.calculate();
      expect(cubit.state.isLoading).toBe(true);
      jest.advanceTimersByTime(100);
      cubit.calculate();
      jest.advanceTimersByTime(CALCULATING_PHASE_MS - 101);
      expect(cubit.state.isLoading).toBe(true);
      jest.advanceTimersByTime(1);
      expect(cubit.state.isLoading).toBe(false);
      jest.advanceTimersByTime(100);
      expect(seen.map((state) => state.isLoading)).toEqual([true, false]);
    });

    it('ends quietly when closed during the phase', async () => {
      await cubitWithTodaysRates();
      jest.useFakeTimers();
      cubit.calculate();
      cubit.close();
      expect(() => jest.advanceTimersByTime(CALCULATING_PHASE_MS)).not.toThrow();
      expect(seen.map((state) => state.isLoading)).toEqual([true]);
    });
  });

  it('stops following the repository when closed', async () => {
    await cubitWithTodaysRates();
    cubit.close();
    expect(repository.hasListeners).toBe(false);
    await expect(repository.refresh()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});
