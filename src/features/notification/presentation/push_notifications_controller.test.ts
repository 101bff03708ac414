import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthSessionChange } from '@/domain/auth_session_change';
import { AuthSessionEvent } from '@/domain/auth_session_event';

import { SharedPreferencesPushPreferenceStore } from '../data/shared_preferences_push_preference_store';
import { PushBackendUnavailableException } from '../domain/push_backend_unavailable_exception';
import { PushNotificationMessage } from '../domain/push_notification_message';
import { PushPermission } from '../domain/push_permission';
import { PushSetupState } from '../domain/push_setup_state';
import { FakePushMessagingSource } from '../testing/fake_push_messaging_source';
import { ManualStream } from '../testing/manual_stream';
import { RecordingPushDeviceRepository } from '../testing/recording_push_device_repository';
import { PushNotificationsController } from './push_notifications_controller';

const OPT_IN_KEY = 'push_notifications_opt_in';
const { off, on, permissionDenied, signInRequired, backendUnavailable, error, unsupported } =
  PushSetupState;

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Arrange {
  readonly supported?: boolean;
  readonly optedIn?: boolean;
  readonly signedIn?: boolean;
  readonly permission?: PushPermission;
  readonly requestAnswer?: PushPermission;
  readonly token?: string | null;
  readonly registry?: 'ok' | 'missing' | 'fails';
  readonly signOutLimitMs?: number;
}

async function world(arrange: Arrange = {}) {
  await AsyncStorage.clear();
  if (arrange.optedIn !== undefined) await AsyncStorage.setItem(OPT_IN_KEY, `${arrange.optedIn}`);
  const source = new FakePushMessagingSource({ supported: arrange.supported });
  source.permission = arrange.permission ?? PushPermission.granted;
  source.requestAnswer = arrange.requestAnswer ?? PushPermission.granted;
  if (arrange.token !== undefined) source.token = arrange.token ?? undefined;
  const registry = new RecordingPushDeviceRepository();
  if (arrange.registry === 'missing') registry.outcome = new PushBackendUnavailableException();
  if (arrange.registry === 'fails') registry.outcome = new Error('connection reset');
  const session = { signedIn: arrange.signedIn ?? true };
  const sessionChanges = new ManualStream<AuthSessionChange>();
  const foregrounds = new ManualStream<void>();
  const opened: string[] = [];
  const controller = new PushNotificationsController(registry, () => session.signedIn, source, {
    openRoute: (route) => opened.push(route),
    sessionChanges,
    foregrounds,
    preferences: new SharedPreferencesPushPreferenceStore(),
    signOutLimitMs: arrange.signOutLimitMs,
  });
  const storedOptIn = async () => AsyncStorage.getItem(OPT_IN_KEY);
  const signOut = () => {
    session.signedIn = false;
    sessionChanges.add(new AuthSessionChange(AuthSessionEvent.signedOut, false));
  };
  return {
    source,
    registry,
    session,
    sessionChanges,
    foregrounds,
    opened,
    controller,
    storedOptIn,
    signOut,
  };
}

type World = Awaited<ReturnType<typeof world>>;

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

/** Brings a world to state `on`: opted in, signed in, token-1 registered. */
async function turnedOn(arrange: Arrange = {}): Promise<World> {
  const w = await world({ optedIn: true, ...arrange });
  await w.controller.initialize();
  expect(w.controller.state).toBe(on);
  w.registry.calls.length = 0;
  w.source.calls.length = 0;
  return w;
}

