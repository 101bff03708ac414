import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalStack } from './local_stack';
import { shopperA, shopperB, signedInClient, startTestStack } from './testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;
let a: SupabaseClient;
let b: SupabaseClient;
let aId: string;

beforeAll(async () => {
  stack = await startTestStack();
  [a, b] = await Promise.all([signedInClient(stack, shopperA), signedInClient(stack, shopperB)]);
  aId = (await a.auth.getUser()).data.user!.id;
});
afterAll(() => stack.stop());

const CHECK_VIOLATION = '23514';

function saveProfile(display_name: string | null, avatar_url: string | null) {
  return a.from('profiles').upsert({ id: aId, display_name, avatar_url }, { onConflict: 'id' });
}

function register(client: SupabaseClient, token: string, appVersion: string | null = '1.0.0') {
  return client.rpc('register_device_token', {
    p_token: token,
    p_platform: 'android',
    p_app_version: appVersion,
    p_push_enabled: true,
  });
}

describe('the profile row holds what the profile form promises', () => {
  it.each<[string, string | null, string | null]>([
    ['a name of 2 and no picture', 'Al', null],
    ['a name of 60', 'a'.repeat(60), null],
    ['60 characters of two code units each', '😀'.repeat(60), null],
    ['an https picture', 'Asha', 'https://cdn.example.com/a.png'],
    ['the scheme in capitals', 'Asha', 'HTTPS://cdn.example.com/a.png'],
    ['an @ in the path', 'Asha', 'https://cdn.example.com/@a.png?w=72#top'],
    ['a host with a port', 'Asha', 'https://cdn.example.com:8443/a.png'],
    ['an IPv6 host', 'Asha', 'https://[2001:db8::1]/a.png'],
    ['a name between zero-width spaces', '\u200bAsha\u200b', null],
    ['a picture address of 2048', 'Asha', `https://a.example/${'x'.repeat(2048 - 18)}`],
  ])('takes %s', async (_name, displayName, avatarUrl) => {
    expect((await saveProfile(displayName, avatarUrl)).error).toBeNull();
  });

  it.each<[string, string | null, string | null]>([
    ['an empty name', '', null],
    ['a name of only spaces', '   ', null],
    ['a name of only tabs and line breaks', '\t\n\r\t', null],
    ['a name of only no-break and wide spaces', '\u00a0\u2007\u202f\u3000', null],
    ['a name of only zero-width spaces and byte-order marks', '\u200b\ufeff\u200b', null],
    ['a name of 61', 'a'.repeat(61), null],
    ['an http picture', 'Asha', 'http://cdn.example.com/a.png'],
    ['a data picture', 'Asha', 'data:image/png;base64,AAAA'],
    ['a picture without a host', 'Asha', 'https:///a.png'],
    ['a picture with a port but no host', 'Asha', 'https://:443/a.png'],
    ['a picture with user information', 'Asha', 'https://user:secret@cdn.example.com/a.png'],
    ['a picture address of 2049', 'Asha', `https://a.example/${'x'.repeat(2049 - 18)}`],
  ])('refuses %s and keeps the row it had', async (_name, displayName, avatarUrl) => {
    await saveProfile('Before', 'https://cdn.example.com/before.png');
    expect((await saveProfile(displayName, avatarUrl)).error).toMatchObject({
      code: CHECK_VIOLATION,
    });
    const { data } = await a
      .from('profiles')
      .select('display_name,avatar_url')
      .eq('id', aId)
      .single();
    expect(data).toEqual({
      display_name: 'Before',
      avatar_url: 'https://cdn.example.com/before.png',
    });
  });
});

describe('what one shopper can store through the device function', () => {
  it('refuses an app version longer than 64 characters', async () => {
    expect((await register(a, 'version-64', 'v'.repeat(64))).error).toBeNull();
    expect((await register(a, 'version-65', 'v'.repeat(65))).error).toMatchObject({
      code: CHECK_VIOLATION,
    });
  });

  it.each([
    ['tabs and line breaks', '\t\n\r'],
    ['no-break spaces', '\u00a0\u00a0'],
    ['zero-width spaces', '\u200b\u200b'],
  ])('refuses a token of only %s', async (_name, token) => {
    expect((await register(a, token)).error).toMatchObject({ code: CHECK_VIOLATION });
  });

  it('keeps the ten most recently registered devices of a shopper, without touching another’s', async () => {
    expect((await register(b, 'b-phone')).error).toBeNull();
    const tokens = Array.from({ length: 13 }, (_, index) => `a-device-${index}`);
    for (const token of tokens.slice(0, 12)) expect((await register(a, token)).error).toBeNull();
    // The oldest kept device registered again becomes the newest: the next one evicts device 3.
    await register(a, tokens[2]!);
    await register(a, tokens[12]!);
    const kept: string[] = [];
    for (const token of tokens) {
      const { data } = await a.rpc('unregister_device_token', { p_token: token });
      if (data === true) kept.push(token);
    }
    expect(kept).toEqual([2, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((index) => tokens[index]));
    expect((await b.rpc('unregister_device_token', { p_token: 'b-phone' })).data).toBe(true);
  });
});
