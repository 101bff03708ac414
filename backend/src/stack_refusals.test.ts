import { connect } from 'node:net';

import { Hs256Jwt } from './auth/hs256_jwt';
import type { LocalStack } from './local_stack';
import { shopperA, signedInClient, startTestStack } from './testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;
let headers: Record<string, string>;
let signedIn: Record<string, string>;

// A request that stops arriving is given up on after this long (30 s by default).
const REQUEST_TIMEOUT_MS = 1_500;

beforeAll(async () => {
  stack = await startTestStack({ ORVA_STACK_REQUEST_TIMEOUT_MS: `${REQUEST_TIMEOUT_MS}` });
  headers = { apikey: stack.publishableKey, 'Content-Type': 'application/json' };
  const client = await signedInClient(stack, shopperA);
  const token = (await client.auth.getSession()).data.session!.access_token;
  signedIn = { ...headers, Authorization: `Bearer ${token}` };
});

/**
 * Everything the stack writes back on one connection for the raw bytes of a request; with
 * `endWrites` the client then says it sends nothing more but keeps listening.
 */
function rawExchange(bytes: string, { endWrites = false } = {}): Promise<string> {
  const { port, hostname } = new URL(stack.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: hostname, allowHalfOpen: true }, () => {
      if (endWrites) socket.end(bytes);
      else socket.write(bytes);
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    // The stack's end of the answer ends this side too.
    socket.on('end', () => socket.end());
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(5_000, () => socket.destroy(new Error(`no end of answer: ${answer}`)));
  });
}
afterAll(() => stack.stop());

