import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { AppRouter } from './app_router';

/** The argument this page was opened with; undefined when it came without one or it was lost (a reload of the web build). */
export function useRouteArgument(): unknown {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const raw = params[AppRouter.entryParam];
  const id = typeof raw === 'string' ? raw : undefined;
  return useMemo(() => AppRouter.argumentOf(id), [id]);
}
