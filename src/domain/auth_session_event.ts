/** The auth events the app tells apart; each value is its own text form. */
export enum AuthSessionEvent {
  initialSession = 'AuthSessionEvent.initialSession',
  signedIn = 'AuthSessionEvent.signedIn',
  signedOut = 'AuthSessionEvent.signedOut',
  tokenRefreshed = 'AuthSessionEvent.tokenRefreshed',
  other = 'AuthSessionEvent.other',
}
