/*
 * Loads the banners for the home carousel in a fixed order: a loading state, the offline copy if
 * there is one, then the outcome of the fetch. The fetch starts before the copy is read, but its
 * result is looked at afterwards, so a quick answer is never overwritten by older banners. A fresh
 * list is stored before it is shown, so a failed save appears as a warning in that same state.
 */
import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';

import type { BannerModel } from '../domain/banner_model';
import type { BannerRepository } from '../domain/banner_repository';
import { BannerState } from './banner_state';

const UNAVAILABLE = 'Home banners are temporarily unavailable.';
const NOT_SAVED = 'Banners loaded, but could not be saved for offline use.';

type Fetched =
  | { readonly ok: true; readonly banners: readonly BannerModel[] }
  | { readonly ok: false; readonly error: unknown };

/** The home carousel's banners: the offline copy at once, then the backend's fresh list. */
export class BannerCubit extends StateHolder<BannerState> {
  /**
   * Set while a load runs; it is what later callers join.
   */
  private _running: Promise<void> | undefined;

  constructor(private readonly _repository: BannerRepository) {
    super(BannerState.initial);
  }

  /** Starts a load, or gives the one that runs. */
  loadBanners(): Promise<void> {
    // Cleared on success and on failure alike, so the next call starts a new load.
    this._running ??= this._load().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, clearError: true, clearWarning: true }));
    // Settled into a value at once: the fetch may fail while the copy is still being read.
    const fetched: Promise<Fetched> = this._repository.getActiveBanners().then(
      (banners) => ({ ok: true, banners }),
      (error: unknown) => ({ ok: false, error }),
    );
    // An unreadable copy counts as none, because the fetch can still fill the screen.
    const copy = (await this._repository.getCachedBanners().catch(() => [])).map((banner) =>
      banner.asCached(),
    );
    if (copy.length > 0 && !this.isClosed) {
      this.emit(this.state.copyWith({ banners: copy, isCached: true }));
    }
    const result = await fetched;
    // The cubit may be closed during any wait, so this is checked again before emitting. Returning
    // here also leaves the stored copy untouched.
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          banners: copy,
          isLoading: false,
          isCached: copy.length > 0,
          errorMessage: AppErrorMapper.userMessage(result.error, UNAVAILABLE),
        }),
      );
      return;
    }
    // A failed save becomes a text instead of an error, so the fresh banners are still shown.
    const warning = await this._repository.cacheBanners(result.banners).then(
      () => undefined,
      (error: unknown) => AppErrorMapper.userMessage(error, NOT_SAVED),
    );
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith({
        banners: result.banners,
        isLoading: false,
        isCached: false,
        clearError: true,
        warningMessage: warning,
        clearWarning: warning === undefined,
      }),
    );
  }
}

export const BannerCubitKey = scopeKey<BannerCubit>('BannerCubit');
