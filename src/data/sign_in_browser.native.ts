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
    let session: Promise<WebBrowser.WebBrowserAuthSessionResult>;
    try {
      session = WebBrowser.openAuthSessionAsync(address, redirect);
    } catch {
      return false;
    }
    void session.then(
      (result) => {
        if (result.type === 'success') onReturn(result.url);
      },
      () => undefined,
    );
    // A device without a usable browser rejects: the address was not opened.
    const settled = session.then(
      () => true,
      () => false,
    );
    const opening = new Promise<boolean>((resolve) => setTimeout(() => resolve(true), OPENING_MS));
    return Promise.race([settled, opening]);
  },
};
