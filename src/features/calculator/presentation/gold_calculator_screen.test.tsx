import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';

import { createClient } from '@supabase/supabase-js';

import type { SnackBarMessenger } from '@/core/messenger/snack_bar_messenger';
import { ValueScope } from '@/core/state/dependency_scope';
import type { OrvaGoldRateRepository } from '@/features/gold_rate/data/orva_gold_rate_repository';
import {
  storeRatesAnswer,
  type SourceAnswer,
} from '@/features/gold_rate/testing/gold_rate_sources';
import { GoldRateTestChain } from '@/features/gold_rate/testing/gold_rate_test_chain';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';
import { renderWithGoldRates } from '@/features/gold_rate/testing/render_with_gold_rates';

import { startTestStack } from '../../../../backend/src/testing/test_stack';
import { SupabaseStorePricingRepository } from '../data/supabase_store_pricing_repository';
import { GoldCalculatorScreen } from './gold_calculator_screen';
import { StorePricingRepositoryKey } from './store_pricing_scope';

const NOW = new Date('2026-03-06T06:00:00Z');
const clock = () => NOW;
const CONNECTION = 'Check your internet connection and try again.';
const STALE =
  "Today's benchmark has not been published yet. Showing the most recent published rate, from 5 Mar 2026.";
const serviceDown: SourceAnswer = { status: 503, body: '{}', contentType: 'application/json' };
const only22K = storeRatesAnswer('2026-03-06', [{ purity: '22K', ratePerGram: 7250.5 }]);

const chain = new GoldRateTestChain();
let repository: OrvaGoldRateRepository;
let messenger: SnackBarMessenger;
// The store's price settings come from the backend's own table: 12%, ₹900 a gram, GST 3%.
let stack: Awaited<ReturnType<typeof startTestStack>>;

function renderCalculator() {
  const client = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
  return renderWithGoldRates(
    <ValueScope of={StorePricingRepositoryKey} value={new SupabaseStorePricingRepository(client)}>
      <GoldCalculatorScreen clock={clock} />
    </ValueScope>,
    repository,
  );
}

async function openCalculator(answer: SourceAnswer = only22K) {
  await chain.service.answer(answer);
  repository = chain.repository(clock);
  const rendered = renderCalculator();
  messenger = rendered.messenger;
  await act(() => repository.ensureRatesLoaded());
  return rendered;
}

/**
 * The calculator with its rate loaded, then on fake time: its counts and placeholders end when the
 * test moves the clock. The rate sources stay on real time until then.
 */
