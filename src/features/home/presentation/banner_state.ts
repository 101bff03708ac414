import type { BannerModel } from '../domain/banner_model';

export interface BannerStateChange {
  readonly banners?: readonly BannerModel[];
  readonly isLoading?: boolean;
  readonly isCached?: boolean;
  readonly errorMessage?: string;
  readonly warningMessage?: string;
  /** Empties `errorMessage`; a message given along with it is ignored. */
  readonly clearError?: boolean;
  /** Empties `warningMessage`; a message given along with it is ignored. */
  readonly clearWarning?: boolean;
}

/** What the home carousel shows; every built state is a new value. */
export class BannerState {
  static readonly initial = new BannerState([], false, false);

  constructor(
    readonly banners: readonly BannerModel[],
    readonly isLoading: boolean,
    /** The banners shown are the offline copy. */
    readonly isCached: boolean,
    /** The fetch failed. */
    readonly errorMessage?: string,
    /** Fresh banners are shown, but storing their offline copy failed. */
    readonly warningMessage?: string,
  ) {}

  copyWith(change: BannerStateChange): BannerState {
    return new BannerState(
      change.banners ?? this.banners,
      change.isLoading ?? this.isLoading,
      change.isCached ?? this.isCached,
      change.clearError ? undefined : (change.errorMessage ?? this.errorMessage),
      change.clearWarning ? undefined : (change.warningMessage ?? this.warningMessage),
    );
  }
}
