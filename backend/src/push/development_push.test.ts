import type { LocalStack } from '../local_stack';
import { openDevelopmentPushStream, until } from '../testing/development_push_stream';
import { startTestStack } from '../testing/test_stack';
import {
  developmentPushStreams,
  sendDevelopmentPush,
  setStartingPush,
} from './development_push_admin';

jest.setTimeout(30_000);

let stack: LocalStack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());

const openStream = (token: string) => openDevelopmentPushStream(stack.url, token);

describe('the development push service', () => {
  it('delivers a sent message to every open stream, or to one token', async () => {
    const a = await openStream('device-a');
    const b = await openStream('device-b');
    try {
      expect(a.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(a.response.headers.get('access-control-allow-origin')).toBe('*');
      expect(await developmentPushStreams(stack.url)).toBe(2);
      const message = { title: 'Gold up', body: '22K', data: { deep_link: '/home' } };
      expect(await sendDevelopmentPush(stack.url, message)).toBe(2);
      expect(
        await sendDevelopmentPush(
          stack.url,
          { title: 'Tapped' },
          { delivery: 'opened', token: 'device-b' },
        ),
      ).toBe(1);
      await until(() => b.events.length === 2);
      expect(a.events).toEqual([{ event: 'foreground', data: message }]);
      expect(b.events).toEqual([
        { event: 'foreground', data: message },
        { event: 'opened', data: { title: 'Tapped' } },
      ]);
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('hands the starting message to one app start only', async () => {
    await setStartingPush(stack.url, { title: 'Rates', data: { deep_link: '/calculator' } });
    const take = () =>
      fetch(`${stack.url}/__dev/push/starting-message`, {
        method: 'POST',
        headers: { apikey: stack.publishableKey, Origin: 'http://127.0.0.1:8081' },
      });
    const first = await take();
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ title: 'Rates', data: { deep_link: '/calculator' } });
    expect((await take()).status).toBe(204);
  });

  it.each([
    ['send', 'POST', '/__admin/push/messages', '{"title":"x"}'],
    ['set the starting message', 'PUT', '/__admin/push/starting-message', '{"title":"x"}'],
    ['count the streams', 'GET', '/__admin/push/streams', undefined],
  ])(
    'refuses to %s for a web page, even one on this machine',
    async (_name, method, path, body) => {
      const response = await fetch(`${stack.url}${path}`, {
        method,
        body,
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(response.status).toBe(403);
      expect(await response.json()).toMatchObject({ code: 'forbidden' });
    },
  );

  it.each([
    ['a body that is not an object', '["x"]', 400],
    ['an unknown delivery', '{"title":"x","delivery":"later"}', 400],
  ])('refuses %s', async (_name, body, status) => {
    const response = await fetch(`${stack.url}/__admin/push/messages`, { method: 'POST', body });
    expect(response.status).toBe(status);
  });

  it('refuses a stream without a token', async () => {
    const response = await fetch(`${stack.url}/__dev/push/stream?apikey=${stack.publishableKey}`);
    expect(response.status).toBe(400);
  });

  describe('answers only the app', () => {
    type Call = { path: string; method: 'GET' | 'POST'; headers?: Record<string, string> };
    const stream = (query: string): Call => ({
      path: `/__dev/push/stream?token=t${query}`,
      method: 'GET',
    });
    const starting = (headers: Record<string, string>): Call => ({
      path: '/__dev/push/starting-message',
      method: 'POST',
      headers,
    });
    it.each<[string, (key: string) => Call, number]>([
      ['a stream without the key', () => stream(''), 401],
      ['a stream with another key', () => stream('&apikey=sb_publishable_other'), 401],
      [
        'a stream for another site’s page',
        (key) => ({ ...stream(`&apikey=${key}`), headers: { Origin: 'https://evil.example' } }),
        403,
      ],
      [
        'a stream for a page of no site',
        (key) => ({ ...stream(`&apikey=${key}`), headers: { Origin: 'null' } }),
        403,
      ],
      ['the starting message without the key', () => starting({}), 401],
      [
        'the starting message for another site’s page',
        (key) => starting({ apikey: key, Origin: 'http://localhost.evil.example:8081' }),
        403,
      ],
    ])('refuses %s', async (_case, call, status) => {
      const { path, method, headers } = call(stack.publishableKey);
      await setStartingPush(stack.url, { title: 'Kept' });
      const response = await fetch(`${stack.url}${path}`, { method, headers });
      expect(response.status).toBe(status);
      expect(await developmentPushStreams(stack.url)).toBe(0);
      const kept = await fetch(`${stack.url}/__dev/push/starting-message`, {
        method: 'POST',
        headers: { apikey: stack.publishableKey },
      });
      expect(await kept.json()).toEqual({ title: 'Kept' });
    });
  });
});
