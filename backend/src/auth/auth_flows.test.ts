import { createHash, randomBytes } from 'node:crypto';

import type { LocalStack } from '../local_stack';
import { anonClient, shopperA, startTestStack } from '../testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack & { readonly lines: string[] };

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());

async function consent(authorizeUrl: string): Promise<URL> {
  const page = await fetch(authorizeUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('Continue as demo Google user');
  const request = /name="request" value="([^"]+)"/.exec(html)![1]!;
  const answer = await fetch(`${stack.url}/auth/v1/authorize/consent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, decision: 'continue' }),
    redirect: 'manual',
  });
  expect(answer.status).toBe(302);
  return new URL(answer.headers.get('location')!);
}

function exchange(code: string, verifier: string): Promise<Response> {
  return fetch(`${stack.url}/auth/v1/token?grant_type=pkce`, {
    method: 'POST',
    headers: { apikey: stack.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ auth_code: code, code_verifier: verifier }),
  });
}

describe('phone sign-in', () => {
  it('signs in a test number with its fixed code, refreshes and signs out', async () => {
    const client = anonClient(stack);
    expect((await client.auth.signInWithOtp({ phone: shopperA })).error).toBeNull();
    const signedIn = await client.auth.verifyOtp({ phone: shopperA, token: '1234', type: 'sms' });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.user).toMatchObject({ phone: '919876543210', email: '' });
    const first = signedIn.data.session!;
    expect(
      JSON.parse(Buffer.from(first.access_token.split('.')[1]!, 'base64url').toString()),
    ).toMatchObject({
      sub: signedIn.data.user!.id,
      role: 'authenticated',
      exp: expect.any(Number),
    });

    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(first.refresh_token);
    expect((await client.auth.getUser()).data.user!.id).toBe(signedIn.data.user!.id);

    const accessToken = refreshed.data.session!.access_token;
    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();
    const afterLogout = await fetch(`${stack.url}/auth/v1/user`, {
      headers: { apikey: stack.publishableKey, Authorization: `Bearer ${accessToken}` },
    });
    expect(afterLogout.status).toBe(403);
    expect(await afterLogout.json()).toMatchObject({ code: 'session_not_found' });
    const reuse = await anonClient(stack).auth.refreshSession({
      refresh_token: refreshed.data.session!.refresh_token,
    });
    expect(reuse.error).toMatchObject({ code: 'refresh_token_not_found' });
  });

  it('sends a code to another number through the log, once per interval, and refuses a wrong one', async () => {
    const client = anonClient(stack);
    const phone = '+919811112222';
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const again = await client.auth.signInWithOtp({ phone });
    expect(again.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    expect(again.error!.message.toLowerCase()).toContain('rate limit');

    const code = /SMS to \+919811112222: Your ORVA code is (\d{4})$/.exec(
      stack.lines
        .join('\n')
        .split('\n')
        .find((l) => l.startsWith('SMS to +919811112222'))!,
    )![1]!;
    const wrong = await client.auth.verifyOtp({
      phone,
      token: code === '0000' ? '0001' : '0000',
      type: 'sms',
    });
    expect(wrong.error).toMatchObject({ status: 403, code: 'otp_expired' });
    const right = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
    expect(right.data.user).toMatchObject({ phone: '919811112222' });
    const spent = await anonClient(stack).auth.verifyOtp({ phone, token: code, type: 'sms' });
    expect(spent.error).toMatchObject({ code: 'otp_expired' });
  });

  it('answers errors as the auth service does, readable from a browser', async () => {
    const response = await fetch(`${stack.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: stack.publishableKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '98765 43210', channel: 'sms' }),
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(response.headers.get('access-control-expose-headers')).toContain(
      'X-Supabase-Api-Version',
    );
    expect(await response.json()).toEqual({
      code: 'validation_failed',
      message: 'Invalid phone number format (E.164 required)',
    });
  });
});

describe('Google sign-in with PKCE', () => {
  it('goes through the consent page back to the app and exchanges the code (s256)', async () => {
    const client = anonClient(stack, { flowType: 'pkce' });
    const started = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'orva://login-callback/', skipBrowserRedirect: true },
    });
    expect(started.data.url).toContain('code_challenge_method=s256');
    const back = await consent(started.data.url!);
    expect(`${back.protocol}//${back.host}${back.pathname}`).toBe('orva://login-callback/');
    const { data, error } = await client.auth.exchangeCodeForSession(
      back.searchParams.get('code')!,
    );
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      email: 'demo.google.user@example.com',
      user_metadata: {
        full_name: 'Demo Google User',
        name: 'Demo Google User',
        avatar_url: expect.stringContaining('/avatars/'),
      },
    });
  });

  it('accepts a plain challenge and spends a code on its first exchange', async () => {
    const verifier = randomBytes(32).toString('base64url');
    const url = `${stack.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent('http://localhost:8081/login-callback/')}&code_challenge=${verifier}&code_challenge_method=plain`;
    const back = await consent(url);
    expect(back.origin).toBe('http://localhost:8081');
    const code = back.searchParams.get('code')!;
    expect((await exchange(code, verifier)).status).toBe(200);
    const second = await exchange(code, verifier);
    expect(second.status).toBe(404);
    expect(await second.json()).toMatchObject({ code: 'flow_state_not_found' });
  });

  it('refuses a verifier that does not match the challenge', async () => {
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const back = await consent(
      `${stack.url}/auth/v1/authorize?provider=google&redirect_to=orva%3A%2F%2Flogin-callback%2F&code_challenge=${challenge}&code_challenge_method=s256`,
    );
    const wrong = await exchange(
      back.searchParams.get('code')!,
      randomBytes(32).toString('base64url'),
    );
    expect(wrong.status).toBe(403);
    expect(await wrong.json()).toMatchObject({ code: 'bad_code_verifier' });
  });

  it.each([
    ['https://evil.example.com/steal', 'http://localhost:8081'],
    ['http://localhost:8081@evil.example.com/', 'http://localhost:8081'],
    ['http://127.0.0.1:19006/login-callback/', 'http://127.0.0.1:19006'],
  ])('sends the browser back to an allowed address only (%s)', async (requested, origin) => {
    const verifier = randomBytes(32).toString('base64url');
    const back = await consent(
      `${stack.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(requested)}&code_challenge=${verifier}&code_challenge_method=plain`,
    );
    expect(back.origin).toBe(origin);
  });
});
