/** Built new for each emission, so every one reaches the listeners. */
export class SplashInitial {
  readonly kind = 'SplashInitial';
}

export class SplashLoading {
  readonly kind = 'SplashLoading';
}

export class SplashNavigateToHome {
  readonly kind = 'SplashNavigateToHome';
}

export class SplashNavigateToLogin {
  readonly kind = 'SplashNavigateToLogin';
}

export type SplashState =
  SplashInitial | SplashLoading | SplashNavigateToHome | SplashNavigateToLogin;
