/** A push message as the gold-rates function sends it. */
export interface OutgoingPush {
  readonly title: string;
  readonly body: string;
  /** The message's data payload; Firebase carries text values only. */
  readonly data: Readonly<Record<string, string>>;
}

/** How one device's delivery ended: the token no longer exists, or any other failure. */
export type PushOutcome = 'sent' | 'unregistered' | 'failed';

export interface PushSender {
  send(token: string, message: OutgoingPush): Promise<PushOutcome>;
}
