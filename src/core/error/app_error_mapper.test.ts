import {
  AuthApiError,
  AuthRetryableFetchError,
  createClient,
  FunctionsHttpError,
  StorageApiError,
} from '@supabase/supabase-js';

import { HttpClient } from '../http/http_client';
import { HttpClientError, type HttpFailureKind } from '../http/http_client_error';
import { AppErrorMapper } from './app_error_mapper';
import { AppException } from './app_exception';
import { TimeLimitExceeded, withTimeLimit } from './time_limit';

const TOO_MANY = 'Too many OTP requests. Please wait a moment and try again.';
const BAD_CODE = 'That code is incorrect or has expired. Please try again.';
const NOT_FOUND = 'The requested item could not be found.';
const DATA = 'We could not load or save this information. Please try again.';
const FALLBACK = 'Something went wrong. Please try again.';
const CONNECTION = 'Check your internet connection and try again.';

/** A real supabase-js client whose server answers with the given status and body (text as is). */
function clientAnswering(status: number, body: unknown) {
  const text = typeof body === 'string';
  return createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      fetch: async () =>
        new Response(text ? body : JSON.stringify(body), {
          status,
          headers: { 'Content-Type': text ? 'text/html' : 'application/json' },
        }),
    },
  });
}

async function postgrestError(status: number, body: unknown, single = false) {
  const query = clientAnswering(status, body).from('products').select('*').retry(false);
  const { error } = single ? await query.eq('id', 'x').single() : await query;
  return error;
}

/** A real supabase-js client on a device without a network: every request fails to send. */
function unreachableClient() {
  return createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: () => Promise.reject(new TypeError('Network request failed')) },
  });
}

/** A request that never answers and, as on a device, rejects a cancel with a plain Error. */
function hangUntilAborted(_input: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_, reject) =>
    init?.signal?.addEventListener('abort', () =>
      reject(new Error('fetch failed: The operation was aborted.')),
    ),
  );
}

describe('AppErrorMapper.userMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'an AppException passes unchanged',
      new AppException('Sign in to access your wishlist.'),
      'Sign in to access your wishlist.',
    ],
    ['an empty AppException stays empty', new AppException(''), ''],
    [
      'rate limit wins over otp',
      new AuthApiError('OTP rate limit exceeded', 429, 'over_sms_send_rate_limit'),
      TOO_MANY,
    ],
    ['too many', new AuthApiError('Too many requests', 429, undefined), TOO_MANY],
    [
      'expired and invalid',
      new AuthApiError('Token has EXPIRED or is Invalid', 403, 'otp_expired'),
      BAD_CODE,
    ],
    ['invalid alone', new AuthApiError('Invalid phone number', 400, undefined), BAD_CODE],
    ['OTP in capitals', new AuthApiError('OTP not found', 400, undefined), BAD_CODE],
    ['token', new AuthApiError('Refresh token not found', 400, undefined), BAD_CODE],
    [
      'other auth failure',
      new AuthApiError('Signups not allowed for this instance', 422, undefined),
      'We could not complete authentication. Please try again.',
    ],
    ['retryable auth fetch failure', new AuthRetryableFetchError('Failed to fetch', 0), CONNECTION],
    ['time limit', new TimeLimitExceeded(12000), 'The request took too long. Please try again.'],
    [
      'storage failure',
      new StorageApiError('Bucket not found', 404, 'not_found'),
      'We could not upload this file. Please try again.',
    ],
    ['function failure', new FunctionsHttpError(new Response('{}', { status: 500 })), FALLBACK],
    ['a plain Error', new Error('boom'), FALLBACK],
    ['a thrown string', 'boom', FALLBACK],
    ['null', null, FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(AppErrorMapper.userMessage(error)).toBe(expected);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'single row not found (406 PGRST116)',
      () =>
        postgrestError(
          406,
          {
            code: 'PGRST116',
            message: 'JSON object requested, multiple (or no) rows returned',
            details: 'The result contains 0 rows',
            hint: null,
          },
          true,
        ),
      NOT_FOUND,
    ],
    [
      'permission failure',
      () =>
        postgrestError(403, {
          code: '42501',
          message: 'permission denied for table products',
          details: null,
          hint: null,
        }),
      DATA,
    ],
    [
      'refusal whose body is only a message',
      () => postgrestError(500, { message: 'internal error' }),
      DATA,
    ],
    ['gateway error page (not JSON)', () => postgrestError(502, '<html>Bad gateway</html>'), DATA],
  ])('a PostgREST %s', async (_name, produce, expected) => {
    expect(AppErrorMapper.userMessage(await produce())).toBe(expected);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a table read',
      async () => (await unreachableClient().from('products').select('*').retry(false)).error,
    ],
    [
      'a write',
      async () => (await unreachableClient().from('wishlist').insert({ product_id: 'p' })).error,
    ],
    [
      'a function call',
      async () =>
        (await unreachableClient().functions.invoke('gold-rates', { method: 'GET' })).error,
    ],
    [
      'a code request',
      async () => (await unreachableClient().auth.signInWithOtp({ phone: '+919876543210' })).error,
    ],
  ])('%s that never reached the backend asks for a connection', async (_name, produce) => {
    expect(AppErrorMapper.userMessage(await produce())).toBe(CONNECTION);
  });

  it.each<[HttpFailureKind, string]>([
    ['connectionTimeout', 'Check your internet connection and try again.'],
    ['sendTimeout', 'Check your internet connection and try again.'],
    ['receiveTimeout', 'Check your internet connection and try again.'],
    ['connectionError', 'Check your internet connection and try again.'],
    ['badResponse', 'We could not complete the request. Please try again.'],
    ['cancelled', 'We could not complete the request. Please try again.'],
    ['badCertificate', 'We could not complete the request. Please try again.'],
    ['other', 'We could not complete the request. Please try again.'],
  ])('an HTTP %s failure', (kind, expected) => {
    expect(AppErrorMapper.userMessage(new HttpClientError(kind, 'x'))).toBe(expected);
  });

  it('uses the caller fallback for unknown failures only', () => {
    const fallback = 'Your profile could not be saved. Please try again.';
    expect(AppErrorMapper.userMessage(new Error('x'), fallback)).toBe(fallback);
    expect(AppErrorMapper.userMessage(new TimeLimitExceeded(1), fallback)).not.toBe(fallback);
  });

  it('never throws, even for a failure with hostile getters', () => {
    const hostile = new Proxy(
      {},
      {
        get: () => {
          throw new Error('trap');
        },
        has: () => {
          throw new Error('trap');
        },
      },
    );
    expect(AppErrorMapper.userMessage(hostile)).toBe(FALLBACK);
  });
});

