/** Where a browser sign-in returns to, and how its address is opened outside the app. */
export interface SignInBrowser {
  redirectAddress(urlScheme: string): string;
  /**
   * True when the browser took the address; does not wait for the sign-in to finish. Where the
   * platform hands the returning address to the app itself, `onReturn` receives it.
   */
  open(address: string, redirect: string, onReturn: (returned: string) => void): Promise<boolean>;
}

export declare const signInBrowser: SignInBrowser;
