import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ReactElement } from 'react';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { istDate } from '@gold-shared/ist_date';

import type { SnackBarMessenger } from '@/core/messenger/snack_bar_messenger';
import { ValueScope } from '@/core/state/dependency_scope';
import type { ExternalLinkOpener } from '@/core/utils/external_link_opener';
import type { OrvaGoldRateRepository } from '@/features/gold_rate/data/orva_gold_rate_repository';
import {
  storeRatesAnswer,
  type SourceAnswer,
  type StoreRate,
} from '@/features/gold_rate/testing/gold_rate_sources';
import { GoldRateTestChain } from '@/features/gold_rate/testing/gold_rate_test_chain';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';
import { renderWithGoldRates } from '@/features/gold_rate/testing/render_with_gold_rates';

import { startTestStack } from '../../../../backend/src/testing/test_stack';
import { SupabaseStoreBuyingRateRepository } from '../data/supabase_store_buying_rate_repository';
import type { StoreBuyingRateRepository } from '../domain/store_buying_rate';
import { OldGoldCalculatorScreen } from './old_gold_calculator_screen';
import { StoreBuyingRateRepositoryKey } from './store_buying_rate_scope';

const NOW = new Date('2026-03-06T06:00:00Z');
const clock = () => NOW;
const STORE = '+91 98765 43210';
const FORMAT = 'Enter a number of grams, e.g. 10 or 7.25';
const NOT_OPENED = 'WhatsApp could not be opened.';
const serviceDown: SourceAnswer = { status: 503, body: '{}', contentType: 'application/json' };
const todaysRates = (rates: readonly StoreRate[] = [{ purity: '22K', ratePerGram: 7250 }]) =>
  storeRatesAnswer('2026-03-06', rates);

const chain = new GoldRateTestChain();
let repository: OrvaGoldRateRepository;
let messenger: SnackBarMessenger;
let opened: string[];
// The store's buying rates come from the backend's own table, which holds none until a test sets one.
let stack: Awaited<ReturnType<typeof startTestStack>>;

const stackClient = () =>
  createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });

const opensWith =
  (answer: () => Promise<boolean>): ExternalLinkOpener =>
  async (link) => {
    opened.push(link);
    return answer();
  };

// The screen's own read of the buying rates, so that a test can let it land inside act().
let buyingRead: Promise<unknown> = Promise.resolve();

function withBuyingRates(estimator: ReactElement) {
  const buyingRates = new SupabaseStoreBuyingRateRepository(stackClient());
  const recorded: StoreBuyingRateRepository = {
    todaysRates: () => {
      const read = buyingRates.todaysRates();
      buyingRead = read;
      return read;
    },
  };
  return (
    <ValueScope of={StoreBuyingRateRepositoryKey} value={recorded}>
      {estimator}
    </ValueScope>
  );
}

async function openEstimator(
  answer: SourceAnswer = todaysRates(),
  { openLink = opensWith(async () => true), storeNumber = STORE } = {},
) {
  await chain.service.answer(answer);
  repository = chain.repository(clock);
  const rendered = renderWithGoldRates(
    withBuyingRates(
      <OldGoldCalculatorScreen clock={clock} openLink={openLink} storeNumber={storeNumber} />,
    ),
    repository,
  );
  messenger = rendered.messenger;
  await act(async () => {
    await repository.ensureRatesLoaded();
    await buyingRead;
  });
  return rendered;
}

const weightField = () => screen.getByTestId('old-gold-weight');
const enquireButton = () => screen.getByTestId('old-gold-whatsapp');
const typeWeight = (text: string) => fireEvent.changeText(weightField(), text);

beforeAll(async () => {
  [stack] = await Promise.all([startTestStack(), chain.start()]);
}, 60_000);
afterAll(() => Promise.all([chain.stop(), stack?.stop()]));
beforeEach(async () => {
  await AsyncStorage.clear();
  chain.reset();
  opened = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await chain.snapData.answer('down');
  await chain.ibja.answer('down');
});
afterEach(() => {
  messenger.close();
  repository.dispose();
  jest.restoreAllMocks();
});