describe('PushNotificationsController transitions', () => {
  const REGISTERED = ['register token-1 android none true'];

  it.each<[string, Arrange, PushSetupState, string[]]>([
    ['push unsupported', { supported: false, optedIn: true }, unsupported, []],
    ['not opted in', {}, off, []],
    [
      'opted in, permission revoked',
      { optedIn: true, permission: PushPermission.denied },
      permissionDenied,
      [],
    ],
    ['opted in, granted', { optedIn: true }, on, REGISTERED],
    ['opted in, signed out', { optedIn: true, signedIn: false }, signInRequired, []],
    ['opted in, no token', { optedIn: true, token: null }, error, []],
    [
      'backend without device functions',
      { optedIn: true, registry: 'missing' },
      backendUnavailable,
      REGISTERED,
    ],
    ['registration fails', { optedIn: true, registry: 'fails' }, error, REGISTERED],
  ])('initialize: %s', async (_name, arrange, expected, registryCalls) => {
    const w = await world(arrange);
    await w.controller.initialize();
    expect(w.controller.state).toBe(expected);
    expect(w.registry.calls).toEqual(registryCalls);
  });

  it.each<[string, Arrange, (w: World) => Promise<unknown>, PushSetupState, string[]]>([
    ['enable: a guest', { signedIn: false }, (w) => w.controller.enable(), signInRequired, []],
    [
      'enable: permission refused',
      { requestAnswer: PushPermission.denied },
      (w) => w.controller.enable(),
      permissionDenied,
      [],
    ],
    [
      'enable: permission not determined',
      { requestAnswer: PushPermission.notDetermined },
      (w) => w.controller.enable(),
      permissionDenied,
      [],
    ],
    ['enable: permission granted', {}, (w) => w.controller.enable(), on, REGISTERED],
    [
      'disable: signed in, never registered',
      {},
      (w) => w.controller.disable(),
      off,
      ['setEnabled token-1 false'],
    ],
    ['disable: signed out', { signedIn: false }, (w) => w.controller.disable(), off, []],
    [
      'signedIn: opted in, granted',
      { optedIn: true, signedIn: false },
      async (w) => {
        w.session.signedIn = true;
        await w.controller.signedIn();
      },
      on,
      REGISTERED,
    ],
    [
      'signedIn: opted in, not granted',
      { optedIn: true, signedIn: false },
      async (w) => {
        w.session.signedIn = true;
        w.source.permission = PushPermission.denied;
        await w.controller.signedIn();
      },
      permissionDenied,
      [],
    ],
    ['signedIn: not opted in', {}, (w) => w.controller.signedIn(), off, []],
    ['signingOut: not opted in', {}, (w) => w.controller.signingOut(), off, ['unregister token-1']],
  ])('after start, %s', async (_name, arrange, act, expected, registryCalls) => {
    const w = await world(arrange);
    await w.controller.initialize();
    w.registry.calls.length = 0;
    await act(w);
    await flush();
    expect(w.controller.state).toBe(expected);
    expect(w.registry.calls).toEqual(registryCalls);
  });

  it.each<[string, (w: World) => Promise<unknown>, PushSetupState, string[]]>([
    ['disable', (w) => w.controller.disable(), off, ['setEnabled token-1 false']],
    ['signingOut', (w) => w.controller.signingOut(), signInRequired, ['unregister token-1']],
    ['enable again', (w) => w.controller.enable(), on, ['register token-1 android none true']],
    [
      'a token refresh with a new token',
      async (w) => w.source.onTokenRefresh.add('token-9'),
      on,
      ['register token-9 android none true'],
    ],
    [
      'a token refresh with the registered token',
      async (w) => w.source.onTokenRefresh.add('token-1'),
      on,
      [],
    ],
  ])('from on: %s', async (_name, act, expected, registryCalls) => {
    const w = await turnedOn();
    await act(w);
    await flush();
    expect(w.controller.state).toBe(expected);
    expect(w.registry.calls).toEqual(registryCalls);
  });

  it('notifies for every state set, also an unchanged one, and for busy', async () => {
    const w = await turnedOn();
    let notified = 0;
    w.controller.addListener(() => notified++);
    await w.controller.signedIn();
    expect(w.controller.state).toBe(on);
    expect(notified).toBe(1);
    await w.controller.disable();
    expect(notified).toBe(4); // busy, state, not busy
  });
});

