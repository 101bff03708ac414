import type { ReactNode } from 'react';

import { PublicBackendClientKey } from '@/core/backend/backend_client_scope';
import { DependencyScope } from '@/core/state/dependency_scope';
import type { ScopeReader } from '@/core/state/scope_key';

import { SupabaseProductRepository } from '../data/supabase_product_repository';
import type { ProductQuery, ProductRepository } from '../domain/product_repository';
import { ProductBloc, ProductBlocKey } from './product_bloc';

export type ProductBlocScopeProps = {
  /** Loaded when the state holder is made, on its first read; nothing is loaded without it. */
  readonly initialLoad?: ProductQuery;
  /** Where the products come from: the backend's `products` table unless a screen says otherwise. */
  readonly repository?: (read: ScopeReader) => ProductRepository;
  readonly children?: ReactNode;
};

/** A screen's own `ProductBloc`, made on first read and closed when the screen goes away. */
export function ProductBlocScope({ initialLoad, repository, children }: ProductBlocScopeProps) {
  return (
    <DependencyScope
      of={ProductBlocKey}
      create={(read) => {
        const bloc = new ProductBloc(
          repository?.(read) ?? new SupabaseProductRepository(read(PublicBackendClientKey)),
        );
        if (initialLoad) void bloc.loadProducts(initialLoad);
        return bloc;
      }}
    >
      {children}
    </DependencyScope>
  );
}
