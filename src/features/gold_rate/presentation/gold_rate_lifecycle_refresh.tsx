import { useEffect, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useScoped } from '@/core/state/dependency_scope';

import { GoldRateRepositoryKey } from './gold_rate_repository_scope';

/** Starts the first rate load when the app's screens are first built and reloads on every return to the foreground. */
export function GoldRateLifecycleRefresh({ children }: { readonly children: ReactNode }) {
  const repository = useScoped(GoldRateRepositoryKey);
  const held = useRef(repository);

  useEffect(() => {
    held.current = repository;
    void repository.ensureRatesLoaded();
  }, [repository]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void held.current.refresh();
    });
    return () => subscription.remove();
  }, []);

  return children;
}
