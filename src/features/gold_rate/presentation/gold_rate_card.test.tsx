import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ValueScope } from '@/core/state/dependency_scope';
import { renderAppRoutes } from '@/testing/render_app_routes';

import type { OrvaGoldRateRepository } from '../data/orva_gold_rate_repository';
import { snapDataAnswer, type SourceAnswer } from '../testing/gold_rate_sources';
import { GoldRateTestChain } from '../testing/gold_rate_test_chain';
import { GoldRateCard } from './gold_rate_card';
import { GoldRateRepositoryKey } from './gold_rate_repository_scope';

const NOW = new Date('2026-03-06T06:00:00Z');
const clock = () => NOW;
const STALE =
  "Today's benchmark has not been published yet. Showing the most recent published rate, from 5 Mar 2026.";
const CONNECTION = 'Check your internet connection and try again.';

const chain = new GoldRateTestChain();
const serviceDown: SourceAnswer = { status: 503, body: '{}', contentType: 'application/json' };
const todaysFeed = (rate: number, previousClose: number): SourceAnswer => ({
  status: 200,
  body: snapDataAnswer({
    generatedAt: '2026-03-06T05:00:00Z',
    coverageTo: '2026-03-06',
    rates: { '22K': rate },
    previousClose: { '22K': previousClose },
  }),
});

let repository: OrvaGoldRateRepository;

function renderCard() {
  repository = chain.repository(clock);
  return render(
    <ValueScope of={GoldRateRepositoryKey} value={repository}>
      <GoldRateCard clock={clock} />
    </ValueScope>,
  );
}

const refreshButton = () => screen.getByRole('button', { name: 'Refresh gold rate' });

beforeAll(() => chain.start());
afterAll(() => chain.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  chain.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await chain.service.answer(serviceDown);
  await chain.ibja.answer('down');
});
afterEach(() => {
  repository.dispose();
  jest.restoreAllMocks();
});

describe('GoldRateCard', () => {
  it('asks for the first load and shows the loading state without a rate', async () => {
    const release = chain.service.hold();
    renderCard();
    await waitFor(() => expect(chain.asked().service).toBe(1));
    expect(screen.getByText("Today's Gold Rate (22K)")).toBeTruthy();
    expect(screen.getByText('Fetching the latest rate')).toBeTruthy();
    expect(screen.getByTestId('gold-rate-loading')).toBeTruthy();
    expect(refreshButton()).toBeDisabled();
    // One progress sign: the button keeps its icon.
    expect(screen.queryByTestId('gold-rate-refresh-loading')).toBeNull();
    await chain.snapData.answer('down');
    release();
    await screen.findByText(CONNECTION);
  });

  it('shows yesterday’s offline SnapData rate as saved and stale, with the change and the failure', async () => {
    await AsyncStorage.setItem(
      'gold_rates_v1',
      JSON.stringify({
        rates: [
          {
            purity: '22K',
            value: 7250,
            updated_at: '2026-03-05T05:00:00.000Z',
            previous_close: 7300,
            rate_date: '2026-03-05',
            source: 'SnapData',
          },
        ],
      }),
    );
    await chain.snapData.answer('down');
    renderCard();
    await screen.findByText(CONNECTION);
    expect(screen.getByText('Gold Rate (22K)')).toBeTruthy();
    expect(screen.getByText('₹7,250/gm')).toBeTruthy();
    expect(screen.getByText('SnapData rate of 5 Mar 2026 · saved rate')).toBeTruthy();
    expect(screen.getByText(STALE)).toBeTruthy();
    expect(screen.getByText('₹-50 since previous close')).toBeTruthy();
    expect(refreshButton()).toBeEnabled();
  });

  it.each([
    [7250, 7200, '+₹50 since previous close'],
    [7250, 7250, '+₹0 since previous close'],
    [7250.5, 7200.25, '+₹50.25 since previous close'],
  ])(
    'shows today’s live rate %d against a previous close of %d',
    async (rate, previousClose, change) => {
      await chain.snapData.answer(todaysFeed(rate, previousClose));
      renderCard();
      await screen.findByText(change);
      expect(screen.getByText("Today's Gold Rate (22K)")).toBeTruthy();
      expect(screen.getByText(`₹${rate.toLocaleString('en-IN')}/gm`)).toBeTruthy();
      expect(screen.getByText('SnapData rate of 6 Mar 2026')).toBeTruthy();
      expect(screen.queryByText(STALE)).toBeNull();
      expect(screen.queryByText(CONNECTION)).toBeNull();
    },
  );

  it('shows that no rate is available when every source fails', async () => {
    await chain.snapData.answer('down');
    renderCard();
    await screen.findByText(CONNECTION);
    expect(screen.getByText("Today's Gold Rate (22K)")).toBeTruthy();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    expect(screen.getByText('Rate unavailable')).toBeTruthy();
    expect(screen.queryByTestId('gold-rate-loading')).toBeNull();
  });

  it('reloads on the refresh button and shows the new rate', async () => {
    await chain.snapData.answer('down');
    renderCard();
    await screen.findByText(CONNECTION);
    await chain.snapData.answer(todaysFeed(7300, 7250));
    fireEvent.press(refreshButton());
    await screen.findByText('₹7,300/gm');
    expect(screen.queryByText(CONNECTION)).toBeNull();
    expect(chain.asked().service).toBe(2);
  });

  it('announces the stale notice politely to screen readers', async () => {
    await AsyncStorage.setItem(
      'gold_rates_v1',
      JSON.stringify({
        rates: [
          {
            purity: '22K',
            value: 7250,
            updated_at: '2026-03-05T05:00:00.000Z',
            rate_date: '2026-03-05',
            source: 'SnapData',
          },
        ],
      }),
    );
    await chain.snapData.answer('down');
    renderCard();
    await screen.findByText(STALE);
    const notice = screen.getByTestId('rate-stale-notice');
    expect(notice).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(notice).getByText(STALE)).toBeTruthy();
  });

  it('opens the rate history when the card is pressed, and only refreshes from its button', async () => {
    const app = renderAppRoutes('/home');
    const open = await screen.findByTestId('gold-rate-card-open');
    expect(open).toHaveProp('accessibilityHint', 'Opens the rate history of the last 30 days');
    expect(within(open).getByText('Rate history ›')).toBeVisible();
    await waitFor(() => expect(refreshButton()).toBeEnabled());
    fireEvent.press(refreshButton());
    expect(app.getPathname()).toBe('/home');
    fireEvent.press(open);
    expect(app.getPathname()).toBe('/rate-history');
    expect(await screen.findByText('Rate History')).toBeVisible();
  });
});
