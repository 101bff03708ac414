import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from '@/core/utils/debug_log';

import { failureText } from '../domain/failure_text';
import type { PushMessagingSource } from '../domain/push_messaging_source';
import { openAppNotificationSettings } from './app_notification_settings';
import { createNotificationChannels } from './create_notification_channels';
import {
  FirebasePushMessagingSource,
  type AndroidNotificationPermission,
  type FirebaseMessagingClient,
  type SystemPermissionAnswer,
} from './firebase_push_messaging_source';

/** The runtime notification permission exists from Android 13 (API 33) on. */
const RUNTIME_PERMISSION_API = 33;

const androidNotificationPermission: AndroidNotificationPermission = {
  asksAtRuntime: Platform.OS === 'android' && Number(Platform.Version) >= RUNTIME_PERMISSION_API,
  request: async () =>
    (await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    )) as SystemPermissionAnswer,
  openSettings: () =>
    openAppNotificationSettings(Linking, Constants.expoConfig?.android?.package ?? undefined),
};

export async function createPlatformPushSource(): Promise<PushMessagingSource> {
  // Required here, not imported: loading throws where the native module is missing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getApp } = require('@react-native-firebase/app') as typeof FirebaseApp;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const firebase = require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
  // Throws "No Firebase App '[DEFAULT]' has been created" without the Firebase configuration.
  const messaging = firebase.getMessaging(getApp());
  createNotificationChannels().catch((error: unknown) =>
    debugLog(`Notification channels could not be created: ${failureText(error)}`),
  );
  const client: FirebaseMessagingClient = {
    getToken: () => firebase.getToken(messaging),
    deleteToken: () => firebase.deleteToken(messaging),
    onTokenRefresh: (listener) => firebase.onTokenRefresh(messaging, listener),
    onMessage: (listener) => firebase.onMessage(messaging, listener),
    onNotificationOpenedApp: (listener) => firebase.onNotificationOpenedApp(messaging, listener),
    getInitialNotification: () => firebase.getInitialNotification(messaging),
    hasPermission: () => firebase.hasPermission(messaging),
  };
  return new FirebasePushMessagingSource(client, androidNotificationPermission);
}
