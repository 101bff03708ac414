/** Ends one listener's subscription; calling it again does nothing. */
export interface EventSubscription {
  cancel(): void;
}

/** Events over time; failures arrive apart from the events and do not end the stream. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void, onError?: (error: unknown) => void): EventSubscription;
}
