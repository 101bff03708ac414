import type { OutgoingPush, PushSender } from '../gold-rates/push_sender.ts';

/** How many devices a delivery reached and how many it could not. */
export interface DeliveryCount {
  readonly devices: number;
  readonly failed: number;
}

export interface NewsDelivery {
  deliver(tokens: readonly string[], message: OutgoingPush): Promise<DeliveryCount>;
}

/**
 * One page of devices through the rate alerts' Firebase sender, a few at a time. The one place
 * send-news touches the sender, so that it can move to the alerts' shared delivery whole.
 */
export class SenderNewsDelivery implements NewsDelivery {
  constructor(
    private readonly sender: PushSender,
    private readonly parallel = 8,
  ) {}

  async deliver(tokens: readonly string[], message: OutgoingPush): Promise<DeliveryCount> {
    let failed = 0;
    for (let start = 0; start < tokens.length; start += this.parallel) {
      const outcomes = await Promise.all(
        tokens
          .slice(start, start + this.parallel)
          .map((token) => this.sender.send(token, message).catch(() => 'failed' as const)),
      );
      failed += outcomes.filter((outcome) => outcome !== 'sent').length;
    }
    return { devices: tokens.length, failed };
  }
}
