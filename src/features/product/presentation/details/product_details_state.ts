import type { Equatable } from '@/core/state/same_state';

import type { Product } from '../../domain/product';

/** The product on show, its picture on show and the branch chosen for the order. */
export class ProductDetailsState implements Equatable<ProductDetailsState> {
  constructor(
    readonly product: Product,
    readonly currentImageIndex = 0,
    readonly selectedBranch = '',
  ) {}

  copyWith({
    currentImageIndex,
    selectedBranch,
  }: { readonly currentImageIndex?: number; readonly selectedBranch?: string } = {}) {
    return new ProductDetailsState(
      this.product,
      currentImageIndex ?? this.currentImageIndex,
      selectedBranch ?? this.selectedBranch,
    );
  }

  equals(other: ProductDetailsState): boolean {
    return (
      this.product === other.product &&
      this.currentImageIndex === other.currentImageIndex &&
      this.selectedBranch === other.selectedBranch
    );
  }
}
