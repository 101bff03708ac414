import { startBackendClient, type StartedBackend } from './backend_client';
import type { BackendPlatform } from './backend_platform';

let backend: StartedBackend | undefined;
afterEach(async () => {
  await backend?.stop();
  backend = undefined;
});

describe('startBackendClient', () => {
  it('starts signed out within its bound when the device storage never answers', async () => {
    const never = () => new Promise<never>(() => undefined);
    const platform: BackendPlatform = {
      storage: { getItem: never, setItem: never, removeItem: never },
      detectSessionInUrl: false,
      attach: () => () => undefined,
    };
    const started = Date.now();
    backend = await startBackendClient(
      { url: 'http://127.0.0.1:9', publishableKey: 'publishable-key', urlScheme: 'orva' },
      platform,
      200,
    );
    expect(Date.now() - started).toBeLessThan(1000);
    expect(backend.authEvents.latest).toMatchObject({ event: 'INITIAL_SESSION', session: null });
  });
});
