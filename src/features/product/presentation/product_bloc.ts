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

/**
 * One screen's product list. An identical request that still runs is shared, and only the answer
 * to the latest request is shown; the products shown before stay in the state while loading and
 * after a failure.
 */
export class ProductBloc extends StateHolder<ProductState> {
  private _running: { readonly request: ProductRequest; readonly load: Promise<void> } | undefined;
  private _requestCounter = 0;

  constructor(private readonly _repository: ProductRepository) {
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

  private async _loadProducts(request: ProductRequest, number: number): Promise<void> {
    const previous = previousProducts(this.state);
    this.emit(new ProductLoading(previous));
    try {
      const products = await this._repository.getProducts(request);
      if (this._isCurrent(number)) this.emit(new ProductLoaded(products));
    } catch (error) {
      if (!this._isCurrent(number)) return;
      const message =
        error instanceof AppException ? error.message : AppErrorMapper.userMessage(error);
      this.emit(new ProductError(message, previous));
    }
  }

  private _isCurrent(number: number): boolean {
    return !this.isClosed && number === this._requestCounter;
  }
}

export const ProductBlocKey = scopeKey<ProductBloc>('ProductBloc');
