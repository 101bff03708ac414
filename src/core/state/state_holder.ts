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
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Stops the holder; subclasses release their subscriptions and call through. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
