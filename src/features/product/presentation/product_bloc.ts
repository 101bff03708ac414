import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { AppException } from '@/core/error/app_exception';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';

import type { ProductQuery, ProductRepository } from '../domain/product_repository';
import { ProductRequest } from './product_request';
import {
  ProductError,
  ProductInitial,
  ProductLoaded,
  ProductLoading,
  previousProducts,
  type ProductState,
} from './product_state';

/** Products per page of a list without a limit: a few screens of cards. */
export const PRODUCT_PAGE_SIZE = 40;

/** The request whose pages are shown, and where its next page starts. */
interface ListedPages {
  readonly request: ProductRequest;
  readonly number: number;
  readonly nextOffset: number;
}

/**
 * One screen's product list. An identical request that still runs is shared, and only the answer
 * to the latest request is shown; the products shown before stay in the state while loading and
 * after a failure. A request without a limit is read page by page: `loadMore` appends the next.
 */
export class ProductBloc extends StateHolder<ProductState> {
  private _running: { readonly request: ProductRequest; readonly load: Promise<void> } | undefined;
  private _requestCounter = 0;
  private _listed: ListedPages | undefined;
  private _loadingMore: { readonly number: number; readonly load: Promise<void> } | undefined;

  constructor(
    private readonly _repository: ProductRepository,
    private readonly _pageSize = PRODUCT_PAGE_SIZE,
  ) {
    super(ProductInitial.value);
  }

  /** Completes when the load it started or joined is over; never fails. */
  loadProducts(query: ProductQuery = {}): Promise<void> {
    const request = new ProductRequest(query);
    if (this._running?.request.equals(request)) return this._running.load;
    this._requestCounter += 1;
    const load = this._loadProducts(request, this._requestCounter);
    const running = { request, load };
    this._running = running;
    void load.finally(() => {
      if (this._running === running) this._running = undefined;
    });
    return load;
  }

  /**
   * Appends the next page of the list shown; completes when that read is over and never fails.
   * A read that runs is shared; with no more pages, or before a list is shown, nothing is read.
   */
  loadMore(): Promise<void> {
    const listed = this._listed;
    const state = this.state;
    if (this._loadingMore?.number === this._requestCounter) return this._loadingMore.load;
    if (!(state instanceof ProductLoaded) || !state.hasMore || listed === undefined) {
      return Promise.resolve();
    }
    if (listed.number !== this._requestCounter) return Promise.resolve();
    const running = { number: listed.number, load: this._loadMore(state, listed) };
    this._loadingMore = running;
    void running.load.finally(() => {
      if (this._loadingMore === running) this._loadingMore = undefined;
    });
    return running.load;
  }

  private async _loadProducts(request: ProductRequest, number: number): Promise<void> {
    const previous = previousProducts(this.state);
    this.emit(new ProductLoading(previous));
    try {
      const paged = request.limit === undefined;
      const page = paged
        ? await this._repository.getProductPage(request, 0, this._pageSize)
        : { products: await this._repository.getProducts(request), hasMore: false };
      if (!this._isCurrent(number)) return;
      this._listed = { request, number, nextOffset: this._pageSize };
      this.emit(new ProductLoaded(page.products, { hasMore: page.hasMore }));
    } catch (error) {
      if (!this._isCurrent(number)) return;
      this.emit(new ProductError(messageOf(error), previous));
    }
  }

  private async _loadMore(shown: ProductLoaded, listed: ListedPages): Promise<void> {
    this.emit(shown.copyWith({ isLoadingMore: true, clearMoreError: true }));
    try {
      const page = await this._repository.getProductPage(
        listed.request,
        listed.nextOffset,
        this._pageSize,
      );
      if (!this._isCurrent(listed.number)) return;
      this._listed = { ...listed, nextOffset: listed.nextOffset + this._pageSize };
      // A product added meanwhile moves the rest down a place: one seen already is not repeated.
      const seen = new Set(shown.products.map((product) => product.id));
      const fresh = page.products.filter((product) => !seen.has(product.id));
      this.emit(new ProductLoaded([...shown.products, ...fresh], { hasMore: page.hasMore }));
    } catch (error) {
      if (!this._isCurrent(listed.number)) return;
      this.emit(shown.copyWith({ isLoadingMore: false, moreError: messageOf(error) }));
    }
  }

  private _isCurrent(number: number): boolean {
    return !this.isClosed && number === this._requestCounter;
  }
}

function messageOf(error: unknown): string {
  return error instanceof AppException ? error.message : AppErrorMapper.userMessage(error);
}

export const ProductBlocKey = scopeKey<ProductBloc>('ProductBloc');
