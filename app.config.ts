import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { parseEnv, parseProjectEnv } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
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

const SIGNING_MARK = '// ORVA release signing';

/** The upload key's settings: Gradle properties, or ORG_GRADLE_PROJECT_<name> variables. */
const UPLOAD_KEY_SETTINGS = {
  storeFile: 'ORVA_UPLOAD_STORE_FILE',
  storePassword: 'ORVA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ORVA_UPLOAD_KEY_ALIAS',
  keyPassword: 'ORVA_UPLOAD_KEY_PASSWORD',
} as const;

const RELEASE_SIGNING_CONFIG = `        release {
            ${SIGNING_MARK}: the store's upload key, from settings kept outside the repository.
            if (findProperty('${UPLOAD_KEY_SETTINGS.storeFile}')) {
                storeFile file(findProperty('${UPLOAD_KEY_SETTINGS.storeFile}'))
                storePassword findProperty('${UPLOAD_KEY_SETTINGS.storePassword}')
                keyAlias findProperty('${UPLOAD_KEY_SETTINGS.keyAlias}')
                keyPassword findProperty('${UPLOAD_KEY_SETTINGS.keyPassword}')
            }
        }
`;

const DEBUG_KEY_REFUSAL = `
${SIGNING_MARK}: a release is signed with the upload key or EAS's credentials, never the debug key.
gradle.taskGraph.whenReady { graph ->
    def signing = android.buildTypes.release.signingConfig
    def signsRelease = graph.allTasks.any { it.project == project && it.name ==~ /(package|sign)Release(Bundle)?/ }
    if (signsRelease && (signing?.storeFile == null || signing.storeFile.name == 'debug.keystore' || signing.keyAlias == 'androiddebugkey')) {
        throw new GradleException("A release cannot be signed with the debug key: set ${Object.values(UPLOAD_KEY_SETTINGS).join(', ')} in ~/.gradle/gradle.properties (or as ORG_GRADLE_PROJECT_ variables), or build with EAS (README, Signing).")
    }
}
`;

/**
 * The template signs releases with its debug key: sign them with the upload key instead, and
 * stop a release task that would still use the debug key. Fails on an unknown template.
 */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes(SIGNING_MARK)) return gradle;
  const debugConfig = /( {8}debug \{\n {12}storeFile file\('debug\.keystore'\)[^}]*\}\n)/;
  const releaseDebugKey =
    /( {8}release \{\n)(?: {12}\/\/.*\n)* {12}signingConfig signingConfigs\.debug\n/;
  if (!debugConfig.test(gradle) || !releaseDebugKey.test(gradle)) {
    throw new Error('android/app/build.gradle has an unknown shape: release signing not set.');
  }
  return (
    gradle
      .replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(releaseDebugKey, '$1            signingConfig signingConfigs.release\n') +
    DEBUG_KEY_REFUSAL
  );
}

