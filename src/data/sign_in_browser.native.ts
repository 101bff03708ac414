import * as Linking from 'expo-linking';

import type { SignInBrowser } from './sign_in_browser';

/** The device's own browser; it comes back through the app's URL scheme. */
export const signInBrowser: SignInBrowser = {
  redirectAddress: (urlScheme) => `${urlScheme}://login-callback/`,
  async open(address) {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  },
};
