import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'node:crypto';

import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';

import { AppErrorMapper } from '../error/app_error_mapper';
import type { AppLifecycle } from './auto_refresh_on_foreground';
import { startBackendClient, type StartedBackend } from './backend_client';
import { deviceBackendPlatform, type DeviceServices } from './device_backend_platform';

const SETTINGS = {
  url: 'http://backend.test',
  publishableKey: 'publishable-key',
  urlScheme: 'orva',
};
const VERIFIER_KEY = 'sb-backend-auth-token-code-verifier';

class DeviceLifecycle implements AppLifecycle {
  private _handler: ((state: string) => void) | undefined;
  constructor(public currentState: string) {}
  addEventListener(_type: 'change', handler: (state: string) => void) {
    this._handler = handler;
    return { remove: () => (this._handler = undefined) };
  }
  moveTo(state: string) {
    this.currentState = state;
    this._handler?.(state);
  }
  get isFollowed() {
    return this._handler !== undefined;
  }
}

function device(lifecycle: AppLifecycle, secretStore?: DeviceServices['secrets']): DeviceServices {
  const secrets = new Map<string, string>();
  return {
    lifecycle,
    links: {
      getInitialURL: async () => null,
      addEventListener: () => ({ remove: () => undefined }),
    },
    values: AsyncStorage,
    secrets: secretStore ?? {
      getItemAsync: async (k) => secrets.get(k) ?? null,
      setItemAsync: async (k, v) => void secrets.set(k, v),
      deleteItemAsync: async (k) => void secrets.delete(k),
    },
  };
}

const base64Url = (bytes: Buffer) =>
  bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

let backend: StartedBackend | undefined;
const realCrypto = globalThis.crypto;

afterEach(async () => {
  await backend?.stop();
  backend = undefined;
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  await AsyncStorage.clear();
});

describe('the backend client on a device', () => {
  it('sends an S256 challenge of the stored verifier where the platform has no WebCrypto digest', async () => {
    // React Native gives random values (react-native-get-random-values) and TextEncoder, not subtle.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
      configurable: true,
    });
    let address = '';
    await jest.isolateModulesAsync(async () => {
      // Loaded afresh so that the platform module sees the device's crypto when it starts.
      const isolated = {
        ...(require('./device_backend_platform') as typeof import('./device_backend_platform')),
        ...(require('./backend_client') as typeof import('./backend_client')),
        ...(require('@/data/supabase_auth_repository') as typeof import('@/data/supabase_auth_repository')),
      };
      const { SupabaseAuthRepository } = isolated;
      // Starting the device's platform module gives the client its SHA-256 digest.
      require('./backend_platform.native');
      const platform = isolated.deviceBackendPlatform(device(new DeviceLifecycle('active')));
      backend = await isolated.startBackendClient(SETTINGS, platform);
      const repository = new SupabaseAuthRepository(
        backend.client,
        backend.authEvents,
        {
          redirectAddress: (scheme) => `${scheme}://login-callback/`,
          open: async (url) => {
            address = url;
            return true;
          },
        },
        'orva',
      );
      await expect(repository.signInWithGoogle()).resolves.toBe(true);
      const verifier = JSON.parse(
        (await platform.storage?.getItem(VERIFIER_KEY)) as string,
      ) as string;
      const url = new URL(address);
      expect(url.pathname).toBe('/auth/v1/authorize');
      expect(url.searchParams.get('provider')).toBe('google');
      expect(url.searchParams.get('redirect_to')).toBe('orva://login-callback/');
      expect(url.searchParams.get('code_challenge_method')).toBe('s256');
      expect(url.searchParams.get('code_challenge')).toBe(
        base64Url(createHash('sha256').update(verifier).digest()),
      );
    });
    // The verifier is a secret too: only its encrypted form is in the plain store.
    expect(await AsyncStorage.getItem(VERIFIER_KEY)).not.toContain('"');
  });

  it('refreshes tokens only while the app is in front, and stops following the app when stopped', async () => {
    const lifecycle = new DeviceLifecycle('background');
    backend = await startBackendClient(SETTINGS, deviceBackendPlatform(device(lifecycle)));
    const start = jest.spyOn(backend.client.auth, 'startAutoRefresh');
    const stop = jest.spyOn(backend.client.auth, 'stopAutoRefresh');
    lifecycle.moveTo('active');
    lifecycle.moveTo('background');
    lifecycle.moveTo('inactive');
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(2);
    // Let the client settle its ticker before it is torn down.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await backend.stop();
    backend = undefined;
    expect(lifecycle.isFollowed).toBe(false);
  });

  it('fails a code check within seconds when the keystore never answers, and tries again afresh', async () => {
    const never = () => new Promise<never>(() => undefined);
    const hanging = { getItemAsync: never, setItemAsync: never, deleteItemAsync: never };
    backend = await startBackendClient(
      SETTINGS,
      deviceBackendPlatform(device(new DeviceLifecycle('active'), hanging)),
    );
    const session = {
      access_token: 'access',
      refresh_token: 'refresh',
      expires_in: 3600,
      token_type: 'bearer',
      user: { id: 'u1', aud: 'authenticated', phone: '919876543210' },
    };
    const answers = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => Response.json(session));
    const repository = new SupabaseAuthRepository(backend.client, backend.authEvents);
    // The second try proves the first left nothing behind that waits for good (the auth lock).
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const started = Date.now();
      const failure = await repository
        .verifyPhoneOtp('+919876543210', '123456')
        .catch((error: unknown) => error);
      expect(Date.now() - started).toBeLessThan(8_000);
      expect(AppErrorMapper.userMessage(failure)).toBe(
        'The request took too long. Please try again.',
      );
    }
    answers.mockRestore();
  }, 30_000);
});
