import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  FcmHttpV1Sender,
  serviceAccountOf,
  type ServiceAccount,
} from '../../../supabase/functions/gold-rates/fcm_http_v1_sender';
import { RATE_ALERTS_CHANNEL } from '../../../src/features/notification/data/notification_channels';
import type { PushOutcome } from '../../../supabase/functions/gold-rates/push_sender';
import { HttpProblem } from '../http/http_problem';
import { sendJson } from '../http/http_io';
import { DevelopmentFcm, type DevelopmentFcmMessage } from './development_fcm';

// The sender against a stand-in for Google's token endpoint and the messaging API, which checks
// the signed grant with the service account's public key as Google does, and a scripted
// messaging API for each of Firebase's answers.

const GONE = 'a-removed-app';
const message = {
  title: 'Gold rate alert',
  body: '22K gold is ₹13,900/gm today, at or below your ₹14,000.',
  data: { deep_link: '/rate-history', purity: '22K' },
  // Named by the channel the app creates for rate alerts.
  channelId: RATE_ALERTS_CHANNEL.id,
};

/** One answer of the scripted messaging API: a status and body, or no answer at all. */
type Scripted = { readonly status: number; readonly body?: unknown } | 'hang';

const fcmError = (status: number, state: string, text: string, details: unknown[] = []) => ({
  status,
  body: { error: { code: status, message: text, status: state, details } },
});
const fcmCode = (errorCode: string) => ({
  '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
  errorCode,
});
const ok: Scripted = { status: 200, body: { name: 'projects/orva-local/messages/1' } };
const unavailable = fcmError(503, 'UNAVAILABLE', 'The service is unavailable.', [
  fcmCode('UNAVAILABLE'),
]);

let server: Server;
let origin: string;
let fcm: DevelopmentFcm;
const received: DevelopmentFcmMessage[] = [];
// Each token of the scripted API answers its script in turn, the last answer for ever after.
const scripts = new Map<string, readonly Scripted[]>();
const attempts = new Map<string, number>();

function scripted(req: IncomingMessage, res: ServerResponse): void {
  let text = '';
  req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  req.on('end', () => {
    const token = (JSON.parse(text) as { message: { token: string } }).message.token;
    const count = attempts.get(token) ?? 0;
    attempts.set(token, count + 1);
    const script = scripts.get(token) ?? [ok];
    const answer = script[Math.min(count, script.length - 1)]!;
    if (answer === 'hang') return;
    if (typeof answer.body === 'string') {
      res.writeHead(answer.status, { 'Content-Type': 'text/html' }).end(answer.body);
    } else {
      sendJson(res, answer.status, answer.body);
    }
  });
}

