import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';

import { stackDevice } from '@/features/account/testing/stack_device';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { Hs256Jwt } from '../../../backend/src/auth/hs256_jwt';
import { shopperA, startTestStack } from '../../../backend/src/testing/test_stack';
import { SharedPreferencesPushPreferenceStore } from './data/shared_preferences_push_preference_store';
import { SupabasePushDeviceRepository } from './data/supabase_push_device_repository';
import { PushPermission } from './domain/push_permission';
import { PushSetupState } from './domain/push_setup_state';
import { PushNotificationsController } from './presentation/push_notifications_controller';
import { FakePushMessagingSource } from './testing/fake_push_messaging_source';
import { ManualStream } from './testing/manual_stream';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
let readDevices: (prefix: string) => Promise<Record<string, boolean>>;

beforeAll(async () => {
  stack = await startTestStack();
  const serviceKey = new Hs256Jwt(process.env.ORVA_STACK_JWT_SECRET!).sign({
    iss: 'orva-local-stack',
    role: 'service_role',
    iat: Math.floor(Date.now() / 1000),
  });
  const service = createClient(stack.url, serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
  readDevices = async (prefix) => {
    const { data, error } = await service
      .from('push_devices')
      .select('token,push_enabled')
      .ilike('token', `${prefix}-%`);
    if (error) throw error;
    return Object.fromEntries(data.map((row) => [row.token, row.push_enabled]));
  };
});
afterAll(() => stack?.stop());
beforeEach(() => AsyncStorage.clear());

const REGISTER = '/rest/v1/rpc/register_device_token';
const UNREGISTER = '/rest/v1/rpc/unregister_device_token';

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await check()); tries++) {
    if (tries > 250) throw new Error('Timed out waiting.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * One phone: the app's real auth repository, device registry and preferences over the local
 * stack; only the device's messaging client is a stand-in.
 */
async function phone(
  tokenPrefix: string,
  { signedIn = true, optedIn = false, signOutLimitMs = 5_000 } = {},
) {
  if (optedIn) await AsyncStorage.setItem('push_notifications_opt_in', 'true');
  const device = await stackDevice(stack, signedIn ? shopperA : undefined);
  const source = new FakePushMessagingSource({ tokenPrefix });
  const controller = new PushNotificationsController(
    new SupabasePushDeviceRepository(device.client),
    () => device.authRepository.hasSession,
    source,
    {
      openRoute: () => undefined,
      sessionChanges: device.authRepository.authStateChanges,
      foregrounds: new ManualStream<void>(),
      preferences: new SharedPreferencesPushPreferenceStore(),
      signOutLimitMs,
    },
  );
  const signIn = async () => {
    await device.authRepository.verifyPhoneOtp(shopperA, stack.testOtps.get(shopperA)!);
    await controller.signedIn();
  };
  return { ...device, source, controller, signIn };
}

type Phone = Awaited<ReturnType<typeof phone>>;

/** What a row holds back, and when the held step has begun. */
interface Held {
  readonly slow: { release(): void };
  readonly begun: () => boolean;
}

describe('push set-up races against the local stack', () => {
  it('turns a token off again when its refresh registration answers after Turn off', async () => {
    const p = await phone('refresh', { optedIn: true });
    await p.controller.initialize();
    expect(p.controller.state).toBe(PushSetupState.on);

    const slow = p.network.holdNextAnswer(REGISTER);
    p.source.onTokenRefresh.add('refresh-2');
    await until(async () => (await readDevices('refresh'))['refresh-2'] === true);
    await p.controller.disable();
    expect(p.controller.state).toBe(PushSetupState.off);
    slow.release();

    await until(async () => (await readDevices('refresh'))['refresh-2'] === false);
    expect(await readDevices('refresh')).toEqual({ 'refresh-1': false, 'refresh-2': false });
    expect(p.controller.state).toBe(PushSetupState.off);
  });

  it.each<[string, string, (p: Phone) => Held]>([
    [
      'its removal answers',
      'late-removal',
      (p) => ({
        slow: p.network.holdNextAnswer(UNREGISTER),
        begun: () => p.controller.state === PushSetupState.on,
      }),
    ],
    [
      'the registration it waits for answers',
      'late-register',
      (p) => ({
        slow: p.network.holdNextAnswer(REGISTER),
        begun: () => p.network.requests.includes(`POST ${REGISTER}`),
      }),
    ],
    [
      'the token it waits for arrives',
      'late-token',
      (p) => ({ slow: p.source.holdNextToken(), begun: () => p.source.calls.includes('getToken') }),
    ],
  ])(
    'leaves the next sign-in’s device alone when %s after the sign-out limit',
    async (_name, prefix, hold) => {
      const p = await phone(prefix, { optedIn: true, signOutLimitMs: 100 });
      const { slow, begun } = hold(p);
      void p.controller.initialize();
      await until(begun);
      await p.controller.signingOut();
      // The removal outlived its limit: the messaging service forgets the token all the same.
      expect(p.source.calls).toContain('deleteToken');
      await p.authRepository.signOut();
      await until(() => !p.authRepository.hasSession);

      await p.signIn();
      expect(p.controller.state).toBe(PushSetupState.on);
      const registered = (await p.source.getToken())!;
      slow.release();
      // Whatever the late removal still had to do has had its chance.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await p.source.getToken()).toBe(registered);
      expect((await readDevices(prefix))[registered]).toBe(true);
    },
  );

  it('registers on Try again once the settings allowed notifications, without opening them again', async () => {
    const p = await phone('try-again');
    await p.controller.initialize();
    p.source.requestAnswer = PushPermission.blocked;
    await p.controller.enable();
    await p.controller.enable();
    expect(p.source.calls.filter((call) => call === 'openNotificationSettings')).toHaveLength(1);

    p.source.permission = PushPermission.granted;
    p.source.requestAnswer = PushPermission.granted;
    await p.controller.enable();
    expect(p.controller.state).toBe(PushSetupState.on);
    expect(p.source.calls.filter((call) => call === 'openNotificationSettings')).toHaveLength(1);
    expect(await readDevices('try-again')).toEqual({ 'try-again-1': true });
  });

  it('starts an opted-in, signed-out phone with the permission revoked as blocked, keeping its token', async () => {
    for (let launch = 0; launch < 2; launch++) {
      const p = await phone('revoked', { signedIn: false, optedIn: true });
      p.source.permission = PushPermission.denied;
      await p.controller.initialize();
      // The auth client's first event reaches the controller after its start.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(p.controller.state).toBe(PushSetupState.permissionDenied);
      expect(p.source.calls).not.toContain('deleteToken');
      p.controller.dispose();
    }
  });
});
