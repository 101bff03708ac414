import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** Whether the app is in the foreground now; follows the app's life-cycle changes. */
export function useAppInForeground(): boolean {
  const read = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
  return useSyncExternalStore(subscribe, read, read);
}
