import { generateKeyPairSync } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  FcmHttpV1Sender,
  serviceAccountOf,
  type ServiceAccount,
} from '../../../supabase/functions/gold-rates/fcm_http_v1_sender';
import { RATE_ALERTS_CHANNEL } from '../../../src/features/notification/data/notification_channels';
import { HttpProblem } from '../http/http_problem';
import { sendJson } from '../http/http_io';
import { DevelopmentFcm, type DevelopmentFcmMessage } from './development_fcm';

// The sender against a stand-in for Google's token endpoint and the messaging API, which checks
// the signed grant with the service account's public key as Google does.

const GONE = 'a-removed-app';
const message = {
  title: 'Gold rate alert',
  body: '22K gold is ₹13,900/gm today, at or below your ₹14,000.',
  data: { deep_link: '/rate-history', purity: '22K' },
};

let server: Server;
let origin: string;
let fcm: DevelopmentFcm;
const received: DevelopmentFcmMessage[] = [];

beforeAll(async () => {
  fcm = new DevelopmentFcm((sent) => {
    received.push(sent);
    return sent.token === GONE ? 'unregistered' : 'sent';
  });
  server = createServer((req, res) => {
    fcm.handle(req, res, new URL(req.url ?? '/', origin)).catch((error: unknown) => {
      if (error instanceof HttpProblem) sendJson(res, error.status, error.body);
      else sendJson(res, 500, { error: String(error) });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  received.length = 0;
});

function senderWith(account: ServiceAccount, now?: () => Date): FcmHttpV1Sender {
  return new FcmHttpV1Sender({
    serviceAccount: account,
    messagingUrl: fcm.messagingUrl(origin),
    now,
  });
}

describe('FcmHttpV1Sender', () => {
  it('sends each device its message with one access token for both', async () => {
    const grants = fcm.tokenGrants;
    const sender = senderWith(fcm.serviceAccount(origin));
    expect(await sender.send('phone-1', message)).toBe('sent');
    expect(await sender.send('phone-2', message)).toBe('sent');
    expect(fcm.tokenGrants - grants).toBe(1);
    // Named by the channel the app creates for rate alerts.
    const channelId = RATE_ALERTS_CHANNEL.id;
    expect(received).toEqual([
      { token: 'phone-1', ...message, channelId },
      { token: 'phone-2', ...message, channelId },
    ]);
  });

  it('asks for a new access token once the last one is about to expire', async () => {
    // The stand-in checks grants against the real clock: start from it.
    const start = Date.now();
    let now = new Date(start);
    const grants = fcm.tokenGrants;
    const sender = senderWith(fcm.serviceAccount(origin), () => now);
    await sender.send('phone-1', message);
    now = new Date(start + 59.5 * 60_000);
    await sender.send('phone-1', message);
    expect(fcm.tokenGrants - grants).toBe(2);
  });

  it('reports a token the messaging API no longer knows as unregistered', async () => {
    expect(await senderWith(fcm.serviceAccount(origin)).send(GONE, message)).toBe('unregistered');
  });

  it('fails when the grant is signed with another key', async () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const forged = {
      ...fcm.serviceAccount(origin),
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
    await expect(senderWith(forged).send('phone-1', message)).rejects.toThrow(
      'Firebase refused the service account (HTTP 400).',
    );
    expect(received).toEqual([]);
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
