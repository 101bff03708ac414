import * as WebBrowser from 'expo-web-browser';

import type { SignInBrowser } from './sign_in_browser';

/** A browser that cannot open fails within this time; one that opened keeps running. */
const OPENING_MS = 300;

/**
 * A Custom Tab run as an auth session: the redirect to the app's URL scheme comes back as the
 * session's result. If Android ended the app meanwhile, the link relaunches it instead.
 */
export const signInBrowser: SignInBrowser = {
  redirectAddress: (urlScheme) => `${urlScheme}://login-callback/`,
  async open(address, redirect, onReturn) {
    const session = WebBrowser.openAuthSessionAsync(address, redirect);
    void session.then(
      (result) => {
        if (result.type === 'success') onReturn(result.url);
      },
      () => undefined,
    );
    const opening = new Promise<boolean>((resolve) => setTimeout(() => resolve(true), OPENING_MS));
    return Promise.race([session.then(() => true), opening]);
  },
};
