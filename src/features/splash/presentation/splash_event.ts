/** The app was started and the splash is shown. */
export class AppStarted {
  readonly kind = 'AppStarted';
}

export type SplashEvent = AppStarted;
