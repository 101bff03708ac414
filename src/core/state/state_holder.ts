import { sameState } from './same_state';

export type StateListener<S> = (state: S) => void;

/**
 * Holds one current state and tells listeners of every new one, in order.
 * A state equal to the current one is dropped, except on the very first emission.
 */
export abstract class StateHolder<S> {
  private _state: S;
  private _hasEmitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();
  /** States emitted while listeners were being told of an earlier one; told next, in order. */
  private readonly _undelivered: S[] = [];
  private _delivering = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers a listener; the returned function removes it. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this._closed) {
      throw new Error(`Cannot emit a new state after ${this.constructor.name} was closed.`);
    }
    if (this._hasEmitted && sameState(this._state, next)) return;
    this._hasEmitted = true;
    this._state = next;
    this._undelivered.push(next);
    // A listener that emits again is told of its new state after every listener saw this one.
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._undelivered.length > 0) {
        const state = this._undelivered.shift() as S;
        for (const listener of [...this._listeners]) {
          // One removed by an earlier listener is not told any more.
          if (this._listeners.has(listener)) listener(state);
        }
      }
    } finally {
      this._delivering = false;
      this._undelivered.length = 0;
    }
  }

  /** Stops the holder; subclasses release their subscriptions and call through. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
