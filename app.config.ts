import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

const scheme = process.env.EXPO_PUBLIC_URL_SCHEME || 'orva';
const googleServicesFile = process.env.ORVA_GOOGLE_SERVICES_FILE || './google-services.json';
// Push needs the Firebase project's file; a build without it still builds and runs without push.
const hasFirebase = existsSync(resolve(__dirname, googleServicesFile));

// The status-bar icon and accent of push notifications; drawn by `npm run assets`.
const NOTIFICATION_COLOR = '#D4AF37';
const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The drawable and colour that the messaging plugin's manifest entries name. */
const withNotificationIcon: ConfigPlugin = (expoConfig) =>
  withAndroidColors(
    withDangerousMod(expoConfig, [
      'android',
      async (modConfig) => {
        const resources = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
        for (const density of NOTIFICATION_ICON_DENSITIES) {
          const folder = join(resources, `drawable-${density}`);
          mkdirSync(folder, { recursive: true });
          copyFileSync(
            resolve(__dirname, `assets/notification/notification_icon_${density}.png`),
            join(folder, 'notification_icon.png'),
          );
        }
        return modConfig;
      },
    ]),
    (modConfig) => {
      modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
        name: 'notification_icon_color',
        value: NOTIFICATION_COLOR,
      });
      return modConfig;
    },
  );

const messagingPlugin: [string, unknown] = [
  '@react-native-firebase/messaging',
  {
    android: {
      notificationIcon: './assets/notification/notification_icon_xxxhdpi.png',
      notificationColor: NOTIFICATION_COLOR,
    },
  },
];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ORVA',
  slug: 'orva',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme,
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B0B0C',
  android: {
    package: 'com.orva.jewellery',
    adaptiveIcon: {
      backgroundColor: '#0B0B0C',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    predictiveBackGestureEnabled: false,
    ...(hasFirebase ? { googleServicesFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    lang: 'en-US',
    name: 'ORVA',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#000000',
      },
    ],
    ...(hasFirebase ? ['@react-native-firebase/app', messagingPlugin] : []),
  ],
  experiments: {
    typedRoutes: false,
  },
});

export default (context: ConfigContext): ExpoConfig =>
  hasFirebase ? withNotificationIcon(appConfig(context)) : appConfig(context);
