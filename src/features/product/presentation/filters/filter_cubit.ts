import { StateHolder } from '@/core/state/state_holder';

import type { FilterRange } from './filter_ranges';
import { FilterState } from './filter_state';

/** The filter sheet's choices while it is open; it starts from what the listing applies now. */
export class FilterCubit extends StateHolder<FilterState> {
  constructor(initial: FilterState = FilterState.defaults) {
    super(initial);
  }

  /** Choosing the chosen purity again un-chooses it. */
  selectPurity(label: string): void {
    this.emit(
      label === this.state.selectedPurity
        ? this.state.copyWith({ clearPurity: true })
        : this.state.copyWith({ selectedPurity: label }),
    );
  }

  toggleCategory(categoryId: string): void {
    const next = new Set(this.state.selectedCategories);
    if (!next.delete(categoryId)) next.add(categoryId);
    this.emit(this.state.copyWith({ selectedCategories: next }));
  }

  updateWeight(range: FilterRange): void {
    this.emit(this.state.copyWith({ weightRange: range }));
  }

  updatePrice(range: FilterRange): void {
    this.emit(this.state.copyWith({ priceRange: range }));
  }

  clearAll(): void {
    this.emit(FilterState.defaults);
  }
}
