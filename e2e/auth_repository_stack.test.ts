import * as WebBrowser from 'expo-web-browser';

import type { LocalStack } from '../backend/src/local_stack';
import { startTestStack } from '../backend/src/testing/test_stack';
import {
  INITIAL_SESSION_LIMIT_MS,
  startBackendClient,
  type StartedBackend,
} from '@/core/backend/backend_client';
import { deviceBackendPlatform } from '@/core/backend/device_backend_platform';
import { sessionStorageKey } from '@/core/backend/stored_session';
import { NetworkSwitch } from './support/network_switch';
import type { AuthSessionChange } from '@/domain/auth_session_change';
import { AuthSessionEvent } from '@/domain/auth_session_event';

import { signInBrowser } from '@/data/sign_in_browser.native';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';

// The device's Custom Tab; what the shopper does there is played on the stack's consent page.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const PHONE = '+919876543210';

type SecretReads = 'work' | 'fail';

/** One installed app: its stores survive restarts; links and app state are the device's. */
function installedApp({
  initialUrl = null,
  secretReads = 'work',
}: { initialUrl?: string | null; secretReads?: SecretReads } = {}) {
  const values = new Map<string, string>();
  const secrets = new Map<string, string>();
  let openLink: ((event: { url: string }) => void) | undefined;
  // Each launch is a new process: nothing but the stores carries over.
  const platform = () =>
    deviceBackendPlatform({
      values: {
        getItem: async (key) => values.get(key) ?? null,
        setItem: async (key, value) => void values.set(key, value),
        removeItem: async (key) => void values.delete(key),
      },
      secrets: {
        getItemAsync: async (key) => {
          if (secretReads === 'fail') throw new Error('Could not decrypt the value');
          return secrets.get(key) ?? null;
        },
        setItemAsync: async (key, value) => void secrets.set(key, value),
        deleteItemAsync: async (key) => void secrets.delete(key),
      },
      lifecycle: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
      links: {
        getInitialURL: async () => initialUrl,
        addEventListener: (_type, handler) => {
          openLink = handler;
          return { remove: () => (openLink = undefined) };
        },
      },
    });
  return { platform, values, secrets, openLink: (url: string) => openLink?.({ url }) };
}

let stack: LocalStack;
const running: StartedBackend[] = [];

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());
afterEach(async () => {
  await Promise.all(running.splice(0).map((backend) => backend.stop()));
});

async function launch(
  app: ReturnType<typeof installedApp>,
  { url = stack.url, browser = { opened: [] as string[] } } = {},
) {
  const backend = await startBackendClient(
    { url, publishableKey: stack.publishableKey, urlScheme: 'orva' },
    app.platform(),
  );
  running.push(backend);
  const repository = new SupabaseAuthRepository(
    backend.client,
    backend.authEvents,
    {
      redirectAddress: (scheme) => `${scheme}://login-callback/`,
      open: async (address) => {
        browser.opened.push(address);
        return true;
      },
    },
    'orva',
  );
  return { backend, repository, browser };
}