async function openCalculatorOnFakeTime() {
  await openCalculator();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

const weightField = () => screen.getByTestId('calculator-weight');
const slider = () => screen.getByTestId('calculator-weight-slider');
const sliderLabel = () => screen.getByTestId('calculator-weight-slider-label');
/**
 * The estimate once its count has ended, frame by frame on fake time (a second at most); screen
 * readers are given it from the start.
 */
async function settledEstimate(): Promise<string> {
  const estimate = () => screen.getByTestId('estimate-value');
  const target = estimate().props.accessibilityLabel as string;
  for (let frame = 0; frame < 60 && estimate().props.children !== target; frame++) {
    await act(() => jest.advanceTimersByTimeAsync(16));
  }
  expect(estimate()).toHaveTextContent(target, { exact: true });
  return target;
}
const press = (key: string) =>
  fireEvent(slider(), 'keyDown', { nativeEvent: { key }, preventDefault: () => undefined });

beforeAll(async () => {
  [stack] = await Promise.all([startTestStack(), chain.start()]);
}, 60_000);
afterAll(() => Promise.all([chain.stop(), stack?.stop()]));
beforeEach(async () => {
  await AsyncStorage.clear();
  chain.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await chain.snapData.answer('down');
  await chain.ibja.answer('down');
});
afterEach(() => {
  messenger.close();
  repository.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('GoldCalculatorScreen', () => {
  it('shows the 22K rate, 24.5 g and its estimate to the paisa', async () => {
    await openCalculator();
    expect(screen.getByText('Gold Rate (22K)')).toBeTruthy();
    expect(screen.getByText('₹7,250.50 / gm')).toBeTruthy();
    expect(screen.getByText('ORVA rate of 6 Mar 2026')).toBeTruthy();
    expect(weightField().props.value).toBe('24.50');
    expect(sliderLabel()).toHaveTextContent('24.5 gm');
    expect(screen.getByText('22K gold · 24.50 gm')).toBeTruthy();
    expect(screen.getByTestId('estimate-value')).toHaveTextContent('₹1,77,637.25');
    const breakdown = within(screen.getByTestId('calculation-breakdown'));
    expect(breakdown.getByText('₹1,77,637.25')).toBeTruthy();
    expect(breakdown.getByText('Making charges')).toBeTruthy();
    // The change since the previous close is unknown: no pill pretends it is nil.
    expect(screen.queryByTestId('rate-change-pill')).toBeNull();
    expect(screen.queryByTestId('rate-stale-notice')).toBeNull();
  });

  it('shows a saved rate of yesterday with its fall, the notice and the failure', async () => {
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
    await openCalculator(serviceDown);
    expect(screen.getByText('₹7,150 / gm')).toBeTruthy();
    expect(screen.getByTestId('rate-change-pill')).toHaveProp(
      'accessibilityLabel',
      'Down 50 since the previous close',
    );
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.getByText('SnapData rate of 5 Mar 2026 · saved rate')).toBeTruthy();
    expect(screen.getByText(STALE)).toBeTruthy();
    expect(screen.getByText(CONNECTION)).toBeTruthy();
  });

  // The content fades in: presence is what these checks can see.
  it('keeps its weight and price breakup fields in the scroll area that stays clear of the keyboard', async () => {
    await openCalculator();
    fireEvent(screen.getByTestId('price-breakup-switch'), 'valueChange', true);
    await screen.findByTestId('price-breakup-making');
    const area = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(area.props.bottomOffset).toBeGreaterThanOrEqual(56);
    for (const field of ['calculator-weight', 'price-breakup-making']) {
      expect(within(area).getByTestId(field)).toBeTruthy();
    }
  });

  describe('the price breakup', () => {
    const lines = () =>
      within(screen.getByTestId('calculation-breakdown'))
        .getAllByText(/./)
        .map((text) => text.props.children as string);

    it('adds the store’s making charges and GST to the gold value, each line in rupees', async () => {
      await openCalculator();
      const toggle = screen.getByTestId('price-breakup-switch');
      expect(toggle).toHaveProp('accessibilityLabel', 'Add making charges and GST');
      fireEvent(toggle, 'valueChange', true);
      expect(await screen.findByText('Making charges (12% of gold value)')).toBeTruthy();
      expect(lines().slice(0, 8)).toEqual([
        'Gold value',
        '₹1,77,637.25',
        'Making charges (12% of gold value)',
        '₹21,316.47',
        'GST (3% of gold value and making charges)',
        '₹5,968.61',
        'Total',
        '₹2,04,922.33',
      ]);
      // The estimate card keeps the gold value alone.
      expect(screen.getByTestId('estimate-value')).toHaveTextContent('₹1,77,637.25');

      fireEvent.press(screen.getByRole('radio', { name: 'Per gram' }));
      expect(screen.getByTestId('price-breakup-making').props.value).toBe('900');
      expect(screen.getByText('Making charges (₹900/gm)')).toBeTruthy();
      expect(screen.getByText('₹2,05,677.87')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('price-breakup-making'), '1,000');
      expect(screen.getByText('₹24,500.00')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('price-breakup-making'), '-1');
      expect(
        screen.getByText('Enter making charges between ₹0 and ₹1,00,000 per gram.'),
      ).toBeTruthy();
      expect(screen.getByText('₹24,500.00')).toBeTruthy();

      fireEvent(toggle, 'valueChange', false);
      expect(
        within(screen.getByTestId('calculation-breakdown')).getAllByText('Not included'),
      ).toHaveLength(2);
    });
  });

  it('changes the rate and the estimate with the purity', async () => {
    await openCalculator(
      storeRatesAnswer('2026-03-06', [
        { purity: '22K', ratePerGram: 7250.5 },
        { purity: '24K', ratePerGram: 7910 },
      ]),
    );
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    fireEvent.press(screen.getByRole('radio', { name: '24K' }));
    expect(screen.getByText('Gold Rate (24K)')).toBeTruthy();
    expect(screen.getByText('₹7,910 / gm')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '24K' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '22K' })).not.toBeChecked();
    expect(await settledEstimate()).toBe('₹1,93,795.00');
    expect(screen.getByText('24K gold · 24.50 gm')).toBeTruthy();
  });

  it('moves the purity with the arrow keys, one Tab stop at the chosen pill', async () => {
    await openCalculator();
    const group = screen.getByTestId('calculator-purity');
    const keyDown = (key: string) =>
      fireEvent(group, 'keyDown', { nativeEvent: { key }, preventDefault: () => undefined });
    const chosen = () => screen.getByRole('radio', { checked: true });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.tabIndex)).toEqual([-1, 0, -1]);
    // Finest first: 24K, 22K (the first choice), 18K; the arrows wrap around.
    keyDown('ArrowRight');
    expect(chosen()).toHaveAccessibleName('18K');
    keyDown('ArrowDown');
    expect(chosen()).toHaveAccessibleName('24K');
    keyDown('ArrowLeft');
    expect(chosen()).toHaveAccessibleName('18K');
    keyDown(' ');
    keyDown('Enter');
    expect(chosen()).toHaveAccessibleName('18K');
    expect(screen.getByText('Gold Rate (18K)')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.tabIndex)).toEqual([-1, -1, 0]);
  });

  describe('without a rate for the chosen purity', () => {
    it('explains the failure and offers no estimate', async () => {
      await openCalculator(serviceDown);
      expect(screen.getByText('Rate unavailable')).toBeTruthy();
      expect(screen.getByText('Rates are quoted in INR per gram.')).toBeTruthy();
      expect(screen.getByText('Unavailable')).toBeTruthy();
      expect(screen.getByTestId('calculator-no-rate')).toHaveTextContent(CONNECTION);
      expect(screen.queryByTestId('calculation-breakdown')).toBeNull();
    });

    it('says a valid rate is required when the repository reports nothing wrong', async () => {
      await openCalculator();
      fireEvent.press(screen.getByRole('radio', { name: '18K' }));
      expect(screen.getByText('Rate unavailable')).toBeTruthy();
      expect(screen.getByTestId('calculator-no-rate')).toHaveTextContent(
        'A valid rate is required before an estimate can be calculated.',
      );
    });
  });

  describe('Save Estimate', () => {
    it('with a rate, calculates behind the placeholders and says the estimate is updated', async () => {
      await openCalculatorOnFakeTime();
      fireEvent.press(screen.getByText('Save Estimate'));
      expect(screen.getByTestId('calculator-loading')).toBeTruthy();
      expect(screen.queryByTestId('live-rate-card')).toBeNull();
      expect(screen.getByText('Estimate updated.')).toBeTruthy();
      await waitForElementToBeRemoved(() => screen.getByTestId('calculator-loading'));
      expect(screen.getByTestId('live-rate-card')).toBeTruthy();
      expect(weightField().props.value).toBe('24.50');
    });

    it.each([
      ['the rates are loading', 'Gold rate is loading. Please wait.'],
      ['no rate could be loaded', 'A valid gold rate is unavailable. Refresh and try again.'],
    ])('without a rate, when %s, only says why', async (when, message) => {
      const loading = when.includes('loading');
      await chain.service.answer(serviceDown);
      const release = loading ? chain.service.hold() : () => undefined;
      repository = chain.repository(clock);
      ({ messenger } = renderCalculator());
      if (loading) {
        await waitFor(() => expect(screen.getByTestId('calculator-rate-loading')).toBeTruthy());
        expect(screen.getByRole('button', { name: 'Refresh gold rate' })).toBeDisabled();
      } else {
        await act(() => repository.ensureRatesLoaded());
      }
      fireEvent.press(screen.getByText('Save Estimate'));
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('calculator-loading')).toBeNull();
      release();
      await act(() => repository.ensureRatesLoaded());
    });
  });

  it('reloads the rate with the refresh button', async () => {
    await openCalculator(serviceDown);
    await chain.service.answer(only22K);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh gold rate' }));
    await screen.findByText('₹7,250.50 / gm');
    expect(screen.queryByTestId('calculator-no-rate')).toBeNull();
    expect(chain.asked().service).toBe(2);
  });

  describe('the weight field and the slider', () => {
    it.each([
      ['above 100 g', '150'],
      ['below 1 g', '0.5'],
      ['an exponent', '1e1'],
      ['a hexadecimal number', '0x10'],
      ['nothing', ''],
    ])('keep the last valid weight while %s is typed', async (_name, typed) => {
      await openCalculatorOnFakeTime();
      fireEvent(weightField(), 'focus');
      fireEvent.changeText(weightField(), typed);
      expect(weightField().props.value).toBe(typed);
      expect(sliderLabel()).toHaveTextContent('24.5 gm');
      expect(await settledEstimate()).toBe('₹1,77,637.25');
    });

    it('follow a typed weight, and the field shows the weight in use once left', async () => {
      await openCalculatorOnFakeTime();
      fireEvent(weightField(), 'focus');
      fireEvent.changeText(weightField(), '12.345');
      expect(sliderLabel()).toHaveTextContent('12.3 gm');
      expect(screen.getByText('22K gold · 12.35 gm')).toBeTruthy();
      expect(await settledEstimate()).toBe('₹89,507.42');
      expect(weightField().props.value).toBe('12.345');
      fireEvent.changeText(weightField(), '150');
      fireEvent(weightField(), 'blur');
      expect(weightField().props.value).toBe('12.35');
    });

    it('rewrite the field when the slider moves and the field has no focus', async () => {
      await openCalculatorOnFakeTime();
      press('ArrowRight');
      expect(weightField().props.value).toBe('25.00');
      expect(sliderLabel()).toHaveTextContent('25.0 gm');
      press('End');
      expect(weightField().props.value).toBe('100.00');
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      expect(weightField().props.value).toBe('99.00');
      expect(await settledEstimate()).toBe('₹7,17,799.50');
    });

    it('leave the typed text alone while the field has the focus', async () => {
      await openCalculatorOnFakeTime();
      fireEvent(weightField(), 'focus');
      fireEvent.changeText(weightField(), '30');
      press('ArrowLeft');
      expect(weightField().props.value).toBe('30');
      expect(sliderLabel()).toHaveTextContent('29.0 gm');
      fireEvent(weightField(), 'blur');
      expect(weightField().props.value).toBe('29.00');
      expect(await settledEstimate()).toBe('₹2,10,264.50');
    });

    it('take the weight from where the slider is touched and dragged', async () => {
      await openCalculatorOnFakeTime();
      fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 220, height: 44 } } });
      fireEvent(slider(), 'responderGrant', {
        nativeEvent: { locationX: 11 + 2 * 29, pageX: 100 },
      });
      expect(weightField().props.value).toBe('30.00');
      fireEvent(slider(), 'responderMove', { nativeEvent: { locationX: 0, pageX: 120 } });
      expect(weightField().props.value).toBe('40.00');
      expect(await settledEstimate()).toBe('₹2,90,020.00');
    });

    it('announce the slider’s weight to screen readers', async () => {
      await openCalculator();
      expect(slider()).toHaveProp('aria-valuetext', '24.5 gm');
      expect(slider()).toHaveProp('aria-valuemin', 1);
      expect(slider()).toHaveProp('aria-valuemax', 100);
      expect(slider()).toHaveProp('aria-label', 'Weight slider');
    });
  });
});
