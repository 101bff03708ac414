import type { EventStream } from '@/domain/event_stream';

/** An event stream over a client's `on…(listener)` registration that answers its own removal. */
export function listenerStream<T>(
  register: (listener: (value: T) => void) => () => void,
): EventStream<T> {
  return {
    listen(onEvent) {
      let active = true;
      const remove = register((value) => {
        if (active) onEvent(value);
      });
      return {
        cancel() {
          if (!active) return;
          active = false;
          remove();
        },
      };
    },
  };
}

/** A stream that never delivers anything; it may be listened to any number of times. */
export const emptyStream: EventStream<never> = Object.freeze({
  listen: () => ({ cancel: () => undefined }),
});
