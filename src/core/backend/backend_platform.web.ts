import type { BackendPlatform } from './backend_platform';

/**
 * The browser: the session stays in the browser's storage, and the client completes a sign-in
 * from the `?code` of the page address by itself; a failure of that goes to the auth events.
 */
export const backendPlatform: BackendPlatform = {
  detectSessionInUrl: true,
  async attach(client, events) {
    const { error } = await client.auth.initialize();
    if (error) events.publishError(error);
    return () => undefined;
  },
};
