import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient } from '@supabase/supabase-js';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ValueScope } from '@/core/state/dependency_scope';

import { startTestStack } from '../../../../backend/src/testing/test_stack';
import { SupabaseGoldRateHistoryRepository } from '../data/supabase_gold_rate_history_repository';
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
      within(card).getByText(`Change: +₹90 since ${formatted(daysBefore(today, 2))}`),
    ).toBeVisible();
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
