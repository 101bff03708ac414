/** One notification the shopper received, as the history lists it. */
export class NotificationHistoryItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly receivedAt: Date,
  ) {}
}
