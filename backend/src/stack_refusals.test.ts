import type { LocalStack } from './local_stack';
import { shopperA, signedInClient, startTestStack } from './testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;
let headers: Record<string, string>;

beforeAll(async () => {
  stack = await startTestStack();
  headers = { apikey: stack.publishableKey, 'Content-Type': 'application/json' };
});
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
    ['an update', 'PATCH', '/rest/v1/products?id=eq.x', '{}', 405, 'PGRST117'],
    ['a delete without filter', 'DELETE', '/rest/v1/wishlist', undefined, 400, '21000'],
  ])('%s', async (_case, method, path, body, status, code) => {
    const response = await fetch(`${stack.url}${path}`, { method, headers, body });
    expect(response.status).toBe(status);
    const error = await response.json();
    expect(error).toMatchObject({ code, message: expect.any(String) });
    expect(Object.keys(error).sort()).toEqual(['code', 'details', 'hint', 'message']);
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
