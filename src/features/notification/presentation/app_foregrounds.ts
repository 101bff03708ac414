import { AppState } from 'react-native';

import type { EventStream } from '@/domain/event_stream';

/** Every return of the app to the foreground. */
export const appForegrounds: EventStream<void> = {
  listen(onEvent) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onEvent();
    });
    return { cancel: () => subscription.remove() };
  },
};