describe('the stack refuses bad requests clearly and keeps running', () => {
  it.each([
    ['an unknown table', 'GET', '/rest/v1/orders?select=*', undefined, 404, 'PGRST205'],
    ['an unknown column', 'GET', '/rest/v1/products?select=name,colour', undefined, 400, '42703'],
    [
      'an unsupported filter',
      'GET',
      '/rest/v1/products?purity=neq.22K',
      undefined,
      400,
      'PGRST100',
    ],
    ['a malformed id', 'GET', '/rest/v1/products?id=eq.not-a-uuid', undefined, 400, '22P02'],
    ['malformed JSON', 'POST', '/rest/v1/rpc/set_push_preference', '{"p_token":', 400, 'PGRST102'],
    ['a replace', 'PUT', '/rest/v1/products?id=eq.x', '{}', 405, 'PGRST117'],
    ['an update of every row', 'PATCH', '/rest/v1/products', '{"name":"x"}', 400, '21000'],
    ['a delete without filter', 'DELETE', '/rest/v1/wishlist', undefined, 400, '21000'],
    [
      'a select of more columns than PostgreSQL takes',
      'GET',
      `/rest/v1/products?select=${Array(1700).fill('id').join(',')}`,
      undefined,
      400,
      'PGRST100',
    ],
    [
      'a push flag that is not a boolean',
      'POST',
      '/rest/v1/rpc/set_push_preference',
      '{"p_token":"t","p_enabled":"maybe"}',
      400,
      '22P02',
    ],
    [
      'a push flag that is an object',
      'POST',
      '/rest/v1/rpc/set_push_preference',
      '{"p_token":"t","p_enabled":{"on":true}}',
      400,
      '22P02',
    ],
    [
      'an on_conflict column without a unique constraint',
      'POST',
      '/rest/v1/wishlist?on_conflict=created_at',
      '{"product_id":"00000000-0000-0000-0000-000000000000"}',
      400,
      '42P10',
    ],
    [
      'an unknown on_conflict column',
      'POST',
      '/rest/v1/wishlist?on_conflict=colour',
      '{"product_id":"00000000-0000-0000-0000-000000000000"}',
      400,
      '42703',
    ],
  ])('%s', async (_case, method, path, body, status, code) => {
    const response = await fetch(`${stack.url}${path}`, {
      method,
      headers: { ...signedIn, Prefer: 'resolution=ignore-duplicates' },
      body,
    });
    expect(response.status).toBe(status);
    const error = await response.json();
    expect(error).toMatchObject({ code, message: expect.any(String) });
    expect(Object.keys(error).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  it('answers 414 for a URL past the gateway’s limit', async () => {
    const response = await fetch(`${stack.url}/rest/v1/products?select=${'id,'.repeat(3000)}id`, {
      headers,
    });
    expect(response.status).toBe(414);
  });

  it.each([
    ['a body longer than its Content-Length', 5, ['400 Bad Request', '400 Bad Request']],
    ['headers past every limit', 0, ['431 Request Header Fields Too Large']],
  ])('answers %s instead of dropping the connection', async (_case, length, statuses) => {
    const body = '{"p_token":"t","p_enabled":true}';
    const extra = length === 0 ? `X-Padding: ${'x'.repeat(70 * 1024)}\r\n` : '';
    const answer = await rawExchange(
      `POST /rest/v1/rpc/set_push_preference HTTP/1.1\r\nHost: local\r\napikey: ${stack.publishableKey}\r\nContent-Type: application/json\r\n${extra}Content-Length: ${length || body.length}\r\n\r\n${body}`,
    );
    expect([...answer.matchAll(/^HTTP\/1\.1 (\d{3} [^\r]+)/gm)].map((m) => m[1])).toEqual(statuses);
  });

  describe('answers broken framing and closes, as the gateway does', () => {
    const start = `POST /rest/v1/rpc/set_push_preference HTTP/1.1\r\nHost: local\r\napikey: ${'KEY'}\r\nContent-Type: application/json\r\n`;
    it.each<[string, string, boolean, string, number]>([
      [
        'a chunk size that is no number',
        'Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
        false,
        '400 Bad Request',
        0,
      ],
      [
        'a body shorter than its Content-Length, then the end of the request',
        'Content-Length: 40\r\n\r\n{"p_token":',
        true,
        '400 Bad Request',
        0,
      ],
      [
        'a body shorter than its Content-Length that stops arriving',
        'Content-Length: 40\r\n\r\n{"p_token":',
        false,
        '408 Request Timeout',
        REQUEST_TIMEOUT_MS,
      ],
      ['headers that stop arriving', 'X-Half', false, '408 Request Timeout', REQUEST_TIMEOUT_MS],
    ])('%s', async (_case, rest, endWrites, status, waitsAtLeastMs) => {
      const started = Date.now();
      const answer = await rawExchange(start.replace('KEY', stack.publishableKey) + rest, {
        endWrites,
      });
      expect([...answer.matchAll(/^HTTP\/1\.1 (\d{3} [^\r]+)/gm)].map((m) => m[1])).toEqual([
        status,
      ]);
      expect(answer).toMatch(/^Connection: close/im);
      expect(Date.now() - started).toBeGreaterThanOrEqual(waitsAtLeastMs);
    });
  });

  it('refuses an oversized body before reading it all', async () => {
    const response = await fetch(`${stack.url}/rest/v1/rpc/set_push_preference`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ p_token: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(response.status).toBe(413);
    expect((await fetch(`${stack.url}/rest/v1/categories?select=id`, { headers })).status).toBe(
      200,
    );
  });

  it.each([
    ['no key', {}, 'No API key found in request'],
    ['a wrong key', { apikey: 'sb_publishable_someone_else' }, 'Invalid API key'],
  ])('refuses a request with %s', async (_case, keyHeaders, message) => {
    for (const path of [
      '/rest/v1/products?select=id',
      '/auth/v1/user',
      '/functions/v1/gold-rates',
    ]) {
      const response = await fetch(`${stack.url}${path}`, { headers: keyHeaders });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ message });
    }
  });

  it('refuses a bearer token that the stack did not sign', async () => {
    const client = await signedInClient(stack, shopperA);
    const token = (await client.auth.getSession()).data.session!.access_token;
    const forged = `${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`;
    const response = await fetch(`${stack.url}/rest/v1/wishlist?select=product_id`, {
      headers: { ...headers, Authorization: `Bearer ${forged}` },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'PGRST301' });
  });

  describe('checks a token’s times as the platform does', () => {
    const now = () => Math.floor(Date.now() / 1000);
    const token = (claims: Record<string, unknown>) =>
      new Hs256Jwt(process.env.ORVA_STACK_JWT_SECRET!).sign({
        role: 'authenticated',
        sub: '00000000-0000-4000-8000-000000000001',
        session_id: '00000000-0000-4000-8000-000000000002',
        ...claims,
      });

    // PostgREST forgives 30 s of clock skew; the auth service none.
    it.each<[string, () => Record<string, unknown>, number, string, string]>([
      ['expired a minute ago', () => ({ exp: now() - 60 }), 401, 'JWT expired', 'token is expired'],
      ['expired 10 s ago', () => ({ exp: now() - 10 }), 200, '', 'token is expired'],
      [
        'valid only in a minute',
        () => ({ nbf: now() + 60, exp: now() + 3600 }),
        401,
        'JWT not yet valid',
        'token is not valid yet',
      ],
      ['valid in 10 s', () => ({ nbf: now() + 10 }), 200, '', 'token is not valid yet'],
      [
        'with an exp that is no number',
        () => ({ exp: 'tomorrow' }),
        401,
        'No suitable key or wrong key type',
        'unable to parse or verify signature',
      ],
    ])('a token %s', async (_case, claims, restStatus, restMessage, authMessage) => {
      const bearer = { ...headers, Authorization: `Bearer ${token(claims())}` };
      const rest = await fetch(`${stack.url}/rest/v1/categories?select=id`, { headers: bearer });
      expect(rest.status).toBe(restStatus);
      if (restStatus !== 200) {
        expect(await rest.json()).toMatchObject({ message: restMessage });
      }
      const auth = await fetch(`${stack.url}/auth/v1/user`, { headers: bearer });
      expect(auth.status).toBe(403);
      expect(await auth.json()).toMatchObject({
        code: 'bad_jwt',
        message: expect.stringContaining(authMessage),
      });
    });
  });

  it.each([
    ['the gold-rates switch', () => `${stack.url}/__admin/gold-rates/mode`, 'POST'],
    ['the store rates', () => `${stack.url}/__admin/store-gold-rates`, 'PUT'],
    ['the SnapData switch', () => `${new URL(stack.snapdataUrl).origin}/__admin/mode`, 'POST'],
  ])('keeps %s out of reach of web pages', async (_case, address, method) => {
    const pages: Record<string, string>[] = [
      { Origin: 'https://evil.example' },
      { 'Sec-Fetch-Site': 'cross-site' },
    ];
    for (const browser of pages) {
      const response = await fetch(address(), {
        method,
        headers: browser,
        body: '{"mode":"fail","rates":[]}',
      });
      expect(response.status).toBe(403);
    }
    const rates = await (await fetch(`${stack.url}/functions/v1/gold-rates`, { headers })).json();
    expect(rates.rates[0]).toMatchObject({ source: 'ORVA_MANUAL', from_cache: false });
  });

  it('serves the sign-in consent page so that no other page can frame it', async () => {
    const response = await fetch(
      `${stack.url}/auth/v1/authorize?provider=google&redirect_to=orva%3A%2F%2Flogin-callback%2F&code_challenge=${'a'.repeat(43)}&code_challenge_method=plain`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('answers a browser preflight with the headers supabase-js sends', async () => {
    const response = await fetch(`${stack.url}/rest/v1/wishlist`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    const allowed = response.headers.get('access-control-allow-headers')!;
    for (const header of [
      'authorization',
      'apikey',
      'x-client-info',
      'prefer',
      'accept-profile',
      'content-profile',
      'x-retry-count',
    ]) {
      expect(allowed).toContain(header);
    }
    expect(response.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it.each([
    ['/storage/v1/object/public/catalogue/..%2F..%2Fconfig.toml', 400],
    ['/storage/v1/object/public/catalogue/products/..%5C..%5Cseed.sql', 400],
    ['/storage/v1/object/public/catalogue/%2E%2E/%2E%2E/config.toml', 404],
    ['/storage/v1/object/public/secrets/x.svg', 404],
    ['/storage/v1/object/public/catalogue/products/missing.svg', 404],
  ])('keeps storage inside its buckets: %s', async (path, status) => {
    const response = await fetch(`${stack.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('project_id');
  });

  it('serves a picture with headers that keep an SVG from running script', async () => {
    const response = await fetch(
      `${stack.url}/storage/v1/object/public/catalogue/avatars/demo_google_user.svg`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});
