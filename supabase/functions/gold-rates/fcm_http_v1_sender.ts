import { isJsonObject } from '../_shared/gold_rates/json_values.ts';
import { fcmMessage } from './fcm_message.ts';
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
  /** Each request's own limit. */
  readonly timeoutMs?: number;
  /** The first pause before another try; each next one doubles. */
  readonly retryBaseMs?: number;
}

interface AccessToken {
  readonly value: string;
  readonly until: number;
  readonly refused?: ServiceAccountRefused;
}

interface KeptToken {
  readonly value: string;
  readonly from: Promise<AccessToken>;
}

/** No access token could be had for the service account: no send can succeed with it. */
class ServiceAccountRefused extends Error {
  constructor(why: string) {
    super(`Firebase refused the service account (${why}).`);
  }
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TOKEN_LIFETIME_S = 3600;
/** A token is renewed this long before Google's expiry, so none expires on the way. */
const RENEW_EARLY_MS = 60_000;
const MAX_ATTEMPTS = 4;
/** A refused service account is not asked about again for this long. */
const REFUSAL_KEPT_MS = 30_000;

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

interface FcmErrorBody {
  readonly status?: string;
  readonly message?: string;
  readonly errorCode?: string;
  readonly fields: readonly string[];
}

/** An error body's parts the mapping reads: its FCM error code, its status, the fields named. */
function fcmErrorOf(body: unknown): FcmErrorBody {
  if (!isJsonObject(body) || !isJsonObject(body.error)) return { fields: [] };
  const { details, status, message } = body.error;
  let errorCode: string | undefined;
  const fields: string[] = [];
  for (const detail of Array.isArray(details) ? details : []) {
    if (!isJsonObject(detail)) continue;
    if (typeof detail.errorCode === 'string') errorCode ??= detail.errorCode;
    for (const violation of Array.isArray(detail.fieldViolations) ? detail.fieldViolations : []) {
      if (isJsonObject(violation) && typeof violation.field === 'string') {
        fields.push(violation.field);
      }
    }
  }
  return {
    status: typeof status === 'string' ? status : undefined,
    message: typeof message === 'string' ? message : undefined,
    errorCode,
    fields,
  };
}

type SendAnswer = PushOutcome | 'retry' | 'reauthorize';

/**
 * Firebase's answer to one send, as its HTTP v1 error codes say: only UNREGISTERED (404) and an
 * INVALID_ARGUMENT that names the token mean the token is gone. A bare 404 is a wrong address or
 * project, and SENDER_ID_MISMATCH (403) a service account of another project: neither says
 * anything of the token, and sending again does not help. 429 and 5xx are worth another try.
 */
function fcmAnswerOf(status: number, body: unknown): SendAnswer {
  if (status >= 200 && status < 300) return 'sent';
  const error = fcmErrorOf(body);
  if (status === 404 && error.errorCode === 'UNREGISTERED') return 'unregistered';
  if (
    status === 400 &&
    (error.errorCode ?? error.status) === 'INVALID_ARGUMENT' &&
    (error.fields.includes('message.token') || /registration token/i.test(error.message ?? ''))
  ) {
    return 'unregistered';
  }
  if (status === 401) return 'reauthorize';
  if (status === 429 || status >= 500) return 'retry';
  return 'refused';
}

function retryAfterMs(response: Response): number {
  const seconds = Number(response.headers.get('Retry-After'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Firebase Cloud Messaging's HTTP v1 API: an OAuth2 access token got with a JWT signed by the
 * service account's key (RS256 through Web Crypto, in Deno and Node alike), then one send per
 * device token. Sends running at once share one access token, reused until shortly before it
 * expires; 429, 5xx and timeouts are tried again with backoff until the caller's deadline.
 */
export class FcmHttpV1Sender implements PushSender {
  private readonly messagingUrl: string;
  private readonly now: () => Date;
  private readonly timeoutMs: number;
  private readonly retryBaseMs: number;
  private key: Promise<CryptoKey> | undefined;
  private accessToken: Promise<AccessToken> | undefined;

  constructor(private readonly options: FcmHttpV1SenderOptions) {
    this.messagingUrl = options.messagingUrl ?? 'https://fcm.googleapis.com';
    this.now = options.now ?? (() => new Date());
    this.timeoutMs = options.timeoutMs ?? 8000;
    this.retryBaseMs = options.retryBaseMs ?? 500;
  }

  async send(token: string, message: OutgoingPush, deadline: number): Promise<PushOutcome> {
    const { project_id } = this.options.serviceAccount;
    const url = `${this.messagingUrl}/v1/projects/${encodeURIComponent(project_id)}/messages:send`;
    const body = JSON.stringify(fcmMessage(token, message));
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      const left = deadline - Date.now();
      if (left <= 0) break;
      const accessToken = await this.currentAccessToken();
      let answer: SendAnswer;
      let waitMs = 0;
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${accessToken.value}`,
            'Content-Type': 'application/json; charset=utf-8',
          },
          body,
          signal: AbortSignal.timeout(Math.min(this.timeoutMs, left)),
        });
        let answerBody: unknown;
        if (response.ok) await response.body?.cancel();
        else answerBody = await response.json().catch(() => undefined);
        answer = fcmAnswerOf(response.status, answerBody);
        waitMs = retryAfterMs(response);
      } catch {
        // A timeout or a dropped connection: as worth another try as a 5xx.
        answer = 'retry';
      }
      if (answer === 'reauthorize') {
        if (this.accessToken === accessToken.from) this.accessToken = undefined;
        continue;
      }
      if (answer !== 'retry') return answer;
      const backoff = this.retryBaseMs * 2 ** attempt * (0.5 + Math.random() / 2);
      const pause = Math.max(backoff, waitMs);
      if (Date.now() + pause >= deadline) break;
      await sleep(pause);
    }
    return 'failed';
  }

  /**
   * The access token every send shares: fetched once, renewed shortly before it expires. A
   * refusal is kept for a while too, so that a broken key costs one request, not one per send.
   */
  private async currentAccessToken(): Promise<KeptToken> {
    const now = this.now().getTime();
    const kept = this.accessToken;
    if (kept === undefined || now >= (await kept).until) {
      if (this.accessToken === kept) this.accessToken = this.fetchAccessToken(now);
    }
    const current = this.accessToken!;
    const token = await current;
    if (token.refused !== undefined) throw token.refused;
    return { value: token.value, from: current };
  }

  private async fetchAccessToken(now: number): Promise<AccessToken> {
    const { token_uri } = this.options.serviceAccount;
    try {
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
        throw new ServiceAccountRefused(`HTTP ${response.status}`);
      }
      const lifetimeS = typeof body.expires_in === 'number' ? body.expires_in : TOKEN_LIFETIME_S;
      return { value: body.access_token, until: now + lifetimeS * 1000 - RENEW_EARLY_MS };
    } catch (error) {
      const refused =
        error instanceof ServiceAccountRefused
          ? error
          : new ServiceAccountRefused(error instanceof Error ? error.message : String(error));
      return { value: '', until: now + REFUSAL_KEPT_MS, refused };
    }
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