function follow(repository: SupabaseAuthRepository) {
  const events: AuthSessionChange[] = [];
  const errors: unknown[] = [];
  repository.authStateChanges.listen(
    (change) => events.push(change),
    (error) => errors.push(error),
  );
  return { events, errors };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** What the shopper does on the stack's consent page; answers where the browser is sent. */
async function decideOnConsentPage(address: string, decision: 'continue' | 'cancel') {
  const page = await (await fetch(address)).text();
  const request = /name="request" value="([^"]+)"/.exec(page)?.[1];
  expect(request).toBeDefined();
  const answer = await fetch(`${stack.url}/auth/v1/authorize/consent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request: request ?? '', decision }).toString(),
    redirect: 'manual',
  });
  expect(answer.status).toBe(302);
  return answer.headers.get('location') ?? '';
}

describe('SupabaseAuthRepository against the local stack', () => {
  it('signs in with a phone code, keeps the session across restarts, refreshes it and signs out', async () => {
    const app = installedApp();
    const first = await launch(app);
    expect(first.repository.hasSession).toBe(false);
    await first.repository.sendPhoneOtp(PHONE);
    const user = await first.repository.verifyPhoneOtp(PHONE, stack.testOtps.get(PHONE) ?? '');
    expect(user.phone).toBe('919876543210');
    expect(first.repository.currentUser?.id).toBe(user.id);
    await first.backend.stop();

    // The session was stored encrypted and is restored by the next launch.
    expect(app.values.size).toBeGreaterThan(0);
    for (const value of app.values.values())
      expect(value).not.toMatch(/access_token|refresh_token/);
    const second = await launch(app);
    expect(second.repository.hasSession).toBe(true);
    expect(second.repository.currentUser?.id).toBe(user.id);
    const seen = follow(second.repository);
    await settle();
    expect(seen.events[0]).toMatchObject({
      event: AuthSessionEvent.initialSession,
      hasSession: true,
    });

    const before = second.backend.authEvents.currentSession?.access_token;
    const { error } = await second.backend.client.auth.refreshSession();
    expect(error).toBeNull();
    expect(seen.events.at(-1)).toMatchObject({
      event: AuthSessionEvent.tokenRefreshed,
      hasSession: true,
    });
    expect(second.backend.authEvents.currentSession?.access_token).not.toBe(before);

    await second.repository.signOut();
    expect(seen.events.at(-1)).toMatchObject({
      event: AuthSessionEvent.signedOut,
      hasSession: false,
    });
    expect(second.repository.hasSession).toBe(false);
    await second.backend.stop();
    expect((await launch(app)).repository.hasSession).toBe(false);
  });

  it('refuses a wrong code with the backend failure', async () => {
    const { repository } = await launch(installedApp());
    await expect(repository.verifyPhoneOtp('+919123456789', '0000')).rejects.toMatchObject({
      name: 'AuthApiError',
    });
    expect(repository.hasSession).toBe(false);
  });

  it('completes Google sign-in from the redirect link once, with an S256 challenge', async () => {
    const app = installedApp();
    const { repository, browser } = await launch(app);
    const seen = follow(repository);
    await expect(repository.signInWithGoogle()).resolves.toBe(true);
    const address = browser.opened[0] ?? '';
    expect(new URL(address).searchParams.get('code_challenge_method')).toBe('s256');

    const redirect = await decideOnConsentPage(address, 'continue');
    expect(redirect).toMatch(/^orva:\/\/login-callback\/\?code=/);
    app.openLink(redirect);
    app.openLink(redirect);
    await settle();
    expect(seen.errors).toEqual([]);
    expect(seen.events.filter((e) => e.event === AuthSessionEvent.signedIn)).toHaveLength(1);
    expect(repository.currentUser).toMatchObject({
      email: 'demo.google.user@example.com',
      name: 'Demo Google User',
    });
    expect(repository.currentUser?.avatarUrl).toMatch(/demo_google_user\.svg$/);
  });

  it.each([
    ['the session result alone', false],
    ['the session result and the link both', true],
  ])(
    'completes Google sign-in in an auth session from %s, exchanging the code once',
    async (_name, linkToo) => {
      const app = installedApp();
      const { backend } = await launch(app);
      const repository = new SupabaseAuthRepository(
        backend.client,
        backend.authEvents,
        signInBrowser,
        'orva',
      );
      const seen = follow(repository);
      jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementationOnce(async (address) => {
        const returned = await decideOnConsentPage(address, 'continue');
        // While the app runs, Android may also deliver the redirect as a link.
        if (linkToo) app.openLink(returned);
        return { type: 'success', url: returned };
      });
      await expect(repository.signInWithGoogle()).resolves.toBe(true);
      expect(WebBrowser.openAuthSessionAsync).toHaveBeenLastCalledWith(
        expect.stringContaining('/auth/v1/authorize?provider=google'),
        'orva://login-callback/',
      );
      await eventually(() => repository.hasSession, 5_000);
      await settle();
      expect(seen.errors).toEqual([]);
      expect(seen.events.filter((e) => e.event === AuthSessionEvent.signedIn)).toHaveLength(1);
      expect(repository.currentUser?.email).toBe('demo.google.user@example.com');
    },
  );

  it('answers false on a device that cannot open a browser', async () => {
    const { backend } = await launch(installedApp());
    const repository = new SupabaseAuthRepository(
      backend.client,
      backend.authEvents,
      signInBrowser,
      'orva',
    );
    jest
      .mocked(WebBrowser.openAuthSessionAsync)
      .mockRejectedValueOnce(new Error('No matching browser activity found'));
    await expect(repository.signInWithGoogle()).resolves.toBe(false);
  });

  it('reports a cancelled Google sign-in on the auth events as an error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = installedApp();
    const { repository, browser } = await launch(app);
    const seen = follow(repository);
    await repository.signInWithGoogle();
    app.openLink(await decideOnConsentPage(browser.opened[0] ?? '', 'cancel'));
    await settle();
    expect(seen.errors).toHaveLength(1);
    expect(repository.hasSession).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Sign-in could not be completed: The shopper cancelled the sign-in.',
    );
    log.mockRestore();
  });
});

/** Signs the app in with the test number and closes it, as a shopper who comes back later. */
async function signedInApp(app = installedApp()) {
  const { backend, repository } = await launch(app);
  await repository.verifyPhoneOtp(PHONE, stack.testOtps.get(PHONE) ?? '');
  const session = backend.authEvents.currentSession;
  await backend.stop();
  return { app, session };
}

/** Moves the stored session's expiry into the past, as if the app had been closed for hours. */
async function expireStoredSession(app: ReturnType<typeof installedApp>) {
  const key = sessionStorageKey(stack.url);
  const storage = app.platform().storage;
  const stored = JSON.parse((await storage?.getItem(key)) ?? '{}') as { expires_at: number };
  stored.expires_at = Math.floor(Date.now() / 1000) - 60;
  await storage?.setItem(key, JSON.stringify(stored));
}

/** Launches and measures how long start-up took. */
async function timedLaunch(app: ReturnType<typeof installedApp>, url?: string) {
  const started = Date.now();
  const launched = await launch(app, { url });
  return { ...launched, took: Date.now() - started, seen: follow(launched.repository) };
}

async function eventually(check: () => boolean, withinMs: number) {
  const until = Date.now() + withinMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Not within ${withinMs} ms.`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('start-up and sign-out whatever the network does', () => {
  let network: NetworkSwitch;
  beforeEach(async () => {
    network = new NetworkSwitch(new URL(stack.url));
    await network.start();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await network.stop();
    jest.restoreAllMocks();
  });

  it.each<['offline' | 'hanging']>([['offline'], ['hanging']])(
    'keeps an expired stored session through a start %s and refreshes it once the network is back',
    async (mode) => {
      const { app, session } = await signedInApp();
      await expireStoredSession(app);
      network.mode = mode;
      const { took, repository, seen } = await timedLaunch(app, network.url);
      expect(took).toBeLessThan(INITIAL_SESSION_LIMIT_MS);
      expect(repository.hasSession).toBe(true);
      expect(repository.currentUser?.phone).toBe('919876543210');
      await settle();
      expect(seen.events[0]).toMatchObject({
        event: AuthSessionEvent.initialSession,
        hasSession: true,
      });

      network.mode = 'online';
      await eventually(
        () => seen.events.some((e) => e.event === AuthSessionEvent.tokenRefreshed),
        15_000,
      );
      expect(repository.hasSession).toBe(true);
      expect(seen.events.some((e) => e.event === AuthSessionEvent.signedOut)).toBe(false);
      expect(session?.refresh_token).toBeDefined();
    },
  );

  it('signs out through the session events when the backend refuses to refresh an expired session', async () => {
    const { app, session } = await signedInApp();
    // The session was ended elsewhere (another device signed out everywhere).
    const ended = await fetch(`${stack.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: {
        apikey: stack.publishableKey,
        Authorization: `Bearer ${session?.access_token ?? ''}`,
      },
    });
    expect(ended.status).toBe(204);
    await expireStoredSession(app);
    const { took, repository, seen } = await timedLaunch(app);
    expect(took).toBeLessThan(INITIAL_SESSION_LIMIT_MS);
    expect(repository.hasSession).toBe(true);
    await eventually(() => seen.events.some((e) => e.event === AuthSessionEvent.signedOut), 5_000);
    expect(repository.hasSession).toBe(false);
    expect(app.values.size).toBe(0);
  });

  it('starts signed out at once when a sign-in link launches the app and its exchange hangs', async () => {
    const app = installedApp({ initialUrl: 'orva://login-callback/?code=launching-code' });
    network.mode = 'hanging';
    const { took, repository, seen } = await timedLaunch(app, network.url);
    expect(took).toBeLessThan(INITIAL_SESSION_LIMIT_MS);
    expect(repository.hasSession).toBe(false);
    // The exchange finishes in the background: here it fails once the connection drops.
    network.mode = 'online';
    await eventually(() => seen.errors.length > 0, 5_000);
    expect(repository.hasSession).toBe(false);
  });

  it('starts signed out when the key store refuses every read, and a sign-in still works', async () => {
    const { app: earlier } = await signedInApp();
    const app = installedApp({ secretReads: 'fail' });
    for (const [key, value] of earlier.values) app.values.set(key, value);
    const { took, repository } = await timedLaunch(app);
    expect(took).toBeLessThan(INITIAL_SESSION_LIMIT_MS);
    expect(repository.hasSession).toBe(false);
    await repository.sendPhoneOtp(PHONE);
    await repository.verifyPhoneOtp(PHONE, stack.testOtps.get(PHONE) ?? '');
    expect(repository.hasSession).toBe(true);
  });

  it('replaces a stored key of the wrong size: signed out once, then a new sign-in survives restarts', async () => {
    const { app } = await signedInApp();
    app.secrets.set('orva_session_key_v2', 'ab'.repeat(16));
    const first = await timedLaunch(app);
    expect(first.took).toBeLessThan(INITIAL_SESSION_LIMIT_MS);
    expect(first.repository.hasSession).toBe(false);
    await first.repository.verifyPhoneOtp(PHONE, stack.testOtps.get(PHONE) ?? '');
    await first.backend.stop();
    expect(app.secrets.get('orva_session_key_v2')).toMatch(/^[0-9a-f]{64}$/);
    expect((await launch(app)).repository.hasSession).toBe(true);
  });

  it('signs out offline: the device forgets the session at once and the backend is told in the background', async () => {
    const { app } = await signedInApp();
    const { repository, seen } = await timedLaunch(app, network.url);
    expect(repository.hasSession).toBe(true);
    network.mode = 'offline';
    const signingOut = repository.signOut().then(
      () => undefined,
      (error: unknown) => error,
    );
    await settle();
    expect(seen.events.at(-1)).toMatchObject({
      event: AuthSessionEvent.signedOut,
      hasSession: false,
    });
    expect(app.values.size).toBe(0);
    expect(await signingOut).toBeUndefined();
    expect(repository.hasSession).toBe(false);
    network.mode = 'online';
    expect((await launch(app, { url: network.url })).repository.hasSession).toBe(false);
  });
});
