import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { AppException } from '@/core/error/app_exception';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';

import type { CategoryRepository } from '../domain/category_repository';
import {
  CategoryError,
  CategoryInitial,
  CategoryLoaded,
  CategoryLoading,
  type CategoryState,
} from './category_state';

/** The app-wide category list; one load at a time, shared by every caller. */
export class CategoryBloc extends StateHolder<CategoryState> {
  private _running: Promise<void> | undefined;

  constructor(private readonly _repository: CategoryRepository) {
    super(CategoryInitial.value);
  }

  /** Completes when the load it started or joined is over; never fails. */
  loadCategories(): Promise<void> {
    if (this._running) return this._running;
    const load = this._loadCategories();
    this._running = load;
    void load.finally(() => {
      if (this._running === load) this._running = undefined;
    });
    return load;
  }

  /** Loads unless the categories are loaded or loading: a first read, or one after a failure. */
  ensureLoaded(): Promise<void> {
    if (this.state instanceof CategoryLoaded) return Promise.resolve();
    return this.loadCategories();
  }

  private async _loadCategories(): Promise<void> {
    this.emit(CategoryLoading.value);
    try {
      const categories = await this._repository.getCategories();
      if (!this.isClosed) this.emit(new CategoryLoaded([...categories]));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(
        new CategoryError(
          error instanceof AppException ? error.message : AppErrorMapper.userMessage(error),
        ),
      );
    }
  }
}

export const CategoryBlocKey = scopeKey<CategoryBloc>('CategoryBloc');
