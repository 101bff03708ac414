/** One received push message; title and body are empty texts when the message has none. */
export class PushNotificationMessage {
  readonly data: Readonly<Record<string, unknown>>;

  constructor(
    readonly title: string,
    readonly body: string,
    data: Readonly<Record<string, unknown>> = {},
  ) {
    this.data = Object.freeze({ ...data });
  }
}
