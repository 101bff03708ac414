import type { SupabaseClient } from '@supabase/supabase-js';

import { backendCall, backendRows, type BackendRow } from '@/core/backend/backend_call';
import { AppException } from '@/core/error/app_exception';
import { jsonText } from '@/core/utils/json_text';
import type { AuthRepository } from '@/domain/auth_repository';
import type { Product } from '@/features/product/domain/product';
import type { ProductRepository } from '@/features/product/domain/product_repository';

import type { WishlistRepository } from '../domain/wishlist_repository';

const LIMIT_MS = 15_000;

/** Each saved id once, in the order of first appearance; missing and empty ids dropped. */
function savedIds(rows: readonly BackendRow[]): string[] {
  const ids = new Set<string>();
  for (const row of rows) {
    const id = jsonText(row.product_id);
    if (id) ids.add(id);
  }
  return [...ids];
}

/** The wishlist in the backend's `wishlist` table, one row per shopper and product. */
export class SupabaseWishlistRepository implements WishlistRepository {
  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _productRepository: ProductRepository,
    private readonly _client: SupabaseClient,
    private readonly _table = 'wishlist',
  ) {}

  private _currentUserId(): string {
    const id = this._authRepository.hasSession ? this._authRepository.currentUser?.id : undefined;
    if (id === undefined) throw new AppException('Sign in to access your wishlist.');
    return id;
  }

  async getCurrentUsersWishlist(): Promise<readonly Product[]> {
    const userId = this._currentUserId();
    const ids = await backendCall(LIMIT_MS, async (signal) => {
      const { data, error } = await this._client
        .from(this._table)
        .select('product_id')
        .eq('user_id', userId)
        .abortSignal(signal)
        .retry(false);
      if (error) throw error;
      return savedIds(backendRows(data));
    });
    // One read for all of them: a wishlist of forty must not cost forty reads.
    return ids.length === 0 ? [] : this._productRepository.getProductsByIds(ids);
  }

  addProduct(productId: string): Promise<void> {
    return backendCall(LIMIT_MS, async (signal) => {
      const row = { user_id: this._currentUserId(), product_id: productId };
      // Without an update grant only the form that ignores duplicates is allowed.
      const { error } = await this._client
        .from(this._table)
        .upsert(row, { onConflict: 'user_id,product_id', ignoreDuplicates: true })
        .abortSignal(signal);
      if (error) throw error;
    });
  }

  removeProduct(productId: string): Promise<void> {
    return backendCall(LIMIT_MS, async (signal) => {
      const { error } = await this._client
        .from(this._table)
        .delete()
        .eq('user_id', this._currentUserId())
        .eq('product_id', productId)
        .abortSignal(signal);
      if (error) throw error;
    });
  }
}
