import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient } from '@supabase/supabase-js';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ValueScope } from '@/core/state/dependency_scope';

import { startTestStack } from '../../../../backend/src/testing/test_stack';
import { SupabaseGoldRateHistoryRepository } from '../data/supabase_gold_rate_history_repository';
import type { GoldRateHistoryEntry } from '../domain/gold_rate_history_entry';
import type { GoldRateHistoryRepository } from '../domain/gold_rate_history_repository';
import { istDate } from '../domain/gold_rate_freshness';
import { daysBefore } from '../domain/rate_history_summary';
import { nodeFetch } from '../testing/node_fetch';
import { GoldRateHistoryRepositoryKey } from './gold_rate_history_scope';
import { RateHistoryScreen } from './rate_history_screen';

jest.setTimeout(60_000);

// The seeded demo history: sixty days before today, the store's 22K of yesterday 14,155 and of
// the day before 14,065 (backend/tools/write_demo_catalogue.ts).

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack?.stop());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderHistory(url: string, clock = () => new Date()) {
  const client = createClient(url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ValueScope
        of={GoldRateHistoryRepositoryKey}
        value={new SupabaseGoldRateHistoryRepository(client, 3_000)}
      >
        <RateHistoryScreen clock={clock} />
      </ValueScope>
    </SafeAreaProvider>,
  );
}

const formatted = (date: string) => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  return `${day} ${months[month - 1]} ${year}`;
};

describe('RateHistoryScreen', () => {
  it('charts the seeded 22K and 24K days of the last 30 days and lists them in the table', async () => {
    renderHistory(stack.url);
    const today = istDate(new Date());
    const card = await screen.findByTestId('rate-history-22K', {}, { timeout: 10_000 });
    expect(within(card).getByText('₹14,155/gm')).toBeVisible();
    expect(within(card).getByText(`${formatted(daysBefore(today, 1))} · ORVA`)).toBeVisible();
    expect(
      within(card).getByText(
        `Change: +₹90 since ${formatted(daysBefore(today, 2))} (IBJA benchmark)`,
      ),
    ).toBeVisible();
    expect(screen.getByTestId('rate-history-intro')).toHaveTextContent(
      'Gold rates per gram over the last 30 days: the store’s own rate on each day it published one. Days marked IBJA or SnapData had no store rate and show that benchmark’s rate.',
    );
    expect(within(card).getByText('29-day high')).toBeVisible();

    // Today is not kept yet: the 29 seeded days inside the window, oldest first.
    const hidden = { includeHiddenElements: true };
    const line = screen.getByTestId('rate-chart-22K', hidden);
    fireEvent(line, 'layout', { nativeEvent: { layout: { width: 300, height: 140 } } });
    const path = (await screen.findByTestId('rate-chart-22K-line', hidden)).props.d as string;
    expect(path.match(/[ML]/g)).toHaveLength(29);
    expect(screen.getByTestId('rate-history-24K')).toBeVisible();

    const rows = screen.getAllByTestId(/^rate-history-row-/);
    expect(rows).toHaveLength(29);
    expect(rows[0]!.props.testID).toBe(`rate-history-row-${daysBefore(today, 1)}`);
    expect(rows[0]!.props.accessibilityLabel).toBe(
      `${formatted(daysBefore(today, 1))}: 22K ₹14,155, 24K ₹15,442; source ORVA`,
    );
    expect(rows.at(-1)!.props.testID).toBe(`rate-history-row-${daysBefore(today, 29)}`);
  });

  it('reads the days up to today only', async () => {
    // Seen from 40 days ago, the window ends 40 days back: the seed's later days are not shown.
    const then = new Date(Date.now() - 40 * 86_400_000);
    renderHistory(stack.url, () => then);
    await screen.findByTestId('rate-history-22K', {}, { timeout: 10_000 });
    const rows = screen.getAllByTestId(/^rate-history-row-/);
    expect(rows[0]!.props.testID).toBe(`rate-history-row-${istDate(then)}`);
    expect(rows).toHaveLength(21);
  });

  it('says so before any day is kept', async () => {
    renderHistory(stack.url, () => new Date('2099-01-01T06:00:00Z'));
    expect(await screen.findByText('No rate history yet', {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByTestId('rate-history-table')).toBeNull();
  });

  it('offers Retry when the history cannot be read', async () => {
    const failing = createServer((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 'XX000', message: 'The database is down.' }));
    });
    await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
    try {
      renderHistory(`http://127.0.0.1:${(failing.address() as AddressInfo).port}`);
      expect(
        await screen.findByText('We could not load or save this information. Please try again.'),
      ).toBeVisible();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    } finally {
      failing.close();
    }
  });
});

