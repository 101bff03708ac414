import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';

import { ProductBlocKey, type ProductBloc } from './product_bloc';
import type { ProductState } from './product_state';

/** The `ProductBloc` of the nearest `ProductBlocScope`. */
export function useProductBloc(): ProductBloc {
  return useScoped(ProductBlocKey);
}

/** The nearest `ProductBloc`'s state; re-renders on every new state. */
export function useProductState(): ProductState {
  return useHolderState(useProductBloc());
}