describe('PushNotificationsController opt-in', () => {
  it('stores the opt-in only when the permission is granted, and false on Turn off', async () => {
    const w = await world({ requestAnswer: PushPermission.denied });
    await w.controller.initialize();
    await w.controller.enable();
    expect(await w.storedOptIn()).toBeNull();
    w.source.requestAnswer = PushPermission.granted;
    await w.controller.enable();
    expect(await w.storedOptIn()).toBe('true');
    await w.controller.disable();
    expect(await w.storedOptIn()).toBe('false');
  });

  it('asks nothing and calls no backend when a guest turns notifications on or off', async () => {
    const w = await world({ signedIn: false });
    await w.controller.initialize();
    await w.controller.enable();
    await w.controller.disable();
    expect(w.source.calls).not.toContain('requestPermission');
    expect(w.registry.calls).toEqual([]);
    expect(await w.storedOptIn()).toBe('false');
  });

  it('ignores a second tap while the first change runs', async () => {
    const w = await world();
    await w.controller.initialize();
    w.registry.holdCalls = true;
    const first = w.controller.enable();
    await flush();
    expect(w.controller.busy).toBe(true);
    await w.controller.enable();
    await w.controller.disable();
    w.registry.release();
    await first;
    expect(w.source.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(w.controller.busy).toBe(false);
    expect(w.controller.state).toBe(on);
  });

  it('ends Turn off as off even when the backend cannot be reached, logging why', async () => {
    const w = await turnedOn();
    w.registry.outcome = new Error('socket hang up');
    await w.controller.disable();
    expect(w.controller.state).toBe(off);
    expect(await w.storedOptIn()).toBe('false');
    expect(logged).toEqual(['Push opt-out could not reach ORVA: Error: socket hang up']);
  });

  it('logs a failed registration, but not a backend without device functions', async () => {
    const failing = await world({ optedIn: true, registry: 'fails' });
    await failing.controller.initialize();
    const missing = await world({ optedIn: true, registry: 'missing' });
    await missing.controller.initialize();
    expect(logged).toEqual(['Push token registration failed: Error: connection reset']);
  });

  it('reports a permission refused for good, then opens the settings instead of asking again', async () => {
    const w = await world({ requestAnswer: PushPermission.blocked });
    await w.controller.initialize();
    await w.controller.enable();
    expect(w.controller.state).toBe(permissionDenied);
    await w.controller.enable();
    expect(w.source.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(w.source.calls).toContain('openNotificationSettings');
    expect(w.controller.state).toBe(permissionDenied);

    // The shopper allows notifications in the settings and comes back.
    w.source.permission = PushPermission.granted;
    w.foregrounds.add();
    await flush();
    expect(w.controller.state).toBe(on);
    expect(await w.storedOptIn()).toBe('true');
  });

  it('stays blocked when the shopper comes back from the settings without allowing', async () => {
    const w = await world({ requestAnswer: PushPermission.blocked });
    await w.controller.initialize();
    await w.controller.enable();
    await w.controller.enable();
    w.foregrounds.add();
    await flush();
    expect(w.controller.state).toBe(permissionDenied);
    expect(await w.storedOptIn()).toBeNull();
    expect(w.registry.calls).toEqual([]);
  });

  it('reads the permission again on every return to the foreground while opted in', async () => {
    const w = await turnedOn();
    w.source.permission = PushPermission.denied;
    w.foregrounds.add();
    await flush();
    expect(w.controller.state).toBe(permissionDenied);
    w.foregrounds.add();
    await flush();
    expect(w.registry.calls).toEqual([]);
    w.source.permission = PushPermission.granted;
    w.foregrounds.add();
    await flush();
    expect(w.controller.state).toBe(on);
    expect(w.registry.calls).toEqual(['register token-1 android none true']);
  });

  it('calls no backend when it comes back to the foreground while on', async () => {
    const w = await turnedOn();
    w.foregrounds.add();
    await flush();
    expect(w.registry.calls).toEqual([]);
  });
});

describe('PushNotificationsController sessions', () => {
  it('removes the device at sign-out and registers it again at the next sign-in without asking', async () => {
    const w = await turnedOn();
    await w.controller.signingOut();
    expect(w.controller.state).toBe(signInRequired);
    expect(w.registry.devices.size).toBe(0);
    expect(w.source.calls).toContain('deleteToken');
    expect(await w.storedOptIn()).toBe('true');

    w.signOut();
    await flush();
    expect(w.source.calls.filter((c) => c === 'deleteToken')).toHaveLength(1);

    w.session.signedIn = true;
    await w.controller.signedIn();
    expect(w.controller.state).toBe(on);
    expect([...w.registry.devices.keys()]).toEqual(['token-2']);
    expect(w.source.calls).not.toContain('requestPermission');
  });

  it('forgets and deletes the token when the session ends without Logout', async () => {
    const w = await turnedOn();
    w.signOut();
    await flush();
    expect(w.controller.state).toBe(signInRequired);
    expect(w.source.calls).toEqual(['deleteToken']);
    // A refresh of the forgotten token is registered again, as nobody holds it now.
    w.session.signedIn = true;
    w.source.onTokenRefresh.add('token-2');
    await flush();
    expect(w.controller.state).toBe(on);
  });

  it('keeps the token of an opted-in device that starts without a session', async () => {
    const w = await world({ optedIn: true, signedIn: false });
    await w.controller.initialize();
    w.sessionChanges.add(new AuthSessionChange(AuthSessionEvent.initialSession, false));
    await flush();
    expect(w.source.calls).not.toContain('deleteToken');
    expect(w.controller.state).toBe(signInRequired);
  });

  it('keeps showing blocked notifications when the session ends', async () => {
    const w = await turnedOn();
    w.source.permission = PushPermission.denied;
    w.foregrounds.add();
    await flush();
    w.signOut();
    await flush();
    expect(w.controller.state).toBe(permissionDenied);
    expect(w.source.calls).toEqual(['deleteToken']);
  });

  it('leaves a device that never opted in alone when a session ends', async () => {
    const w = await world();
    await w.controller.initialize();
    w.signOut();
    await flush();
    expect(w.source.calls).toEqual([]);
    expect(w.controller.state).toBe(off);
  });

  it('gives up on the backend after its limit, forgetting the device all the same', async () => {
    const w = await turnedOn({ signOutLimitMs: 30 });
    w.registry.outcome = 'hang';
    const started = Date.now();
    await w.controller.signingOut();
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(w.controller.state).toBe(signInRequired);
    expect(logged).toEqual([
      'Push device could not be removed: TimeLimitExceeded: The operation did not finish within 30 ms.',
    ]);
    // The messaging service forgets the token all the same, once, whatever the session does next.
    expect(w.source.calls.filter((c) => c === 'deleteToken')).toHaveLength(1);
    w.signOut();
    await flush();
    expect(w.source.calls.filter((c) => c === 'deleteToken')).toHaveLength(1);
  });

  it('deletes the token once when the session ends while the removal still hangs', async () => {
    const w = await turnedOn({ signOutLimitMs: 30 });
    w.registry.outcome = 'hang';
    const signingOut = w.controller.signingOut();
    await flush();
    w.signOut();
    await flush();
    expect(w.source.calls).toEqual(['deleteToken']);
    await signingOut;
    expect(w.source.calls).toEqual(['deleteToken']);
  });

  it('logs a failed removal and still signs the device out', async () => {
    const w = await turnedOn();
    w.registry.outcome = new Error('offline');
    await w.controller.signingOut();
    expect(w.controller.state).toBe(signInRequired);
    expect(w.source.calls).toContain('deleteToken');
    expect(logged).toEqual(['Push device could not be removed: Error: offline']);
  });
});

describe('PushNotificationsController overlapping registrations', () => {
  it('keeps the token of the latest registration when it also finishes last', async () => {
    const w = await world({ optedIn: true });
    w.registry.holdCalls = true;
    const starting = w.controller.initialize();
    await flush();
    w.source.onTokenRefresh.add('token-2');
    await flush();
    w.registry.release(); // token-1 answers first…
    w.registry.release(); // …then token-2
    await starting;
    await flush();
    expect(w.controller.state).toBe(on);
    w.registry.holdCalls = false;
    w.registry.calls.length = 0;
    w.source.onTokenRefresh.add('token-2');
    await flush();
    expect(w.registry.calls).toEqual([]);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('late failure')],
  ])('lets an older registration that %s last change nothing', async (_name, failure) => {
    const w = await world({ optedIn: true });
    w.registry.holdCalls = true;
    const starting = w.controller.initialize();
    await flush();
    w.source.onTokenRefresh.add('token-2');
    await flush();
    w.registry.release({ newest: true }); // token-2 answers first…
    await flush();
    w.registry.release({ failure }); // …then token-1
    await starting;
    expect(w.controller.state).toBe(on);
    w.registry.holdCalls = false;
    w.registry.calls.length = 0;
    w.source.onTokenRefresh.add('token-2');
    w.source.onTokenRefresh.add('token-1');
    await flush();
    expect(w.registry.calls).toEqual(['register token-1 android none true']);
  });

  it('cancels a registration still running at sign-out and removes the device after it landed', async () => {
    const w = await world({ optedIn: true });
    w.registry.holdCalls = true;
    void w.controller.initialize();
    await flush();
    const signingOut = w.controller.signingOut();
    await flush();
    w.registry.release(); // the registration lands
    await flush();
    w.registry.release(); // then the removal
    await signingOut;
    expect(w.registry.calls).toEqual(['register token-1 android none true', 'unregister token-1']);
    expect(w.registry.devices.size).toBe(0);
    expect(w.controller.state).toBe(signInRequired);
  });
});

describe('PushNotificationsController messages', () => {
  it('opens the allowed route of the starting and of a tapped notification', async () => {
    const w = await world();
    w.source.starting = new PushNotificationMessage('Rates', '', { deep_link: ' /calculator ' });
    await w.controller.initialize();
    w.source.openedMessages.add(new PushNotificationMessage('', '', { deep_link: '/product' }));
    w.source.openedMessages.add(new PushNotificationMessage('', '', { deep_link: '/scheme' }));
    expect(w.opened).toEqual(['/calculator', '/scheme']);
  });

  it('keeps the last foreground message and notifies for it', async () => {
    const w = await world();
    await w.controller.initialize();
    const seen: (string | undefined)[] = [];
    w.controller.addListener(() => seen.push(w.controller.lastForegroundMessage?.title));
    w.source.foregroundMessages.add(new PushNotificationMessage('Gold up', ''));
    expect(seen).toEqual(['Gold up']);
  });

  it('stops following every stream when disposed', async () => {
    const w = await world();
    await w.controller.initialize();
    w.controller.dispose();
    const streams = [
      w.source.onTokenRefresh,
      w.source.foregroundMessages,
      w.source.openedMessages,
      w.sessionChanges,
      w.foregrounds,
    ];
    expect(streams.map((s) => s.listenerCount)).toEqual([0, 0, 0, 0, 0]);
  });
});