const withReleaseSigning: ConfigPlugin = (expoConfig) =>
  withAppBuildGradle(expoConfig, (modConfig) => {
    modConfig.modResults.contents = withReleaseSigningGradle(modConfig.modResults.contents);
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

/** Every setting the app reads; a release needs each one set (`.env.example` describes them). */
const REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_SUPABASE_URL',
  'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
  'EXPO_PUBLIC_URL_SCHEME',
  'EXPO_PUBLIC_STORE_WHATSAPP_NUMBER',
  'EXPO_PUBLIC_WHATSAPP_HOST',
  'EXPO_PUBLIC_SNAPDATA_FEED_URL',
  'EXPO_PUBLIC_IBJA_HOME_URL',
] as const;

/** The addresses a build inlines into the app; a phone reaches none of the local stack's. */
const ADDRESS_SETTINGS: readonly string[] = [
  'EXPO_PUBLIC_SUPABASE_URL',
  'EXPO_PUBLIC_SNAPDATA_FEED_URL',
  'EXPO_PUBLIC_IBJA_HOME_URL',
];

/** The committed `.env`'s values of these only serve the local stack: the demo key and number. */
const DEVELOPMENT_ONLY_SETTINGS: readonly string[] = [
  'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
  'EXPO_PUBLIC_STORE_WHATSAPP_NUMBER',
];

/** The fake Firebase file CI prebuilds with; it names no real project. */
const PLACEHOLDER_GOOGLE_SERVICES_FILE = './.ci/fixtures/google-services.placeholder.json';

function commandPlatforms(argv: readonly string[]): string[] {
  const platforms: string[] = [];
  argv.forEach((word, index) => {
    if (word === '--platform' || word === '-p') platforms.push(argv[index + 1] ?? '');
    else if (word.startsWith('--platform=')) platforms.push(word.slice('--platform='.length));
  });
  return platforms;
}

/**
 * A release: the JavaScript that an Android release build embeds (`expo export:embed` without
 * dev mode, run by Gradle and EAS), a production export for Android (`expo export`, also the
 * bundle of an over-the-air update), or any command run with ORVA_RELEASE=1.
 */
function isRelease(argv: readonly string[] = process.argv): boolean {
  if (/^(1|true)$/i.test(process.env.ORVA_RELEASE ?? '')) return true;
  if (argv.includes('export:embed')) return process.env.NODE_ENV === 'production';
  if (!argv.includes('export') || argv.includes('--dev')) return false;
  const platforms = commandPlatforms(argv);
  return platforms.length === 0 || platforms.some((name) => name === 'android' || name === 'all');
}

function isHttpsAddress(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

function firebaseProjectId(file: string): string | undefined {
  try {
    const parsed = JSON.parse(readFileSync(resolve(__dirname, file), 'utf8')) as {
      project_info?: { project_id?: string };
    };
    return parsed.project_info?.project_id;
  } catch {
    return undefined;
  }
}

/** The same setting as the development default: a number in any spelling, a key exactly. */
function isDevelopmentValue(name: string, value: string, development: string | undefined): boolean {
  if (!development) return false;
  if (name === 'EXPO_PUBLIC_STORE_WHATSAPP_NUMBER') {
    return value.replace(/\D/g, '') === development.replace(/\D/g, '');
  }
  return value === development.trim();
}

/** Why each setting cannot ship, one line per setting; none when the release may be built. */
function releaseRefusals(): string[] {
  const development = parseEnv(readFileSync(resolve(__dirname, '.env'), 'utf8'));
  // `expo export` reads this config before it loads the .env files: read them as it will.
  const files = parseProjectEnv(__dirname, { mode: 'production', silent: true }).env;
  const setting = (name: string) => (process.env[name] ?? files[name] ?? '').trim();
  const refusals: string[] = [];
  for (const name of REQUIRED_SETTINGS) {
    const value = setting(name);
    if (value === '') refusals.push(`${name}: missing`);
    else if (ADDRESS_SETTINGS.includes(name) && !isHttpsAddress(value)) {
      refusals.push(`${name}=${value}: not an https address`);
    } else if (
      DEVELOPMENT_ONLY_SETTINGS.includes(name) &&
      isDevelopmentValue(name, value, development[name])
    ) {
      refusals.push(`${name}=${value}: the development value of the committed .env`);
    }
  }
  if (/^(1|true)$/i.test(setting('EXPO_PUBLIC_DEV_PUSH'))) {
    refusals.push('EXPO_PUBLIC_DEV_PUSH: takes push messages from the local stack');
  }
  const placeholder = firebaseProjectId(PLACEHOLDER_GOOGLE_SERVICES_FILE);
  if (hasFirebase && placeholder && firebaseProjectId(googleServicesFile) === placeholder) {
    refusals.push(`ORVA_GOOGLE_SERVICES_FILE=${googleServicesFile}: the placeholder Firebase file`);
  }
  return refusals;
}

function refuseDevelopmentSettings(): void {
  const refusals = releaseRefusals();
  if (refusals.length === 0) return;
  throw new Error(
    `A release build cannot use these settings:\n${refusals.map((line) => `  ${line}`).join('\n')}\n` +
      'Set the production values in the build environment (see .env.example and README, ' +
      '"Building for Android"); the committed .env only serves the local stack.',
  );
}

/**
 * Metro's transform cache keeps inlined `EXPO_PUBLIC_*` values, and `expo export:embed` skips
 * `--reset-cache` when CI is set: a release empties it itself, once per command.
 */
function clearMetroCache(): void {
  if (process.env.ORVA_RELEASE_CACHE_CLEARED === '1') return;
  rmSync(join(tmpdir(), 'metro-cache'), { recursive: true, force: true });
  process.env.ORVA_RELEASE_CACHE_CLEARED = '1';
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
  if (isRelease()) {
    refuseDevelopmentSettings();
    clearMetroCache();
  }
  const built = hasFirebase
    ? withDefaultNotificationChannel(withNotificationIcon(appConfig(config)))
    : appConfig(config);
  return withReleaseSigning(built);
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
