import type { Category } from '../domain/category';

/** Nothing loaded yet. */
export class CategoryInitial {
  static readonly value = new CategoryInitial();
  readonly kind = 'CategoryInitial';
  private constructor() {}
}

/** A load runs; one shared value, so emitting it again changes nothing. */
export class CategoryLoading {
  static readonly value = new CategoryLoading();
  readonly kind = 'CategoryLoading';
  private constructor() {}
}

/** The categories in the repository's order, possibly none. */
export class CategoryLoaded {
  readonly kind = 'CategoryLoaded';
  constructor(readonly categories: readonly Category[]) {}
}

export class CategoryError {
  readonly kind = 'CategoryError';
  constructor(readonly message: string) {}
}

/** Compared by identity. */
export type CategoryState = CategoryInitial | CategoryLoading | CategoryLoaded | CategoryError;
