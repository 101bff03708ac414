import type { LocalStack } from '../local_stack';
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

/** An app's event stream, read as the browser's EventSource reads it. */
async function openStream(token: string) {
  const abort = new AbortController();
  const response = await fetch(`${stack.url}/__dev/push/stream?token=${token}`, {
    headers: { Origin: 'http://localhost:8081' },
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  let text = '';
  const events: { event: string; data: unknown }[] = [];
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        text += new TextDecoder().decode(value);
        let end: number;
        while ((end = text.indexOf('\n\n')) >= 0) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      }
    } catch {
      // closed by the test
    }
  })();
  return {
    response,
    events,
    async close() {
      abort.abort();
      await pump;
    },
  };
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries > 100) throw new Error('Timed out waiting.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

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
    const take = () => fetch(`${stack.url}/__dev/push/starting-message`, { method: 'POST' });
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
    expect((await fetch(`${stack.url}/__dev/push/stream`)).status).toBe(400);
  });
});
