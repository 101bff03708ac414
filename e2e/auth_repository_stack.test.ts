import type { LocalStack } from '../backend/src/local_stack';
import { startTestStack } from '../backend/src/testing/test_stack';
import { startBackendClient, type StartedBackend } from '@/core/backend/backend_client';
import { deviceBackendPlatform } from '@/core/backend/device_backend_platform';
import type { AuthSessionChange } from '@/domain/auth_session_change';
import { AuthSessionEvent } from '@/domain/auth_session_event';

import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';

const PHONE = '+919876543210';

/** One installed app: its stores survive restarts; links and app state are the device's. */
function installedApp() {
  const values = new Map<string, string>();
  const secrets = new Map<string, string>();
  let openLink: ((event: { url: string }) => void) | undefined;
  const platform = deviceBackendPlatform({
    values: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    },
    secrets: {
      getItemAsync: async (key) => secrets.get(key) ?? null,
      setItemAsync: async (key, value) => void secrets.set(key, value),
      deleteItemAsync: async (key) => void secrets.delete(key),
    },
    lifecycle: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    links: {
      getInitialURL: async () => null,
      addEventListener: (_type, handler) => {
        openLink = handler;
        return { remove: () => (openLink = undefined) };
      },
    },
  });
  return { platform, values, openLink: (url: string) => openLink?.({ url }) };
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

async function launch(app: ReturnType<typeof installedApp>, browser = { opened: [] as string[] }) {
  const backend = await startBackendClient(
    { url: stack.url, publishableKey: stack.publishableKey, urlScheme: 'orva' },
    app.platform,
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
