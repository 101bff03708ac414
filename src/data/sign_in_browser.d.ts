/** Where a browser sign-in returns to, and how its address is opened outside the app. */
export interface SignInBrowser {
  redirectAddress(urlScheme: string): string;
  /** True when the browser took the address. */
  open(address: string): Promise<boolean>;
}

export declare const signInBrowser: SignInBrowser;
