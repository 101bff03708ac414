import type { SupabaseClient } from '@supabase/supabase-js';

import { backendCall, backendRows, type BackendRow } from '@/core/backend/backend_call';

import type { ProductPage, ProductQuery, ProductRepository } from '../domain/product_repository';
import { ProductModel } from './product_model';
import { productNameSearch, type ProductNameSearch } from './product_name_search';

const LIST_LIMIT_MS = 15_000;
const SINGLE_LIMIT_MS = 12_000;
/** Ids per read by id: keeps each address well inside what proxies accept. */
const IDS_PER_READ = 100;
/** What a product record holds: its card and the details page it opens draw from these alone. */
const PRODUCT_COLUMNS =
  'id,name,images,image,purity,weight,stone,product_code,price,estimated_price,category_id,huid';

function matching(
  rows: readonly BackendRow[],
  name: ProductNameSearch | undefined,
): ProductModel[] {
  const products = rows.map((row) => ProductModel.fromJson(row));
  return name === undefined ? products : products.filter((p) => name.matches(p.name));
}

/** The catalogue's products from the backend's `products` table; nothing retried or cached. */
export class SupabaseProductRepository implements ProductRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _table = 'products',
  ) {}

  getProducts(request: ProductQuery = {}): Promise<ProductModel[]> {
    const name = productNameSearch(request.search);
    return backendCall(LIST_LIMIT_MS, async (signal) => {
      let query = this._listQuery(request, name);
      if (request.limit !== undefined) query = query.limit(request.limit);
      const { data, error } = await query.abortSignal(signal).retry(false);
      if (error) throw error;
      return matching(backendRows(data), name);
    });
  }

  getProductPage(request: ProductQuery, offset: number, size: number): Promise<ProductPage> {
    const name = productNameSearch(request.search);
    return backendCall(LIST_LIMIT_MS, async (signal) => {
      // One row beyond the page tells whether another page follows.
      const { data, error } = await this._listQuery(request, name)
        .range(offset, offset + size)
        .abortSignal(signal)
        .retry(false);
      if (error) throw error;
      const rows = backendRows(data);
      return { products: matching(rows.slice(0, size), name), hasMore: rows.length > size };
    });
  }

  getProductById(id: string): Promise<ProductModel | undefined> {
    return backendCall(SINGLE_LIMIT_MS, async (signal) => {
      const { data, error } = await this._client
        .from(this._table)
        .select(PRODUCT_COLUMNS)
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

  /** The filtered, ordered read of a list; the id breaks ties, so pages follow one fixed order. */
  private _listQuery(request: ProductQuery, name: ProductNameSearch | undefined) {
    const { categoryId, categoryIds, purity, stone, newestFirst } = request;
    const { minWeightGrams, maxWeightGrams, minPriceRupees, maxPriceRupees } = request;
    let query = this._client.from(this._table).select(PRODUCT_COLUMNS);
    if (categoryId !== undefined) query = query.eq('category_id', categoryId);
    if (categoryIds !== undefined) query = query.in('category_id', categoryIds);
    if (purity !== undefined) query = query.eq('purity', purity);
    if (stone !== undefined) query = query.eq('stone', stone);
    if (minWeightGrams !== undefined) query = query.gte('weight_grams', minWeightGrams);
    if (maxWeightGrams !== undefined) query = query.lte('weight_grams', maxWeightGrams);
    if (minPriceRupees !== undefined) query = query.gte('price_rupees', minPriceRupees);
    if (maxPriceRupees !== undefined) query = query.lte('price_rupees', maxPriceRupees);
    if (name !== undefined) query = query.ilike('name', name.pattern);
    return query
      .order(newestFirst ? 'created_at' : 'name', { ascending: false, nullsFirst: false })
      .order('id', { ascending: true });
  }

  private async _readIds(ids: readonly string[], signal: AbortSignal): Promise<ProductModel[]> {
    const { data, error } = await this._client
      .from(this._table)
      .select(PRODUCT_COLUMNS)
      .in('id', ids)
      .abortSignal(signal)
      .retry(false);
    if (error) throw error;
    return backendRows(data).map((row) => ProductModel.fromJson(row));
  }
}
