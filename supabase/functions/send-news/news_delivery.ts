import type { OutgoingPush, PushSender } from '../gold-rates/push_sender.ts';

/** How a page of devices went: how many it reached, how many not, and the tokens Firebase dropped. */
export interface DeliveryCount {
  readonly devices: number;
  readonly failed: number;
  readonly unregistered: readonly string[];
}

export interface NewsDelivery {
  /** Never past `deadline` (epoch milliseconds): a device not reached by then has failed. */
  deliver(
    tokens: readonly string[],
    message: OutgoingPush,
    deadline: number,
  ): Promise<DeliveryCount>;
}

/**
 * One page of devices through the rate alerts' Firebase sender (its retries of 429 and 5xx, one
 * access token, its reading of Firebase's answers), a few at a time.
 */
export class SenderNewsDelivery implements NewsDelivery {
  constructor(
    private readonly sender: PushSender,
    private readonly parallel = 8,
  ) {}

  async deliver(
    tokens: readonly string[],
    message: OutgoingPush,
    deadline: number,
  ): Promise<DeliveryCount> {
    let failed = 0;
    const unregistered: string[] = [];
    let next = 0;
    const worker = async () => {
      while (next < tokens.length) {
        const token = tokens[next++]!;
        const outcome = await this.sender
          .send(token, message, deadline)
          .catch(() => 'failed' as const);
        if (outcome === 'unregistered') unregistered.push(token);
        if (outcome !== 'sent') failed += 1;
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.parallel, tokens.length) }, worker));
    return { devices: tokens.length, failed, unregistered };
  }
}
