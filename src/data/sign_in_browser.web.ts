import type { SignInBrowser } from './sign_in_browser';

/**
 * The page itself goes to the consent page and comes back to the app's start, where the backend
 * client finds the code in the address and the splash sees the new session.
 */
export const signInBrowser: SignInBrowser = {
  redirectAddress: () => `${window.location.origin}/`,
  async open(address) {
    window.location.assign(address);
    return true;
  },
};
