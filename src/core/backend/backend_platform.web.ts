import type { BackendPlatform } from './backend_platform';

/**
 * The browser: the session stays in the browser's storage, and the client completes a sign-in
 * from the `?code` of the page address by itself; a failure of that goes to the auth events.
 */
export const backendPlatform: BackendPlatform = {
  // Given to the client by name, so that start-up can read the stored session without it.
  ...(typeof localStorage === 'undefined' ? {} : { storage: localStorage }),
  detectSessionInUrl: true,
  attach(client, events) {
    // The exchange of a returning sign-in may still run: its session arrives as an event.
    void client.auth.initialize().then(({ error }) => {
      if (error) events.publishError(error);
    });
    return () => undefined;
  },
};
