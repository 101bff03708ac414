import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { StateHolder } from '@/core/state/state_holder';
import { UnsupportedPushMessagingSource } from '@/features/notification/data/unsupported_push_messaging_source';
import { PushNotificationMessage } from '@/features/notification/domain/push_notification_message';
import { PushNotificationsController } from '@/features/notification/presentation/push_notifications_controller';
import { FakePushMessagingSource } from '@/features/notification/testing/fake_push_messaging_source';
import { main } from '@/main';
import { renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

afterEach(() => jest.restoreAllMocks());

describe('ZerinApp', () => {
  it('creates the session state at once, before any screen reads it', async () => {
    const listen = jest.spyOn(AuthEventHub.prototype, 'listen');
    renderAppRoutes('/home');
    expect(listen).toHaveBeenCalledTimes(1);
    await settleAppRoutes();
  });

  it("starts the first rate load from the store's rate service when the shell is first built", async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    renderAppRoutes('/login');
    await waitFor(() =>
      expect(fetched).toHaveBeenCalledWith(
        expect.stringMatching(/\/functions\/v1\/gold-rates$/),
        expect.objectContaining({ method: 'GET', body: undefined }),
      ),
    );
    await settleAppRoutes();
  });

  it.each([
    // The categories are read as the app starts, whatever its first page.
    ['/', ['CategoryBloc', 'AuthSessionCubit', 'SplashBloc']],
    ['/login', ['AuthBloc', 'CategoryBloc', 'AuthSessionCubit']],
  ])(
    'on %s ends the state holders it created, inner first, then push and the rates',
    async (path, closed) => {
      const ended: string[] = [];
      const close = StateHolder.prototype.close;
      jest.spyOn(StateHolder.prototype, 'close').mockImplementation(function (
        this: StateHolder<unknown>,
      ) {
        ended.push(this.constructor.name);
        close.call(this);
      });
      const dispose = ChangeNotifier.prototype.dispose;
      jest.spyOn(ChangeNotifier.prototype, 'dispose').mockImplementation(function (
        this: ChangeNotifier,
      ) {
        ended.push(this.constructor.name);
        dispose.call(this);
      });
      renderAppRoutes(path).unmount();
      expect(ended).toEqual([
        ...closed,
        'PushNotificationsController',
        'SnapDataGoldRateRepository',
        'OrvaGoldRateRepository',
      ]);
      await settleAppRoutes();
    },
  );

  it('starts without push messaging where Firebase cannot start, and says why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const started = await main();
    expect(started.pushSource).toBe(UnsupportedPushMessagingSource);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Push notifications unavailable: .+/));
    await settleAppRoutes();
  });
});

describe('ZerinApp push notifications', () => {
  it('opens the route of the notification that started the app right after the splash', async () => {
    jest.useFakeTimers();
    try {
      const pushSource = new FakePushMessagingSource();
      pushSource.starting = new PushNotificationMessage('Rates', '', { deep_link: '/calculator' });
      const app = renderAppRoutes('/', { pushSource });
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(app.getPathname()).toBe('/');
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(app.getPathname()).toBe('/calculator');
      await settleAppRoutes();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a message that arrives while the app is open, and Open goes to its route', async () => {
    const pushSource = new FakePushMessagingSource();
    const app = renderAppRoutes('/login', { pushSource });
    await waitFor(() => expect(pushSource.foregroundMessages.listenerCount).toBe(1));
    act(() =>
      pushSource.foregroundMessages.add(
        new PushNotificationMessage('Gold is up', '22K now ₹14,300/gm', { deep_link: '/scheme' }),
      ),
    );
    expect(screen.getByText('Gold is up\n22K now ₹14,300/gm')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(app.getPathname()).toBe('/scheme');
    expect(screen.queryByText('Gold is up\n22K now ₹14,300/gm')).toBeNull();
    await settleAppRoutes();
  });

  it('reports a fresh sign-in to the push controller once, not the token refreshes after it', async () => {
    const signedIn = jest.spyOn(PushNotificationsController.prototype, 'signedIn');
    const authEvents = new AuthEventHub();
    authEvents.publish('INITIAL_SESSION', null);
    renderAppRoutes('/login', { authEvents, pushSource: new FakePushMessagingSource() });
    const session = {
      access_token: 'access',
      refresh_token: 'refresh',
      expires_in: 3600,
      token_type: 'bearer' as const,
      user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    };
    act(() => authEvents.publish('SIGNED_IN', session));
    act(() => authEvents.publish('TOKEN_REFRESHED', session));
    expect(signedIn).toHaveBeenCalledTimes(1);
    await settleAppRoutes();
  });
});
