import type { SupabaseClient } from '@supabase/supabase-js';

import { backendCall, backendRows } from '@/core/backend/backend_call';

import type { CategoryRepository } from '../domain/category_repository';
import { CategoryModel } from './category_model';

const LIMIT_MS = 12_000;

/** The catalogue's categories from the backend's `categories` table; nothing retried or cached. */
export class SupabaseCategoryRepository implements CategoryRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _table = 'categories',
  ) {}

  getCategories(): Promise<CategoryModel[]> {
    return backendCall(LIMIT_MS, async (signal) => {
      const { data, error } = await this._client
        .from(this._table)
        .select('*')
        .order('title', { ascending: false, nullsFirst: false })
        .abortSignal(signal)
        .retry(false);
      if (error) throw error;
      return backendRows(data).map((row) => CategoryModel.fromJson(row));
    });
  }
}
