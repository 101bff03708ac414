/*
 * Checks how the redirect link is parsed, and how its code becomes a session or an error on the
 * auth events. A real client runs against an in-memory store and a fake fetch, so its own PKCE
 * handling is part of the test. A fake link source delivers the launching link and later ones, and
 * a list collects event names and errors in order. Handling runs in the background, so the tests
 * wait briefly before they look at the results.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { AuthEventHub } from './auth_event_hub';
import { LoginCallbackLink, loginCallbackParams, type IncomingLinks } from './login_callback_link';

const STORAGE_KEY = 'sb-test-auth-token';

function tokenAnswer() {
  // `expires_at` counts seconds, not milliseconds; an hour ahead keeps the session valid for the
  // whole test.
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: 'access',
    refresh_token: 'refresh',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now + 3600,
    user: {
      id: 'google-user',
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: {},
      created_at: '',
    },
  };
}

/** A real client whose auth server answers the PKCE grant; `exchanges` counts those requests. */
function clientWithVerifier(verifier: string | null) {
  const store = new Map<string, string>();
  // The client looks for the verifier under its storage key plus this suffix, as JSON. Passing
  // null leaves it out, which makes the exchange fail before any request.
  if (verifier) store.set(`${STORAGE_KEY}-code-verifier`, JSON.stringify(verifier));
  const exchanges: string[] = [];
  const client = createClient('http://backend.test', 'publishable-key', {
    auth: {
      storageKey: STORAGE_KEY,
      storage: {
        getItem: async (k) => store.get(k) ?? null,
        setItem: async (k, v) => void store.set(k, v),
        removeItem: async (k) => void store.delete(k),
      },
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: {
      fetch: async (input, init) => {
        exchanges.push(String(init?.body));
        // A request other than the PKCE grant makes this fetch throw instead of getting a session.
        expect(String(input)).toContain('/token?grant_type=pkce');
        return new Response(JSON.stringify(tokenAnswer()), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      },
    },
  });
  return { client, exchanges };
}

function linksOf(initial: string | null) {
  let handler: ((event: { url: string }) => void) | undefined;
  const links: IncomingLinks = {
    getInitialURL: async () => initial,
    addEventListener: (_type, h) => {
      handler = h;
      return { remove: () => (handler = undefined) };
    },
  };
  return {
    links,
    // Does nothing once the listener is removed, as with a link that arrives after the stop.
    open: (url: string) => handler?.({ url }),
    isListening: () => handler !== undefined,
  };
}

/**
 * Errors are listed as `error:` and their class name, so one list shows both outcomes and can be
 * filtered by the prefix.
 */
function follow(events: AuthEventHub) {
  const seen: string[] = [];
  events.listen(
    ({ event }) => seen.push(event),
    (error) => seen.push(`error:${(error as Error).name}`),
  );
  return seen;
}

async function started(client: SupabaseClient, initial: string | null) {
  const events = new AuthEventHub();
  const seen = follow(events);
  // The link object publishes only errors itself; `SIGNED_IN` comes from the client and reaches
  // the hub through this forwarding.
  client.auth.onAuthStateChange((event, session) => events.publish(event, session));
  const device = linksOf(initial);
  const link = new LoginCallbackLink(client, events, 'orva');
  await link.start(device.links);
  return { events, seen, device, link };
}

describe('loginCallbackParams', () => {
  // The scheme must match in full, so `orvax:` is refused, and the host must be `login-callback`,
  // so `product-details` is too. Text without a scheme does not parse as a URL at all. The `+` in
  // a description is read as a space.
  it.each<[string, string, ReturnType<typeof loginCallbackParams>]>([
    ['the redirect with a code', 'orva://login-callback/?code=abc', { code: 'abc' }],
    ['without the trailing slash', 'orva://login-callback?code=abc', { code: 'abc' }],
    [
      'a refusal',
      'orva://login-callback/?error=access_denied&error_description=Denied+by+user',
      { error: 'access_denied', errorDescription: 'Denied by user' },
    ],
    ['another path of the app', 'orva://product-details?id=1', undefined],
    ['another scheme', 'https://login-callback/?code=abc', undefined],
    ['a look-alike scheme', 'orvax://login-callback/?code=abc', undefined],
    ['not a link', 'login-callback', undefined],
  ])('%s', (_name, link, expected) => {
    const params = loginCallbackParams(link, 'orva');
    // A refused link stays undefined, while a parsed one is reduced to the fields it carried.
    expect(
      params && Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined)),
    ).toEqual(expected);
  });
});

describe('LoginCallbackLink', () => {
  const redirect = 'orva://login-callback/?code=the-code';

  it('exchanges the code of a launching link once, though the link also arrives as an event', async () => {
    const { client, exchanges } = clientWithVerifier('the-verifier');
    const { seen, device } = await started(client, redirect);
    // Whichever delivery is handled first records the code before it waits for the exchange, so
    // the other returns at once.
    device.open(redirect);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(exchanges).toHaveLength(1);
    expect(JSON.parse(exchanges[0] ?? '{}')).toEqual({
      auth_code: 'the-code',
      code_verifier: 'the-verifier',
    });
    expect(seen).toContain('SIGNED_IN');
    // A second exchange would find the verifier already used and report an error here.
    expect(seen.filter((e) => e.startsWith('error'))).toEqual([]);
    expect((await client.auth.getSession()).data.session?.user.id).toBe('google-user');
  });

  // In the first row the client raises the error for want of a verifier; in the second the link
  // object builds it from the refusal. Neither reaches the network, so no exchange is counted.
  it.each([
    ['the stored verifier is missing', null, redirect, 'error:AuthPKCECodeVerifierMissingError'],
    [
      'the browser came back with a refusal',
      'v',
      'orva://login-callback/?error=access_denied',
      'error:AuthPKCEGrantCodeExchangeError',
    ],
  ])(
    'reports a failure as an error on the auth events when %s',
    async (_name, verifier, link, expected) => {
      const { client, exchanges } = clientWithVerifier(verifier);
      const { seen, device } = await started(client, null);
      device.open(link);
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Comparing the whole filtered list also proves that the failure is reported once, not
      // twice.
      expect(seen.filter((e) => e.startsWith('error'))).toEqual([expected]);
      expect(seen).not.toContain('SIGNED_IN');
      expect(exchanges).toHaveLength(0);
    },
  );

  it('leaves links of other kinds alone and stops listening when stopped', async () => {
    const { client, exchanges } = clientWithVerifier('v');
    // The launching link has the right scheme but the host `home`, so it is ignored without an
    // error.
    const { seen, device, link } = await started(client, 'orva://home');
    device.open('https://example.com/?code=x');
    link.stop();
    // The fake source clears its handler on removal, so this shows that `stop` ended the
    // subscription.
    expect(device.isListening()).toBe(false);
    expect(exchanges).toHaveLength(0);
    expect(seen.filter((e) => e.startsWith('error'))).toEqual([]);
  });
});
