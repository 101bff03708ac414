/** A push message as the gold-rates function sends it. */
export interface OutgoingPush {
  readonly title: string;
  readonly body: string;
  /** The message's data payload; Firebase carries text values only. */
  readonly data: Readonly<Record<string, string>>;
  /** The Android notification channel the app created for this kind of message. */
  readonly channelId: string;
}

/**
 * How one device's delivery ended: sent; the token is gone for good (remove it); refused for a
 * reason sending again does not mend (a wrong project or address: the token stays); or failed
 * for now (the token stays, the crossing waits for the next kept rate).
 */
export type PushOutcome = 'sent' | 'unregistered' | 'refused' | 'failed';

export interface PushSender {
  /** Never past `deadline` (epoch milliseconds): what is not done by then has failed. */
  send(token: string, message: OutgoingPush, deadline: number): Promise<PushOutcome>;
}