describe('OldGoldCalculatorScreen', () => {
  it('keeps its weight field and the WhatsApp button in the scroll area that stays clear of the keyboard', async () => {
    await openEstimator();
    const area = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(area.props.bottomOffset).toBeGreaterThanOrEqual(56);
    expect(within(area).getByTestId('old-gold-weight')).toBeTruthy();
    expect(within(area).getByTestId('old-gold-whatsapp')).toBeTruthy();
  });

  it('values 10 g of 22K at the day’s rate and shows where the rate comes from', async () => {
    await openEstimator();
    expect(screen.getByRole('radio', { name: '22K / 916' })).toBeChecked();
    expect(screen.getByText('₹7,250 (22K)')).toBeTruthy();
    expect(screen.getByText('ORVA')).toBeTruthy();
    expect(screen.getByText('6 Mar 2026')).toBeTruthy();
    expect(screen.queryByTestId('old-gold-stale')).toBeNull();
    expect(screen.queryByTestId('old-gold-result')).toBeNull();
    expect(enquireButton()).toBeDisabled();
    typeWeight('10');
    expect(screen.getByTestId('old-gold-result')).toHaveTextContent(
      'Estimated value₹72,50010 g × ₹7,250 per gram (22K / 916)',
    );
    expect(enquireButton()).toBeEnabled();
    expect(screen.getByTestId('old-gold-disclaimer')).toHaveTextContent(
      /not a guaranteed purchase offer\.$/,
    );
  });

  it('values 7.125 g at a rate with paise to the paisa', async () => {
    await openEstimator(todaysRates([{ purity: '22K', ratePerGram: 7250.5 }]));
    typeWeight('7.125');
    expect(screen.getByText('₹51,659.81')).toBeTruthy();
    expect(screen.getByText('7.125 g × ₹7,250.50 per gram (22K / 916)')).toBeTruthy();
  });

  it.each([
    ['a decimal comma', '7,25', FORMAT],
    ['an exponent', '1e3', FORMAT],
    ['a weight over 1000 g', '1000.001', 'Enter up to 1000 grams'],
    ['zero', '0', 'The weight must be more than 0 grams'],
    ['nothing, once typed', '', 'Enter the weight in grams'],
  ])('refuses %s with its reason and offers no enquiry', async (_name, text, error) => {
    await openEstimator();
    typeWeight('5');
    typeWeight(text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryByTestId('old-gold-result')).toBeNull();
    expect(enquireButton()).toBeDisabled();
  });

  it('shows no error on the untouched empty field', async () => {
    await openEstimator();
    expect(screen.queryByText('Enter the weight in grams')).toBeNull();
  });

  it('shows that no 14K rate exists when the rates hold only 18K, 22K and 24K', async () => {
    await openEstimator(
      todaysRates([
        { purity: '18K', ratePerGram: 5940 },
        { purity: '22K', ratePerGram: 7250 },
        { purity: '24K', ratePerGram: 7910 },
      ]),
    );
    typeWeight('10');
    fireEvent.press(screen.getByTestId('purity-14K'));
    expect(screen.getByTestId('old-gold-no-rate')).toHaveTextContent(
      'No rate is available for 14K right now, so an estimate cannot be shown.',
    );
    expect(screen.queryByTestId('old-gold-result')).toBeNull();
    expect(enquireButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('purity-24K'));
    expect(screen.getByText('₹79,100')).toBeTruthy();
  });

  it('values 14K when the store’s service supplies a 14K rate', async () => {
    await openEstimator(todaysRates([{ purity: '14K', ratePerGram: 4630 }]));
    fireEvent.press(screen.getByTestId('purity-14K'));
    typeWeight('2');
    expect(screen.getByText('2 g × ₹4,630 per gram (14K / 585)')).toBeTruthy();
  });

  it('says the rates are loading while the first load runs', async () => {
    await chain.service.answer(serviceDown);
    const release = chain.service.hold();
    repository = chain.repository(clock);
    ({ messenger } = renderWithGoldRates(
      withBuyingRates(<OldGoldCalculatorScreen clock={clock} />),
      repository,
    ));
    await screen.findByText("Loading today's rates…");
    release();
    await screen.findByTestId('old-gold-no-rate');
    await act(() => buyingRead);
  });

  it('shows a rate’s own warning rather than the stale notice', async () => {
    const warning = 'The live rate could not be loaded. Showing the saved ORVA rate of 5 Mar 2026.';
    await openEstimator(
      storeRatesAnswer('2026-03-05', [
        { purity: '22K', ratePerGram: 7150, fromCache: true, warning },
      ]),
    );
    expect(screen.getByTestId('old-gold-stale')).toHaveTextContent(warning);
    expect(screen.getByText('5 Mar 2026')).toBeTruthy();
  });

  it('names a saved rate without source, with the stale notice of its day', async () => {
    await AsyncStorage.setItem(
      'gold_rates_v1',
      JSON.stringify({
        rates: [{ purity: '22K', value: 7100, updated_at: '2026-03-05T05:00:00.000Z' }],
      }),
    );
    await openEstimator(serviceDown);
    expect(screen.getByText('Saved rate')).toBeTruthy();
    expect(screen.getByTestId('old-gold-stale')).toHaveTextContent(
      "Today's benchmark has not been published yet. Showing the most recent published rate, from 5 Mar 2026.",
    );
  });

  describe('Enquire on WhatsApp', () => {
    it('opens the chat with the store, pre-filled with the estimate', async () => {
      await openEstimator();
      typeWeight(' 10 ');
      fireEvent.press(enquireButton());
      await waitFor(() => expect(opened).toHaveLength(1));
      const link = new URL(opened[0]!);
      expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/919876543210');
      expect(link.searchParams.get('text')).toBe(
        [
          'Hello ORVA, I would like to sell old gold.',
          'Purity: 22K / 916',
          'Weight: 10 g',
          'Rate shown: ₹7,250 per gram (ORVA, rate of 6 Mar 2026)',
          'Estimated value: ₹72,500',
          'I understand this is an indicative estimate, subject to inspection and purity verification.',
        ].join('\n'),
      );
      expect(messenger.state).toBeNull();
    });

    it.each([
      ['no app takes the link', { openLink: opensWith(async () => false) }],
      [
        'the opening fails',
        { openLink: opensWith(() => Promise.reject(new Error('No Activity found'))) },
      ],
      ['the store’s number is not usable', { storeNumber: '12345' }],
    ])('says WhatsApp could not be opened, for 4 s, when %s', async (_name, options) => {
      await openEstimator(todaysRates(), options);
      typeWeight('10');
      fireEvent.press(enquireButton());
      await screen.findByText(NOT_OPENED);
      expect(messenger.state?.snackBar.durationMs).toBe(4000);
    });

    it('says nothing once the shopper has left the screen', async () => {
      let refuse: (opened: boolean) => void = () => undefined;
      const { unmount } = await openEstimator(todaysRates(), {
        openLink: opensWith(() => new Promise((resolve) => (refuse = resolve))),
      });
      typeWeight('10');
      fireEvent.press(enquireButton());
      await waitFor(() => expect(opened).toHaveLength(1));
      unmount();
      await act(async () => refuse(false));
      expect(messenger.state).toBeNull();
    });
  });

  describe('with the store’s buying rate of today', () => {
    let staff: SupabaseClient;

    beforeAll(async () => {
      staff = stackClient();
      const { error } = await staff.auth.signInWithPassword(stack.staff);
      if (error) throw error;
    });
    beforeEach(async () => {
      const today = istDate(new Date());
      const { error } = await staff.from('store_old_gold_rates').upsert(
        [
          { business_date: today, purity: '22K', rate_per_gram: 6900 },
          { business_date: today, purity: '14K', rate_per_gram: 4100.5 },
        ],
        { onConflict: 'business_date,purity' },
      );
      if (error) throw error;
    });
    afterEach(async () => {
      const { error } = await staff
        .from('store_old_gold_rates')
        .delete()
        .eq('business_date', istDate(new Date()));
      if (error) throw error;
    });

    it('values the gold at the store’s buying rate, names it and sends it in the enquiry', async () => {
      await openEstimator();
      typeWeight('10');
      await waitFor(() => expect(screen.getByText('₹6,900 (22K)')).toBeTruthy());
      expect(screen.getByText("ORVA's buying rate today")).toBeTruthy();
      expect(screen.getByText('6 Mar 2026')).toBeTruthy();
      expect(screen.queryByTestId('old-gold-stale')).toBeNull();
      expect(screen.getByTestId('old-gold-result')).toHaveTextContent(
        'Estimated value₹69,00010 g × ₹6,900 per gram (22K / 916)',
      );
      fireEvent.press(enquireButton());
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(new URL(opened[0]!).searchParams.get('text')).toContain(
        "Rate shown: ₹6,900 per gram (ORVA's buying rate today, rate of 6 Mar 2026)",
      );
    });

    it.each([
      ['keeps the published rate of a purity without one', '24K', '₹7,900 (24K)', 'ORVA'],
      [
        'values a purity the published rates lack',
        '14K',
        '₹4,100.50 (14K)',
        "ORVA's buying rate today",
      ],
    ])('%s', async (_name, karat, rateText, source) => {
      await openEstimator(
        todaysRates([
          { purity: '22K', ratePerGram: 7250 },
          { purity: '24K', ratePerGram: 7900 },
        ]),
      );
      await waitFor(() => expect(screen.getByText('₹6,900 (22K)')).toBeTruthy());
      fireEvent.press(screen.getByTestId(`purity-${karat}`));
      expect(screen.getByText(rateText)).toBeTruthy();
      expect(screen.getByText(source)).toBeTruthy();
    });
  });
});
