/** At most `limit` events per key within the last `windowMs`; old events are forgotten. */
export class SlidingWindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event for the key, or answers false (counting nothing) when the limit is reached. */
  take(key: string): boolean {
    const recent = this.recent(key);
    if (recent.length >= this.limit) {
      return false;
    }
    recent.push(this.now());
    this.events.set(key, recent);
    return true;
  }

  /** Seconds until the key may take another event. */
  waitSeconds(key: string): number {
    const recent = this.recent(key);
    return recent.length < this.limit
      ? 0
      : Math.ceil((recent[0]! + this.windowMs - this.now()) / 1000);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    for (const [other, times] of this.events) {
      if (times[times.length - 1]! <= since) {
        this.events.delete(other);
      }
    }
    return (this.events.get(key) ?? []).filter((time) => time > since);
  }
}