describe('RateHistoryScreen of a few days', () => {
  const hidden = { includeHiddenElements: true };
  const today = '2027-01-03';
  const clock = () => new Date('2027-01-03T06:00:00Z');
  const entry = (businessDate: string, ratePerGram: number, source = 'ORVA') => ({
    businessDate,
    purity: '22K',
    ratePerGram,
    source,
    isStoreRate: source === 'ORVA',
  });

  /** The history as kept, through the repository's own contract. */
  function renderDays(entries: readonly GoldRateHistoryEntry[]) {
    const repository: GoldRateHistoryRepository = {
      historyBetween: async (first, last, purities) =>
        entries.filter(
          (kept) =>
            kept.businessDate >= first &&
            kept.businessDate <= last &&
            purities.includes(kept.purity),
        ),
    };
    return render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ValueScope of={GoldRateHistoryRepositoryKey} value={repository}>
          <RateHistoryScreen clock={clock} />
        </ValueScope>
      </SafeAreaProvider>,
    );
  }

  async function chartPath(): Promise<string> {
    const chart = screen.getByTestId('rate-chart-22K', hidden);
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 216, height: 140 } } });
    return (await screen.findByTestId('rate-chart-22K-line', hidden)).props.d as string;
  }

  it('spaces the chart by date and tells today’s change against the day before', async () => {
    renderDays([entry('2026-12-05', 14100), entry('2027-01-02', 14300), entry(today, 14200)]);
    const card = await screen.findByTestId('rate-history-22K');
    expect(within(card).getByText('Today’s change: -₹100 since 2 Jan 2027')).toBeVisible();
    expect(within(card).getByText('30-day high')).toBeVisible();
    expect(await chartPath()).toBe('M 8 112 L 201.1 8 L 208 60');
    expect(within(card).getByText('5 Dec', hidden)).toBeTruthy();
    expect(within(card).getByText('3 Jan', hidden)).toBeTruthy();
    expect(screen.getByTestId('rate-history-intro')).toHaveTextContent(
      'Gold rates per gram over the last 30 days: the store’s own rate on each day it published one.',
    );
  });

  it.each([
    ['says nothing of a change when the day before with a rate is five days back', '2026-12-29'],
    ['says nothing of a change with a single day', undefined],
  ])('%s', async (_case, earlier) => {
    renderDays(
      earlier === undefined ? [entry(today, 14200)] : [entry(earlier, 14100), entry(today, 14200)],
    );
    const card = await screen.findByTestId('rate-history-22K');
    expect(within(card).queryByTestId('rate-history-22K-change')).toBeNull();
    if (earlier === undefined) {
      expect(within(card).queryByText(/-day (high|low)$/)).toBeNull();
      expect(within(card).getAllByText('3 Jan', hidden)).toHaveLength(1);
      expect(await chartPath()).toBe('M 108 60');
    }
  });

  it('names a benchmark day as one', async () => {
    renderDays([entry('2027-01-02', 14155), entry(today, 14086, 'IBJA')]);
    const card = await screen.findByTestId('rate-history-22K');
    expect(within(card).getByText('Today · IBJA benchmark')).toBeVisible();
    expect(within(card).getByText('Today’s change: -₹69 since 2 Jan 2027 (ORVA)')).toBeVisible();
    expect(screen.getByTestId('rate-history-intro')).toHaveTextContent(
      'Days marked IBJA had no store rate and show that benchmark’s rate.',
      { exact: false },
    );
  });
});
