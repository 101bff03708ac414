import { isJsonObject } from '../_shared/gold_rates/json_values.ts';
import type { OutgoingPush, PushOutcome, PushSender } from './push_sender.ts';

/** The fields of a Firebase service account key (its JSON file) that sending needs. */
export interface ServiceAccount {
  readonly project_id: string;
  readonly client_email: string;
  readonly private_key: string;
  readonly token_uri: string;
}

export interface FcmHttpV1SenderOptions {
  readonly serviceAccount: ServiceAccount;
  /** The messaging API's origin; Google's unless a test gives its own. */
  readonly messagingUrl?: string;
  readonly now?: () => Date;
  readonly timeoutMs?: number;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TOKEN_LIFETIME_S = 3600;
/** A token is renewed this long before Google's expiry, so none expires on the way. */
const RENEW_EARLY_MS = 60_000;

/** Reads the service account secret (the key file's JSON text); refuses anything else. */
export function serviceAccountOf(text: string): ServiceAccount {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The Firebase service account is not JSON.');
  }
  if (!isJsonObject(value)) throw new Error('The Firebase service account is not a JSON object.');
  const { project_id, client_email, private_key, token_uri } = value;
  if (
    typeof project_id !== 'string' ||
    typeof client_email !== 'string' ||
    typeof private_key !== 'string' ||
    typeof token_uri !== 'string' ||
    !token_uri.startsWith('https://')
  ) {
    throw new Error(
      'The Firebase service account needs project_id, client_email, private_key and an https token_uri.',
    );
  }
  return { project_id, client_email, private_key, token_uri };
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function pemBody(pem: string): Uint8Array<ArrayBuffer> {
  const base64 = pem
    .replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '')
    .replace(/\\n/g, '')
    .replace(/\s+/g, '');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** An error body's FCM error code (details[].errorCode), or its status. */
function errorCodeOf(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.error)) return undefined;
  const { details, status } = body.error;
  if (Array.isArray(details)) {
    for (const detail of details) {
      if (isJsonObject(detail) && typeof detail.errorCode === 'string') return detail.errorCode;
    }
  }
  return typeof status === 'string' ? status : undefined;
}

/**
 * Firebase Cloud Messaging's HTTP v1 API: an OAuth2 access token got with a JWT signed by the
 * service account's key (RS256 through Web Crypto, in Deno and Node alike), then one send per
 * device token. The access token is reused until shortly before it expires.
 */
export class FcmHttpV1Sender implements PushSender {
  private readonly messagingUrl: string;
  private readonly now: () => Date;
  private readonly timeoutMs: number;
  private key: Promise<CryptoKey> | undefined;
  private accessToken: { readonly value: string; readonly until: number } | undefined;

  constructor(private readonly options: FcmHttpV1SenderOptions) {
    this.messagingUrl = options.messagingUrl ?? 'https://fcm.googleapis.com';
    this.now = options.now ?? (() => new Date());
    this.timeoutMs = options.timeoutMs ?? 8000;
  }

  async send(token: string, message: OutgoingPush): Promise<PushOutcome> {
    const { project_id } = this.options.serviceAccount;
    const response = await fetch(
      `${this.messagingUrl}/v1/projects/${encodeURIComponent(project_id)}/messages:send`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${await this.currentAccessToken()}`,
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({
          message: {
            token,
            notification: { title: message.title, body: message.body },
            data: message.data,
            // The app's "Rate alerts" channel (heads-up).
            android: { priority: 'HIGH', notification: { channel_id: 'rate_alerts' } },
          },
        }),
        signal: AbortSignal.timeout(this.timeoutMs),
      },
    );
    if (response.ok) {
      await response.body?.cancel();
      return 'sent';
    }
    const body: unknown = await response.json().catch(() => undefined);
    if (response.status === 401) this.accessToken = undefined;
    const code = errorCodeOf(body);
    return response.status === 404 || code === 'UNREGISTERED' ? 'unregistered' : 'failed';
  }

  private async currentAccessToken(): Promise<string> {
    const now = this.now().getTime();
    if (this.accessToken !== undefined && now < this.accessToken.until) {
      return this.accessToken.value;
    }
    const { token_uri } = this.options.serviceAccount;
    const response = await fetch(token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: await this.signedAssertion(now),
      }).toString(),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const body: unknown = await response.json().catch(() => undefined);
    if (!response.ok || !isJsonObject(body) || typeof body.access_token !== 'string') {
      throw new Error(`Firebase refused the service account (HTTP ${response.status}).`);
    }
    const lifetimeS = typeof body.expires_in === 'number' ? body.expires_in : TOKEN_LIFETIME_S;
    this.accessToken = {
      value: body.access_token,
      until: now + lifetimeS * 1000 - RENEW_EARLY_MS,
    };
    return body.access_token;
  }

  private async signedAssertion(nowMs: number): Promise<string> {
    const { client_email, private_key, token_uri } = this.options.serviceAccount;
    const issuedAt = Math.floor(nowMs / 1000);
    const encoder = new TextEncoder();
    const part = (value: unknown) => base64Url(encoder.encode(JSON.stringify(value)));
    const unsigned = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({
      iss: client_email,
      scope: SCOPE,
      aud: token_uri,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_S,
    })}`;
    this.key ??= crypto.subtle.importKey(
      'pkcs8',
      pemBody(private_key),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    const signature = await crypto.subtle.sign(
      'RSASSA-PKCS1-v1_5',
      await this.key,
      encoder.encode(unsigned),
    );
    return `${unsigned}.${base64Url(new Uint8Array(signature))}`;
  }
}
