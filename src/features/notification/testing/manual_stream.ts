import type { EventStream } from '@/domain/event_stream';

/** A stream a test feeds by hand; counts its listeners. */
export class ManualStream<T> implements EventStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(onEvent: (value: T) => void) {
    this._listeners.add(onEvent);
    return { cancel: () => void this._listeners.delete(onEvent) };
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }
}