beforeAll(async () => {
  fcm = new DevelopmentFcm((sent) => {
    received.push(sent);
    return sent.token === GONE ? 'unregistered' : 'sent';
  });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname.startsWith('/scripted/')) return scripted(req, res);
    fcm.handle(req, res, url).catch((error: unknown) => {
      if (error instanceof HttpProblem) sendJson(res, error.status, error.body);
      else sendJson(res, 500, { error: String(error) });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  received.length = 0;
});

const inSeconds = (seconds: number) => Date.now() + seconds * 1000;

function senderWith(account: ServiceAccount, now?: () => Date): FcmHttpV1Sender {
  return new FcmHttpV1Sender({
    serviceAccount: account,
    messagingUrl: fcm.messagingUrl(origin),
    now,
  });
}

describe('FcmHttpV1Sender', () => {
  it('sends each device its message with one access token for all sends at once', async () => {
    const grants = fcm.tokenGrants;
    const sender = senderWith(fcm.serviceAccount(origin));
    const tokens = Array.from({ length: 20 }, (_, index) => `phone-${index}`);
    const outcomes = await Promise.all(
      tokens.map((token) => sender.send(token, message, inSeconds(5))),
    );
    expect(outcomes).toEqual(tokens.map(() => 'sent'));
    expect(fcm.tokenGrants - grants).toBe(1);
    expect(received.map((sent) => sent.token).sort()).toEqual([...tokens].sort());
    expect(received[0]).toEqual({ token: received[0]!.token, ...message });
  });

  it('asks for a new access token once the last one is about to expire', async () => {
    // The stand-in checks grants against the real clock: start from it.
    const start = Date.now();
    let now = new Date(start);
    const grants = fcm.tokenGrants;
    const sender = senderWith(fcm.serviceAccount(origin), () => now);
    await sender.send('phone-1', message, inSeconds(5));
    now = new Date(start + 59.5 * 60_000);
    await sender.send('phone-1', message, inSeconds(5));
    expect(fcm.tokenGrants - grants).toBe(2);
  });

  it('fails when the grant is signed with another key, asking for a token once', async () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const forged = {
      ...fcm.serviceAccount(origin),
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
    const sender = senderWith(forged);
    const grants = fcm.tokenGrants;
    for (const token of ['phone-1', 'phone-2']) {
      await expect(sender.send(token, message, inSeconds(5))).rejects.toThrow(
        'Firebase refused the service account (HTTP 400).',
      );
    }
    expect(fcm.tokenGrants).toBe(grants);
    expect(received).toEqual([]);
  });

  // Firebase's HTTP v1 answers as its error code reference describes them.
  it.each<[string, readonly Scripted[], PushOutcome, number]>([
    ['200: sent', [ok], 'sent', 1],
    [
      '404 UNREGISTERED: the token is gone',
      [fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', [fcmCode('UNREGISTERED')])],
      'unregistered',
      1,
    ],
    [
      '404 without an error code: a wrong address or project, the token stays',
      [{ status: 404, body: '<html>Not Found</html>' }],
      'refused',
      1,
    ],
    [
      '400 INVALID_ARGUMENT naming the token: the token is gone',
      [
        fcmError(
          400,
          'INVALID_ARGUMENT',
          'The registration token is not a valid FCM registration token',
          [fcmCode('INVALID_ARGUMENT')],
        ),
      ],
      'unregistered',
      1,
    ],
    [
      '400 INVALID_ARGUMENT naming another field: the token stays',
      [
        fcmError(400, 'INVALID_ARGUMENT', "Invalid value at 'message.data[0].value'", [
          {
            '@type': 'type.googleapis.com/google.rpc.BadRequest',
            fieldViolations: [{ field: 'message.data[0].value' }],
          },
        ]),
      ],
      'refused',
      1,
    ],
    [
      '403 SENDER_ID_MISMATCH: another project’s sender, not tried again, the token stays',
      [fcmError(403, 'PERMISSION_DENIED', 'SenderId mismatch', [fcmCode('SENDER_ID_MISMATCH')])],
      'refused',
      1,
    ],
    [
      '429, then 200: tried again',
      [fcmError(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded.', [fcmCode('QUOTA_EXCEEDED')]), ok],
      'sent',
      2,
    ],
    ['500, then 200: tried again', [fcmError(500, 'INTERNAL', 'Internal error.'), ok], 'sent', 2],
    ['503 every time: given up after four tries', [unavailable], 'failed', 4],
    ['no answer at all: tried while the deadline allows', ['hang'], 'failed', 3],
  ])('%s', async (name, script, outcome, tries) => {
    scripts.set(name, script);
    const sender = new FcmHttpV1Sender({
      serviceAccount: fcm.serviceAccount(origin),
      messagingUrl: `${origin}/scripted`,
      timeoutMs: 400,
      retryBaseMs: 20,
    });
    const started = Date.now();
    const deadline = started + 1_000;
    expect(await sender.send(name, message, deadline)).toBe(outcome);
    expect(attempts.get(name)).toBe(tries);
    expect(Date.now()).toBeLessThan(deadline + 100);
  });
});

describe('serviceAccountOf', () => {
  const key = {
    type: 'service_account',
    project_id: 'orva-store',
    private_key_id: 'k1',
    private_key: '-----BEGIN PRIVATE KEY-----\nMII…\n-----END PRIVATE KEY-----\n',
    client_email: 'gold-rates@orva-store.iam.gserviceaccount.com',
    token_uri: 'https://oauth2.googleapis.com/token',
  };

  it('reads a key file', () => {
    expect(serviceAccountOf(JSON.stringify(key))).toEqual({
      project_id: 'orva-store',
      client_email: key.client_email,
      private_key: key.private_key,
      token_uri: key.token_uri,
    });
  });

  it.each([
    ['text that is no JSON', 'gold-rates@orva', 'not JSON'],
    ['a list', '[]', 'not a JSON object'],
    ['a key without its private key', JSON.stringify({ ...key, private_key: undefined }), 'needs'],
    [
      'a token address without https',
      JSON.stringify({ ...key, token_uri: 'http://oauth2.example.com/token' }),
      'needs',
    ],
  ])('refuses %s', (_case, text, words) => {
    expect(() => serviceAccountOf(text)).toThrow(words);
  });
});
