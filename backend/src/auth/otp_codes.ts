import { randomInt } from 'node:crypto';

import { sameSecret } from './same_secret';

export const otpLength = 4;

export type OtpRequest =
  | { readonly kind: 'sent'; readonly code: string }
  | { readonly kind: 'test' }
  | { readonly kind: 'too_soon'; readonly waitSeconds: number };

interface Pending {
  /** Null once used or after too many wrong tries; the send interval still counts. */
  readonly code: string | null;
  readonly sentAt: number;
  attempts: number;
}

export interface OtpPolicy {
  readonly maxFrequencySeconds: number;
  readonly testOtps: ReadonlyMap<string, string>;
  readonly lifetimeSeconds?: number;
  readonly maxAttempts?: number;
  readonly now?: () => number;
}

/**
 * One-time SMS codes per phone number. Test numbers have fixed codes and no send limit; other
 * numbers may ask again only after the configured interval, and a code dies after a few
 * wrong tries, since four digits are easy to guess.
 */
export class OtpCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly lifetimeMs: number;
  private readonly maxAttempts: number;
  private readonly now: () => number;

  constructor(private readonly policy: OtpPolicy) {
    this.lifetimeMs = (policy.lifetimeSeconds ?? 300) * 1000;
    this.maxAttempts = policy.maxAttempts ?? 5;
    this.now = policy.now ?? Date.now;
  }

  request(phone: string): OtpRequest {
    if (this.policy.testOtps.has(phone)) {
      return { kind: 'test' };
    }
    const now = this.now();
    const previous = this.pending.get(phone);
    const waitMs = previous ? previous.sentAt + this.policy.maxFrequencySeconds * 1000 - now : 0;
    if (waitMs > 0) {
      return { kind: 'too_soon', waitSeconds: Math.ceil(waitMs / 1000) };
    }
    const code = String(randomInt(0, 10 ** otpLength)).padStart(otpLength, '0');
    this.pending.set(phone, { code, sentAt: now, attempts: 0 });
    return { kind: 'sent', code };
  }

  verify(phone: string, code: string): boolean {
    const fixed = this.policy.testOtps.get(phone);
    if (fixed !== undefined) {
      return sameSecret(fixed, code);
    }
    const pending = this.pending.get(phone);
    if (pending?.code == null || this.now() - pending.sentAt > this.lifetimeMs) {
      return false;
    }
    if (sameSecret(pending.code, code)) {
      this.pending.set(phone, { ...pending, code: null });
      return true;
    }
    pending.attempts += 1;
    if (pending.attempts >= this.maxAttempts) {
      this.pending.set(phone, { ...pending, code: null });
    }
    return false;
  }
}
