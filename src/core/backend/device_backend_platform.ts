import { followAppStateForAutoRefresh, type AppLifecycle } from './auto_refresh_on_foreground';
import type { BackendPlatform } from './backend_platform';
import {
  EncryptedSessionStorage,
  type PlainStore,
  type SecretStore,
} from './encrypted_session_storage';
import { LoginCallbackLink, type IncomingLinks } from './login_callback_link';

/** The device services the backend client uses on a phone. */
export interface DeviceServices {
  readonly links: IncomingLinks;
  readonly lifecycle: AppLifecycle;
  readonly values: PlainStore;
  readonly secrets: SecretStore;
}

/** A device: encrypted session storage, the redirect link handled here, refresh while in front. */
export function deviceBackendPlatform(device: DeviceServices): BackendPlatform {
  return {
    storage: new EncryptedSessionStorage(device.values, device.secrets),
    detectSessionInUrl: false,
    attach(client, events, urlScheme) {
      const stopRefresh = followAppStateForAutoRefresh(client, device.lifecycle);
      const callback = new LoginCallbackLink(client, events, urlScheme);
      callback.start(device.links);
      return () => {
        stopRefresh();
        callback.stop();
      };
    },
  };
}
