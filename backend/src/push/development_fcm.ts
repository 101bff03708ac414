import { createVerify, generateKeyPairSync, randomUUID, type KeyObject } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceAccount } from '../../../supabase/functions/gold-rates/fcm_http_v1_sender';
import { readBody, sendJson } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';

/** What a sent message carries, as the messaging API received it. */
export interface DevelopmentFcmMessage {
  readonly token: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
  /** The Android notification channel the message names, if any. */
  readonly channelId?: string;
}

export type DevelopmentFcmDelivery = 'sent' | 'unregistered';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const PROJECT_ID = 'orva-local';
const ACCESS_TOKEN_SECONDS = 3600;

function fcmError(status: number, code: string, message: string): HttpProblem {
  return new HttpProblem(status, {
    error: {
      code: status,
      message,
      status: code === 'UNREGISTERED' ? 'NOT_FOUND' : code,
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: code },
      ],
    },
  });
}

function jsonPart(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(text ?? '', 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Google's OAuth token endpoint and Firebase Cloud Messaging's HTTP v1 send, in the small: a
 * service account of its own (a fresh RSA key each start), a JWT grant checked against that key,
 * access tokens, and sends handed to `deliver`. The local stack delivers through its development
 * push service, so rate alerts reach the web build as a real device's would.
 */
export class DevelopmentFcm {
  private readonly _publicKey: KeyObject;
  private readonly _privateKeyPem: string;
  private readonly _accessTokens = new Map<string, number>();
  private _tokenGrants = 0;

  constructor(
    private readonly _deliver: (
      message: DevelopmentFcmMessage,
    ) => DevelopmentFcmDelivery | Promise<DevelopmentFcmDelivery>,
    private readonly _clientEmail = `gold-rates@${PROJECT_ID}.iam.gserviceaccount.com`,
  ) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this._publicKey = publicKey;
    this._privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  }

  /** The service account key file this endpoint accepts, for a stack served at `origin`. */
  serviceAccount(origin: string): ServiceAccount {
    return {
      project_id: PROJECT_ID,
      client_email: this._clientEmail,
      private_key: this._privateKeyPem,
      token_uri: `${origin}/__dev/fcm/token`,
    };
  }

  messagingUrl(origin: string): string {
    return `${origin}/__dev/fcm`;
  }

  /** How many access tokens were granted. */
  get tokenGrants(): number {
    return this._tokenGrants;
  }

  answers(path: string): boolean {
    return path.startsWith('/__dev/fcm/');
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = (
      await readBody(req, () => fcmError(413, 'INVALID_ARGUMENT', 'Request too large.'), 65_536)
    ).toString('utf8');
    if (req.method === 'POST' && url.pathname === '/__dev/fcm/token') {
      return sendJson(res, 200, this._grant(body, `${url.origin}/__dev/fcm/token`));
    }
    if (
      req.method === 'POST' &&
      url.pathname === `/__dev/fcm/v1/projects/${PROJECT_ID}/messages:send`
    ) {
      this._checkAccess(req.headers.authorization);
      return sendJson(res, 200, await this._send(body));
    }
    throw fcmError(404, 'NOT_FOUND', 'No such method.');
  }

  private _grant(form: string, tokenUri: string): Record<string, unknown> {
    const params = new URLSearchParams(form);
    const refused = (why: string) =>
      new HttpProblem(400, { error: 'invalid_grant', error_description: why });
    if (params.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
      throw refused('Unsupported grant type.');
    }
    const [head, claimsPart, signature] = (params.get('assertion') ?? '').split('.');
    const header = jsonPart(head);
    const claims = jsonPart(claimsPart);
    const verifier = createVerify('RSA-SHA256').update(`${head}.${claimsPart}`);
    if (
      header?.alg !== 'RS256' ||
      claims === undefined ||
      !verifier.verify(this._publicKey, Buffer.from(signature ?? '', 'base64url'))
    ) {
      throw refused('Invalid JWT Signature.');
    }
    const now = Math.floor(Date.now() / 1000);
    if (
      claims.iss !== this._clientEmail ||
      claims.aud !== tokenUri ||
      claims.scope !== SCOPE ||
      typeof claims.iat !== 'number' ||
      typeof claims.exp !== 'number' ||
      claims.exp <= now ||
      claims.exp - claims.iat > ACCESS_TOKEN_SECONDS
    ) {
      throw refused('Invalid JWT claims.');
    }
    const accessToken = `ya29.dev-${randomUUID()}`;
    this._accessTokens.set(accessToken, Date.now() + ACCESS_TOKEN_SECONDS * 1000);
    this._tokenGrants += 1;
    return { access_token: accessToken, expires_in: ACCESS_TOKEN_SECONDS, token_type: 'Bearer' };
  }

  private _checkAccess(authorization: string | undefined): void {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    const until = token === undefined ? undefined : this._accessTokens.get(token);
    if (until === undefined || until <= Date.now()) {
      throw fcmError(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.');
    }
  }

  private async _send(text: string): Promise<Record<string, unknown>> {
    let message: Record<string, unknown> | undefined;
    try {
      message = (JSON.parse(text) as { message?: Record<string, unknown> }).message;
    } catch {
      message = undefined;
    }
    const notification = (message?.notification ?? {}) as Record<string, unknown>;
    const android = (message?.android ?? {}) as { notification?: { channel_id?: unknown } };
    const channelId = android.notification?.channel_id;
    const data = (message?.data ?? {}) as Record<string, unknown>;
    if (
      typeof message?.token !== 'string' ||
      !Object.values(data).every((value) => typeof value === 'string')
    ) {
      throw fcmError(400, 'INVALID_ARGUMENT', 'A message needs a token and text data values.');
    }
    const delivery = await this._deliver({
      token: message.token,
      title: typeof notification.title === 'string' ? notification.title : '',
      body: typeof notification.body === 'string' ? notification.body : '',
      data: data as Record<string, string>,
      ...(typeof channelId === 'string' ? { channelId } : {}),
    });
    if (delivery === 'unregistered') {
      throw fcmError(404, 'UNREGISTERED', 'Requested entity was not found.');
    }
    return { name: `projects/${PROJECT_ID}/messages/${randomUUID()}` };
  }
}
