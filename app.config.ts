import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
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

const DEFAULT_CHANNEL_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';
// The app's "Store news" channel (src/features/notification/data/notification_channels.ts): the
// config loader reads no other TypeScript file.
const DEFAULT_NOTIFICATION_CHANNEL = 'store_news';

/** The channel of a message that names none; the messaging library's manifest has an empty one. */
const withDefaultNotificationChannel: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter(
        (item) => item.$['android:name'] !== DEFAULT_CHANNEL_META_DATA,
      ),
      {
        $: {
          'android:name': DEFAULT_CHANNEL_META_DATA,
          'android:value': DEFAULT_NOTIFICATION_CHANNEL,
          'tools:replace': 'android:value',
        } as AndroidConfig.Manifest.ManifestMetaData['$'],
      },
    ];
    return modConfig;
  });

const messagingPlugin: [string, unknown] = [
  '@react-native-firebase/messaging',
  {
    android: {
      notificationIcon: './assets/notification/notification_icon_xxxhdpi.png',
      notificationColor: NOTIFICATION_COLOR,
    },
  },
];

/** The addresses a build inlines into the app; a phone reaches none of the local stack's. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_SUPABASE_URL',
  'EXPO_PUBLIC_SNAPDATA_FEED_URL',
  'EXPO_PUBLIC_IBJA_HOME_URL',
] as const;

/**
 * A release: the JavaScript that an Android release build embeds (`expo export:embed` without
 * dev mode, run by Gradle and EAS), or any build run with ORVA_RELEASE=1.
 */
function isRelease(): boolean {
  return (
    /^(1|true)$/i.test(process.env.ORVA_RELEASE ?? '') ||
    (process.argv.includes('export:embed') && process.env.NODE_ENV === 'production')
  );
}

function refuseAddressesWithoutHttps(): void {
  const refused = ADDRESS_SETTINGS.filter((name) => {
    try {
      return new URL(process.env[name] ?? '').protocol !== 'https:';
    } catch {
      return true;
    }
  });
  if (refused.length === 0) return;
  const listed = refused.map((name) => `  ${name}=${process.env[name] ?? ''}`).join('\n');
  throw new Error(
    `A release build needs https addresses, but these settings are not:\n${listed}\n` +
      'Set the production values in the build environment (see .env.example); the committed ' +
      '.env only points at the local stack.',
  );
}

/**
 * Every face the app uses (the names `appFontName` gives), embedded into the Android app so that
 * the first screen never draws in the system font. The web build loads them at run time.
 */
const EMBEDDED_FONTS = [
  'playfair-display/400Regular/PlayfairDisplay_400Regular',
  'playfair-display/500Medium/PlayfairDisplay_500Medium',
  'playfair-display/600SemiBold/PlayfairDisplay_600SemiBold',
  'playfair-display/700Bold/PlayfairDisplay_700Bold',
  'inter/400Regular/Inter_400Regular',
  'inter/500Medium/Inter_500Medium',
  'inter/600SemiBold/Inter_600SemiBold',
  'inter/700Bold/Inter_700Bold',
  'cormorant-garamond/500Medium/CormorantGaramond_500Medium',
  'dm-sans/500Medium/DMSans_500Medium',
].map((face) => `./node_modules/@expo-google-fonts/${face}.ttf`);

export default ({ config }: ConfigContext): ExpoConfig => {
  if (isRelease()) refuseAddressesWithoutHttps();
  return hasFirebase
    ? withDefaultNotificationChannel(withNotificationIcon(appConfig(config)))
    : appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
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
    // Added by the template and by libraries; the app needs none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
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
    ['expo-font', { fonts: EMBEDDED_FONTS }],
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
