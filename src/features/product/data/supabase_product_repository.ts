import type { SupabaseClient } from '@supabase/supabase-js';

import { backendCall, backendRows } from '@/core/backend/backend_call';

import type { ProductQuery, ProductRepository } from '../domain/product_repository';
import { ProductModel } from './product_model';
import { productNameSearch } from './product_name_search';

const LIST_LIMIT_MS = 15_000;
const SINGLE_LIMIT_MS = 12_000;
/** Ids per read by id: keeps each address well inside what proxies accept. */
const IDS_PER_READ = 100;

/** The catalogue's products from the backend's `products` table; nothing retried or cached. */
export class SupabaseProductRepository implements ProductRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _table = 'products',
  ) {}

  getProducts(request: ProductQuery = {}): Promise<ProductModel[]> {
    const { categoryId, categoryIds, search, purity, stone, limit, newestFirst } = request;
    const { minWeightGrams, maxWeightGrams, minPriceRupees, maxPriceRupees } = request;
    const name = productNameSearch(search);
    return backendCall(LIST_LIMIT_MS, async (signal) => {
      let query = this._client.from(this._table).select('*');
      if (categoryId !== undefined) query = query.eq('category_id', categoryId);
      if (categoryIds !== undefined) query = query.in('category_id', categoryIds);
      if (purity !== undefined) query = query.eq('purity', purity);
      if (stone !== undefined) query = query.eq('stone', stone);
      if (minWeightGrams !== undefined) query = query.gte('weight_grams', minWeightGrams);
      if (maxWeightGrams !== undefined) query = query.lte('weight_grams', maxWeightGrams);
      if (minPriceRupees !== undefined) query = query.gte('price_rupees', minPriceRupees);
      if (maxPriceRupees !== undefined) query = query.lte('price_rupees', maxPriceRupees);
      if (name !== undefined) query = query.ilike('name', name.pattern);
      let ordered = query.order(newestFirst ? 'created_at' : 'name', {
        ascending: false,
        nullsFirst: false,
      });
      if (limit !== undefined) ordered = ordered.limit(limit);
      const { data, error } = await ordered.abortSignal(signal).retry(false);
      if (error) throw error;
      const products = backendRows(data).map((row) => ProductModel.fromJson(row));
      return name === undefined ? products : products.filter((p) => name.matches(p.name));
    });
  }

  getProductById(id: string): Promise<ProductModel | undefined> {
    return backendCall(SINGLE_LIMIT_MS, async (signal) => {
      const { data, error } = await this._client
        .from(this._table)
        .select('*')
        .eq('id', id)
        .abortSignal(signal)
        .retry(false)
        .maybeSingle();
      if (error) throw error;
      return data === null ? undefined : ProductModel.fromJson(backendRows([data])[0]!);
    });
  }

  getProductsByIds(ids: readonly string[]): Promise<ProductModel[]> {
    const wanted = [...new Set(ids)];
    return backendCall(LIST_LIMIT_MS, async (signal) => {
      const reads = [];
      for (let start = 0; start < wanted.length; start += IDS_PER_READ) {
        reads.push(this._readIds(wanted.slice(start, start + IDS_PER_READ), signal));
      }
      const byId = new Map((await Promise.all(reads)).flat().map((p) => [p.id, p]));
      return ids.flatMap((id) => byId.get(id) ?? []);
    });
  }

  private async _readIds(ids: readonly string[], signal: AbortSignal): Promise<ProductModel[]> {
    const { data, error } = await this._client
      .from(this._table)
      .select('*')
      .in('id', ids)
      .abortSignal(signal)
      .retry(false);
    if (error) throw error;
    return backendRows(data).map((row) => ProductModel.fromJson(row));
  }
}
