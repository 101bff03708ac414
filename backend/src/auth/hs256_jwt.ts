import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Readonly<Record<string, unknown>>;

export type JwtCheck =
  | { readonly valid: true; readonly claims: JwtClaims }
  | {
      readonly valid: false;
      readonly reason: 'malformed' | 'signature' | 'expired' | 'not_yet_valid';
    };

export interface JwtCheckOptions {
  readonly nowSeconds?: number;
  /** Clock skew forgiven on exp and nbf: PostgREST forgives 30 s, the auth service none. */
  readonly leewaySeconds?: number;
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** Signs and checks the HS256 tokens of the local stack with its one shared secret. */
export class Hs256Jwt {
  constructor(private readonly secret: string) {}

  sign(claims: JwtClaims): string {
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${this.signature(`${head}.${body}`)}`;
  }

  check(token: string, options: JwtCheckOptions = {}): JwtCheck {
    const now = options.nowSeconds ?? Math.floor(Date.now() / 1000);
    const leeway = options.leewaySeconds ?? 0;
    const parts = token.split('.');
    if (parts.length !== 3) {
      return { valid: false, reason: 'malformed' };
    }
    const [head, body, signature] = parts as [string, string, string];
    let header: unknown;
    let claims: unknown;
    try {
      header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return { valid: false, reason: 'malformed' };
    }
    if (
      typeof header !== 'object' ||
      header === null ||
      (header as { alg?: unknown }).alg !== 'HS256' ||
      typeof claims !== 'object' ||
      claims === null ||
      Array.isArray(claims)
    ) {
      return { valid: false, reason: 'malformed' };
    }
    const expected = Buffer.from(this.signature(`${head}.${body}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return { valid: false, reason: 'signature' };
    }
    const { exp, nbf } = claims as { exp?: unknown; nbf?: unknown };
    if (
      (exp !== undefined && typeof exp !== 'number') ||
      (nbf !== undefined && typeof nbf !== 'number')
    ) {
      return { valid: false, reason: 'malformed' };
    }
    if (exp !== undefined && exp + leeway <= now) {
      return { valid: false, reason: 'expired' };
    }
    if (nbf !== undefined && nbf - leeway > now) {
      return { valid: false, reason: 'not_yet_valid' };
    }
    return { valid: true, claims: claims as JwtClaims };
  }

  private signature(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
