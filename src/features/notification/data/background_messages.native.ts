import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

/**
 * The system draws a background message's notification itself, and a tap reaches the app as an
 * opened or starting message; the handler only has to exist before the app mounts.
 */
function registerBackgroundMessageHandler(): void {
  try {
    // Required here, not imported: without the native module or the configuration it throws.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApp } = require('@react-native-firebase/app') as typeof FirebaseApp;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase = require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
    firebase.setBackgroundMessageHandler(firebase.getMessaging(getApp()), async () => undefined);
  } catch {
    // Start-up reports that push messaging is unavailable.
  }
}

// Imported by the entry file, before the router: registering on import keeps that order.
registerBackgroundMessageHandler();
