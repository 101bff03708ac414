/*
 * Exercises the rate alerts card against a started test stack, through the Supabase repositories
 * and not mocks. renderAlerts builds a client, signs it in when asked and puts the repositories
 * and messenger in scope; the tests then work through the screen and wait for what it shows. One
 * stack serves all the tests and nothing here resets it between them. The shopper test expects an
 * empty list at its start, so a test placed before it must not leave alerts for shopperA.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { SnackBarHost } from '@/core/messenger/snack_bar_host';
import { SnackBarMessenger, SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { ValueScope } from '@/core/state/dependency_scope';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import { AuthRepositoryKey } from '@/domain/auth_repository';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { shopperA, startTestStack } from '../../../../backend/src/testing/test_stack';
import { SupabaseRateAlertRepository } from '../data/supabase_rate_alert_repository';
import { RateAlertRepositoryKey } from './rate_alert_scope';
import { RateAlertsCard } from './rate_alerts_card';

// Starting the stack and making requests to it can outlast Jest's default limit of five seconds.
jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
let messenger: SnackBarMessenger;

beforeAll(async () => {
  stack = await startTestStack();
});
// The optional call matters when startTestStack rejects: stack is then still unset, and a plain
// call would add a second error to the first.
afterAll(() => stack?.stop());
afterEach(() => messenger?.close());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Sign-in has to be finished before the render. RateAlertsCubit asks for the session once, in its
 * constructor, and starts as signedOut or loading from that answer.
 */
async function renderAlerts({ signedIn }: { signedIn: boolean }) {
  // Each render gets its own client. With no stored session and no refresh timer, a sign-in does
  // not carry over to the next test.
  const client: SupabaseClient = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
  const events = new AuthEventHub();
  const auth = new SupabaseAuthRepository(client, events);
  if (signedIn) {
    const { data, error } = await client.auth.verifyOtp({
      phone: shopperA,
      token: stack.testOtps.get(shopperA)!,
      type: 'sms',
    });
    if (error) throw error;
    // The sign-in above went directly to the client, so the session is also published to the hub
    // that the auth repository was built with.
    events.publish('SIGNED_IN', data.session!);
  }
  messenger = new SnackBarMessenger();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ValueScope of={AuthRepositoryKey} value={auth}>
        <ValueScope of={RateAlertRepositoryKey} value={new SupabaseRateAlertRepository(client)}>
          <ValueScope of={SnackBarMessengerKey} value={messenger}>
            <RateAlertsCard />
            <SnackBarHost messenger={messenger} />
          </ValueScope>
        </ValueScope>
      </ValueScope>
    </SafeAreaProvider>,
  );
  // Handed back so that a test can query the table with the same session as the card.
  return client;
}

/**
 * A function, so each use looks the list up in the current tree. It throws while there are no
 * alerts, as the card then shows a sentence in place of the list.
 */
const alertList = () => screen.getByTestId('rate-alerts-list');

/**
 * Resolves once the press is fired, not once the alert is saved; callers wait for the outcome with
 * a find query.
 */
async function setAlert(text: string) {
  fireEvent.changeText(screen.getByTestId('rate-alert-target'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Set alert' }));
}

describe('RateAlertsCard', () => {
  it('asks a guest to sign in', async () => {
    await renderAlerts({ signedIn: false });
    expect(
      screen.getByText('Sign in to get a notification when 22K or 24K gold reaches your price.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Sign in for rate alerts' })).toBeVisible();
    expect(screen.queryByTestId('rate-alert-target')).toBeNull();
  });

  it('sets, replaces and removes a signed-in shopper’s alerts, one per purity and direction', async () => {
    const client = await renderAlerts({ signedIn: true });
    expect(await screen.findByText('You have no rate alerts yet.')).toBeVisible();

    await setAlert('14,000');
    expect(await screen.findByText('Alert set: 22K at or below ₹14,000/gm.')).toBeVisible();
    expect(within(alertList()).getByText('22K at or below ₹14,000/gm')).toBeVisible();
    // The field is emptied after a successful save only, so this also shows that the save went
    // through.
    expect(screen.getByTestId('rate-alert-target')).toHaveProp('value', '');

    // The pills keep their choice after a save, so direction and purity are both switched by hand
    // for the second alert.
    fireEvent.press(screen.getByTestId('rate-alert-direction-at_or_above'));
    fireEvent.press(screen.getByTestId('rate-alert-purity-24K'));
    await setAlert('16000');
    await within(alertList()).findByText('24K at or above ₹16,000/gm');

    fireEvent.press(screen.getByTestId('rate-alert-direction-at_or_below'));
    fireEvent.press(screen.getByTestId('rate-alert-purity-22K'));
    // Same purity and direction as the first alert, so 13,950.50 takes the place of 14,000 and two
    // alerts remain, not three.
    await setAlert('13950.50');
    await within(alertList()).findByText('22K at or below ₹13,950.50/gm');
    expect(within(alertList()).queryByText('22K at or below ₹14,000/gm')).toBeNull();
    expect(within(alertList()).getAllByText('Watching the rate')).toHaveLength(2);

    fireEvent.press(
      screen.getByRole('button', { name: 'Remove alert: 24K at or above ₹16,000/gm' }),
    );
    expect(await screen.findByText('Alert removed: 24K at or above ₹16,000/gm.')).toBeVisible();
    // Reads the table itself, because the screen shows the cubit's own list and could look right
    // without the rows having changed. The typed 13950.50 comes back as the number 13950.5.
    const { data } = await client.from('rate_alerts').select('purity,direction,target_rate');
    expect(data).toEqual([{ purity: '22K', direction: 'at_or_below', target_rate: 13950.5 }]);
  });

  // 999 lies one below the lower bound, 1,00,001 (100001 in Indian grouping) one above the upper
  // bound, and 14k is not a plain number.
  it.each(['999', '1,00,001', '14k'])('refuses %j with the range it takes', async (text) => {
    await renderAlerts({ signedIn: true });
    // The button appears once the list has loaded; before that there is no form to type into, and
    // the cubit's save would do nothing.
    await screen.findByRole('button', { name: 'Set alert' });
    await setAlert(text);
    expect(
      await screen.findByText('Enter a rate between ₹1,000 and ₹1,00,000 per gram.'),
    ).toBeVisible();
  });
});
