import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { sameSecret } from './same_secret';

export type ChallengeMethod = 's256' | 'plain';

export interface ConsentRequest {
  readonly redirectTo: string;
  readonly challenge: string;
  readonly method: ChallengeMethod;
}

export type CodeExchange =
  | { readonly kind: 'ok'; readonly userId: string }
  | { readonly kind: 'not_found' }
  | { readonly kind: 'expired' }
  | { readonly kind: 'mismatch' };

interface Grant {
  readonly userId: string;
  readonly challenge: string;
  readonly method: ChallengeMethod;
  readonly expiresAt: number;
}

const consentLifetimeMs = 10 * 60 * 1000;
const codeLifetimeMs = 5 * 60 * 1000;
// Sign-ins started and never finished are bounded, so that opening the page in a loop cannot
// fill the stack's memory; the oldest waiting one makes room.
const maxWaiting = 1000;

function purge<T extends { readonly expiresAt: number }>(
  entries: Map<string, T>,
  now: number,
): void {
  for (const [key, entry] of entries) {
    if (entry.expiresAt <= now) {
      entries.delete(key);
    }
  }
  while (entries.size >= maxWaiting) {
    entries.delete(entries.keys().next().value!);
  }
}

/** Browser sign-ins waiting on the consent page, and the one-use codes they end in. */
export class PkceGrants {
  private readonly consents = new Map<string, ConsentRequest & { readonly expiresAt: number }>();
  private readonly codes = new Map<string, Grant>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Consent pages and codes still waiting to be used. */
  get waiting(): number {
    return this.consents.size + this.codes.size;
  }

  startConsent(request: ConsentRequest): string {
    purge(this.consents, this.now());
    const id = randomBytes(24).toString('base64url');
    this.consents.set(id, { ...request, expiresAt: this.now() + consentLifetimeMs });
    return id;
  }

  takeConsent(id: string): ConsentRequest | undefined {
    const consent = this.consents.get(id);
    this.consents.delete(id);
    return consent && consent.expiresAt > this.now() ? consent : undefined;
  }

  issueCode(userId: string, consent: ConsentRequest): string {
    purge(this.codes, this.now());
    const code = randomUUID();
    this.codes.set(code, {
      userId,
      challenge: consent.challenge,
      method: consent.method,
      expiresAt: this.now() + codeLifetimeMs,
    });
    return code;
  }

  /** A code is spent by its first exchange, whatever the outcome. */
  exchange(code: string, verifier: string): CodeExchange {
    const grant = this.codes.get(code);
    this.codes.delete(code);
    if (grant === undefined) {
      return { kind: 'not_found' };
    }
    if (grant.expiresAt <= this.now()) {
      return { kind: 'expired' };
    }
    const derived =
      grant.method === 's256'
        ? createHash('sha256').update(verifier).digest('base64url')
        : verifier;
    return sameSecret(derived, grant.challenge)
      ? { kind: 'ok', userId: grant.userId }
      : { kind: 'mismatch' };
  }
}
