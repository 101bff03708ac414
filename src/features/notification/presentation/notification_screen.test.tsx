import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ValueScope } from '@/core/state/dependency_scope';

import { AppRouter } from '@/routes/app_router';
import { renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

import { PushBackendUnavailableException } from '../domain/push_backend_unavailable_exception';
import { PushPermission } from '../domain/push_permission';
import { FakePushMessagingSource } from '../testing/fake_push_messaging_source';
import { RecordingPushDeviceRepository } from '../testing/recording_push_device_repository';
import {
  PushNotificationsController,
  PushNotificationsControllerKey,
} from './push_notifications_controller';
import { PushOptInCard } from './push_opt_in_card';

/** The notification screen under the app's root, for a guest whose push client is a fake. */
async function openScreen({ optedIn = false } = {}) {
  await AsyncStorage.clear();
  if (optedIn) await AsyncStorage.setItem('push_notifications_opt_in', 'true');
  const pushSource = new FakePushMessagingSource();
  return { app: renderAppRoutes('/notification', { pushSource }), pushSource };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('NotificationScreen', () => {
  it('holds its cards, the rate alert with its amount field among them, in the scroll area that stays clear of the keyboard', async () => {
    await openScreen();
    const area = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(area.props.bottomOffset).toBeGreaterThanOrEqual(56);
    expect(within(area).getByTestId('rate-alerts-card')).toBeTruthy();
    await settleAppRoutes();
  });

  it('offers Retry when the history cannot be reached', async () => {
    await openScreen();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeVisible();
    expect(await screen.findByText('Notifications could not be loaded.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  it('goes home on Back when nothing lies below it, and pops when it was pushed', async () => {
    const { app } = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/home');
    act(() => void AppRouter.push('/notification'));
    expect(app.getPathname()).toBe('/notification');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/home');
    expect(AppRouter.canPop()).toBe(false);
    await settleAppRoutes();
  });
});

describe('PushOptInCard', () => {
  interface CardArrange {
    readonly signedIn?: boolean;
    readonly optedIn?: boolean;
    readonly permission?: PushPermission;
    readonly token?: string | null;
    readonly supported?: boolean;
    readonly backend?: 'missing';
  }

  /** The card over a controller whose registry keeps devices in memory. */
  async function renderCard(arrange: CardArrange = {}) {
    await AsyncStorage.clear();
    if (arrange.optedIn) await AsyncStorage.setItem('push_notifications_opt_in', 'true');
    const source = new FakePushMessagingSource({ supported: arrange.supported });
    source.permission = arrange.permission ?? PushPermission.granted;
    if (arrange.token !== undefined) source.token = arrange.token ?? undefined;
    const registry = new RecordingPushDeviceRepository();
    if (arrange.backend === 'missing') registry.outcome = new PushBackendUnavailableException();
    const controller = new PushNotificationsController(
      registry,
      () => arrange.signedIn ?? true,
      source,
      {
        openRoute: () => undefined,
      },
    );
    await controller.initialize();
    render(
      <ValueScope of={PushNotificationsControllerKey} value={controller}>
        <PushOptInCard />
      </ValueScope>,
    );
    return { source, registry, controller };
  }

  it.each<[string, CardArrange, string, string, string | null]>([
    [
      'off',
      {},
      'Get gold rate alerts',
      'Turn on notifications for gold rate changes and news from ORVA.',
      'Turn on',
    ],
    [
      'on',
      { optedIn: true },
      'Notifications are on',
      'You will get gold rate alerts and ORVA news on this phone.',
      'Turn off',
    ],
    [
      'permissionDenied',
      { optedIn: true, permission: PushPermission.denied },
      'Notifications are blocked',
      'Allow notifications for ORVA in your phone’s Settings › Apps › ORVA › Notifications, then tap Try again.',
      'Try again',
    ],
    [
      'signInRequired',
      { optedIn: true, signedIn: false },
      'Sign in for notifications',
      'Notifications are linked to your ORVA account. Sign in to turn them on.',
      'Sign in',
    ],
    [
      'backendUnavailable',
      { optedIn: true, backend: 'missing' },
      'Notifications are coming soon',
      'ORVA notifications are being set up. Please check again later.',
      null,
    ],
    [
      'error',
      { optedIn: true, token: null },
      'Notifications could not be turned on',
      'Check your internet connection and try again.',
      'Try again',
    ],
  ])('shows %s', async (_state, arrange, title, text, action) => {
    await renderCard(arrange);
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    const button = screen.queryByTestId('push-opt-in-action');
    expect(button === null ? null : screen.getByRole('button', { name: action! })).toBe(button);
    await settleAppRoutes();
  });

  it('shows nothing where push is unsupported, or without a controller', async () => {
    await renderCard({ supported: false });
    expect(screen.queryByTestId('push-opt-in-card')).toBeNull();
    render(<PushOptInCard />);
    expect(screen.queryByTestId('push-opt-in-card')).toBeNull();
    await settleAppRoutes();
  });

  it('turns notifications on and off, with a spinner in place of the button meanwhile', async () => {
    const { source, registry } = await renderCard();
    registry.holdCalls = true;
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    expect(await screen.findByTestId('push-opt-in-busy')).toBeVisible();
    expect(screen.queryByTestId('push-opt-in-action')).toBeNull();
    await act(async () => registry.release());
    expect(await screen.findByText('Notifications are on')).toBeVisible();
    expect(source.calls).toContain('requestPermission');
    registry.holdCalls = false;
    fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));
    expect(await screen.findByText('Get gold rate alerts')).toBeVisible();
    expect(registry.devices.get('token-1')).toBe(false);
    await settleAppRoutes();
  });

  it('sends a guest who taps Sign in to the login screen', async () => {
    const { app } = await openScreen({ optedIn: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(app.getPathname()).toBe('/login');
    await settleAppRoutes();
  });
});
