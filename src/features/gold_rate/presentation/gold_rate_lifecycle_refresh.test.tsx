import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { ValueScope } from '@/core/state/dependency_scope';

import type { OrvaGoldRateRepository } from '../data/orva_gold_rate_repository';
import { GoldRateTestChain } from '../testing/gold_rate_test_chain';
import { GoldRateLifecycleRefresh } from './gold_rate_lifecycle_refresh';
import { GoldRateRepositoryKey } from './gold_rate_repository_scope';

const NOW = new Date('2026-03-06T06:00:00Z');
const chain = new GoldRateTestChain();
const addListener = AppState.addEventListener as jest.Mock;

let repository: OrvaGoldRateRepository;

function renderApp() {
  repository = chain.repository(() => NOW);
  return render(
    <ValueScope of={GoldRateRepositoryKey} value={repository}>
      <GoldRateLifecycleRefresh>
        <Text>the app</Text>
      </GoldRateLifecycleRefresh>
    </ValueScope>,
  );
}

/** Tells the app, as the platform would, that its life-cycle state changed. */
function lifecycle(state: AppStateStatus) {
  const [, handler] = addListener.mock.calls.at(-1) as [string, (state: AppStateStatus) => void];
  handler(state);
}

beforeAll(() => chain.start());
afterAll(() => chain.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  chain.reset();
  addListener.mockClear();
  await chain.service.answer({
    status: 200,
    body: JSON.stringify({
      contract_version: 1,
      business_date: '2026-03-06',
      generated_at: '2026-03-06T05:00:00Z',
      rates: [{ purity: '22K', rate_per_gram: 7300, currency: 'INR' }],
    }),
    contentType: 'application/json',
  });
});
afterEach(() => repository.dispose());

describe('GoldRateLifecycleRefresh', () => {
  it('shows its child and starts the first rate load at once', async () => {
    renderApp();
    expect(screen.getByText('the app')).toBeTruthy();
    await waitFor(() => expect(repository.rates.get('22K')?.ratePerGram).toBe(7300));
    expect(chain.asked().service).toBe(1);
  });

  it('reloads once per return to the foreground and ignores other states', async () => {
    renderApp();
    await waitFor(() => expect(chain.asked().service).toBe(1));
    await repository.ensureRatesLoaded();
    lifecycle('background');
    lifecycle('inactive');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chain.asked().service).toBe(1);

    const release = chain.service.hold();
    lifecycle('active');
    lifecycle('active');
    await waitFor(() => expect(chain.asked().service).toBe(2));
    release();
    await repository.refresh();
    expect(chain.asked().service).toBe(2);
  });

  it('stops following the life cycle when it goes away', () => {
    const view = renderApp();
    const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
