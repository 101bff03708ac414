import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';

import type { SplashEvent } from './splash_event';
import {
  SplashInitial,
  SplashLoading,
  SplashNavigateToHome,
  SplashNavigateToLogin,
  type SplashState,
} from './splash_state';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Decides where a launch leads: home with a restored session, the login screen otherwise. */
export class SplashBloc extends StateHolder<SplashState> {
  private readonly _splashDelay = 900;

  constructor(private readonly _hasSession: () => boolean | PromiseLike<boolean>) {
    super(new SplashInitial());
  }

  add(event: SplashEvent): void {
    if (event.kind === 'AppStarted') void this._onAppStarted();
  }

  private async _onAppStarted(): Promise<void> {
    try {
      this.emit(new SplashLoading());
      const next = (await this._hasSession())
        ? new SplashNavigateToHome()
        : new SplashNavigateToLogin();
      // The full wait starts after the decision, whatever the decision took.
      await wait(this._splashDelay);
      if (!this.isClosed) this.emit(next);
    } catch {
      // Also when moving on failed: the shopper must not stay on the splash.
      await wait(this._splashDelay);
      if (!this.isClosed) this.emit(new SplashNavigateToLogin());
    }
  }
}

export const SplashBlocKey = scopeKey<SplashBloc>('SplashBloc');
