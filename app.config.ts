import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const scheme = process.env.EXPO_PUBLIC_URL_SCHEME || 'orva';
const googleServicesFile = process.env.ORVA_GOOGLE_SERVICES_FILE || './google-services.json';
// Push needs the Firebase project's file; a build without it still builds and runs without push.
const hasFirebase = existsSync(resolve(__dirname, googleServicesFile));

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  experiments: {
    typedRoutes: false,
  },
});
