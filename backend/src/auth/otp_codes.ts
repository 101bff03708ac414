import { randomInt } from 'node:crypto';

import { sameSecret } from './same_secret';
import { SlidingWindowLimit } from './sliding_window_limit';

export const otpLength = 4;

export type OtpRequest =
  | { readonly kind: 'sent'; readonly code: string }
  | { readonly kind: 'test' }
  | { readonly kind: 'too_soon'; readonly waitSeconds: number }
  | { readonly kind: 'too_many_sent' }
  | { readonly kind: 'too_many_wrong'; readonly waitSeconds: number };

interface Pending {
  /** Null once used or after too many wrong tries; the send interval still counts. */
  readonly code: string | null;
  readonly sentAt: number;
}

export interface OtpPolicy {
  readonly maxFrequencySeconds: number;
  readonly testOtps: ReadonlyMap<string, string>;
  /** Codes sent per hour, all numbers together. */
  readonly sentPerHour?: number;
  readonly lifetimeSeconds?: number;
  readonly maxAttempts?: number;
  readonly now?: () => number;
}

/**
 * One-time SMS codes per phone number. Test numbers have fixed codes and no send limit; other
 * numbers may ask again only after the configured interval. Four digits are easy to guess, so
 * wrong tries at a live code count per number, not per code: after a few within a code's lifetime
 * the number takes no code (a new one included) until that time has passed.
 */
export class OtpCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly lifetimeMs: number;
  private readonly now: () => number;
  private readonly wrongTries: SlidingWindowLimit;
  private readonly sent: SlidingWindowLimit;

  constructor(private readonly policy: OtpPolicy) {
    this.lifetimeMs = (policy.lifetimeSeconds ?? 300) * 1000;
    this.now = policy.now ?? Date.now;
    this.wrongTries = new SlidingWindowLimit(policy.maxAttempts ?? 5, this.lifetimeMs, this.now);
    this.sent = new SlidingWindowLimit(policy.sentPerHour ?? 30, 3_600_000, this.now);
  }

  request(phone: string): OtpRequest {
    if (this.policy.testOtps.has(phone)) {
      return { kind: 'test' };
    }
    const now = this.now();
    this.forgetExpired(now);
    const locked = this.wrongTries.waitSeconds(phone);
    if (locked > 0) {
      return { kind: 'too_many_wrong', waitSeconds: locked };
    }
    const previous = this.pending.get(phone);
    const waitMs = previous ? previous.sentAt + this.policy.maxFrequencySeconds * 1000 - now : 0;
    if (waitMs > 0) {
      return { kind: 'too_soon', waitSeconds: Math.ceil(waitMs / 1000) };
    }
    if (!this.sent.take('project')) {
      return { kind: 'too_many_sent' };
    }
    const code = String(randomInt(0, 10 ** otpLength)).padStart(otpLength, '0');
    this.pending.set(phone, { code, sentAt: now });
    return { kind: 'sent', code };
  }

  verify(phone: string, code: string): boolean {
    const fixed = this.policy.testOtps.get(phone);
    if (fixed !== undefined) {
      return sameSecret(fixed, code);
    }
    const pending = this.pending.get(phone);
    const live =
      pending?.code != null &&
      this.now() - pending.sentAt <= this.lifetimeMs &&
      this.wrongTries.waitSeconds(phone) === 0;
    if (live && sameSecret(pending.code!, code)) {
      this.pending.set(phone, { ...pending, code: null });
      this.wrongTries.forget(phone);
      return true;
    }
    // Only guesses at a live code count: a stranger cannot lock a number that asked for nothing.
    if (live) {
      this.wrongTries.take(phone);
      if (this.wrongTries.waitSeconds(phone) > 0)
        this.pending.set(phone, { ...pending, code: null });
    }
    return false;
  }

  private forgetExpired(now: number): void {
    const keepMs = Math.max(this.lifetimeMs, this.policy.maxFrequencySeconds * 1000);
    for (const [phone, pending] of this.pending) {
      if (now - pending.sentAt > keepMs) {
        this.pending.delete(phone);
      }
    }
  }
}
