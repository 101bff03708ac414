import type { Category } from './category';

/** Read-only access to the catalogue's categories; fails only with `AppException`. */
export interface CategoryRepository {
  /** Z to A by title, categories without a title last. */
  getCategories(): Promise<readonly Category[]>;
}