describe('HttpClient failures', () => {
  it.each<[string, () => Promise<Response>, HttpFailureKind]>([
    [
      'an unreachable host',
      () => Promise.reject(new TypeError('Network request failed')),
      'connectionError',
    ],
    [
      'a bad certificate',
      () => Promise.reject(new TypeError('unable to verify the first certificate')),
      'badCertificate',
    ],
    ['a server error', async () => new Response('oops', { status: 500 }), 'badResponse'],
  ])('%s', async (_name, answer, kind) => {
    await expect(new HttpClient(answer).getText('http://x.test')).rejects.toMatchObject({ kind });
  });

  it('tells a connection time-out from a cancel', async () => {
    const client = new HttpClient(hangUntilAborted);
    await expect(client.getText('http://x.test', { connectTimeoutMs: 5 })).rejects.toMatchObject({
      kind: 'connectionTimeout',
    });
    const caller = new AbortController();
    const pending = client.getText('http://x.test', { signal: caller.signal });
    caller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
    await expect(client.getText('http://x.test', { signal: caller.signal })).rejects.toMatchObject({
      kind: 'cancelled',
    });
  });

  it('ends a request at its overall limit when that comes before the phase limit', async () => {
    const client = new HttpClient(hangUntilAborted);
    await expect(
      client.getText('http://x.test', { timeLimitMs: 5, connectTimeoutMs: 60_000 }),
    ).rejects.toMatchObject({ kind: 'connectionTimeout' });
  });

  it('passes request headers and returns the body as text', async () => {
    const seen: RequestInit[] = [];
    const client = new HttpClient(async (_url, init) => {
      seen.push(init ?? {});
      return new Response('{"a":1}', { status: 200 });
    });
    await expect(
      client.getText('http://x.test', { headers: { Accept: 'text/html' } }),
    ).resolves.toEqual({ status: 200, body: '{"a":1}' });
    expect(seen[0]?.headers).toEqual({ Accept: 'text/html' });
  });
});

describe('withTimeLimit', () => {
  it('raises a time-out even when the aborted operation rejects with a plain Error', async () => {
    await expect(
      withTimeLimit(5, (signal) => hangUntilAborted('http://x.test', { signal })),
    ).rejects.toBeInstanceOf(TimeLimitExceeded);
  });

  it('cuts a backend read short and gives the time-out message for it', async () => {
    const client = createClient('http://backend.test', 'publishable-key', {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { fetch: hangUntilAborted },
    });
    const failure = await withTimeLimit(20, (signal) =>
      client.from('products').select('*').abortSignal(signal),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TimeLimitExceeded);
    expect(AppErrorMapper.userMessage(failure)).toBe(
      'The request took too long. Please try again.',
    );
  });

  it('passes through the result and other failures', async () => {
    await expect(withTimeLimit(1000, async () => 7)).resolves.toBe(7);
    await expect(
      withTimeLimit(1000, async () => {
        throw new AppException('no');
      }),
    ).rejects.toThrow('no');
  });
});
