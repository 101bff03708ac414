import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';

import type { Product } from '../../domain/product';
import { ProductDetailsState } from './product_details_state';

/** The details screen's picture on show and chosen branch. */
export class ProductDetailsCubit extends StateHolder<ProductDetailsState> {
  constructor(product: Product) {
    super(new ProductDetailsState(product));
  }

  onImageChanged(index: number): void {
    this.emit(this.state.copyWith({ currentImageIndex: index }));
  }

  selectBranch(branch: string): void {
    this.emit(this.state.copyWith({ selectedBranch: branch }));
  }
}

export const ProductDetailsCubitKey = scopeKey<ProductDetailsCubit>('ProductDetailsCubit');
