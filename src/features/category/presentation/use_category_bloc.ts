import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';

import { CategoryBlocKey, type CategoryBloc } from './category_bloc';
import type { CategoryState } from './category_state';

/** The app-wide `CategoryBloc`; the first read makes it and starts loading. */
export function useCategoryBloc(): CategoryBloc {
  return useScoped(CategoryBlocKey);
}

/** The app-wide category state; re-renders on every new state. */
export function useCategoryState(): CategoryState {
  return useHolderState(useCategoryBloc());
}
