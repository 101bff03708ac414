/**
 * Deployment settings, read once. Expo inlines `EXPO_PUBLIC_*` variables at build time,
 * so each is read by its full name; the committed `.env` holds the local-stack defaults.
 */
export interface AppConfig {
  readonly supabaseUrl: string;
  readonly supabasePublishableKey: string;
  readonly urlScheme: string;
  readonly storeWhatsAppNumber: string;
  readonly whatsAppHost: string;
  readonly snapDataFeedUrl: string;
  readonly ibjaHomeUrl: string;
  /** Web builds only: push messages come from the local stack instead of no source at all. */
  readonly developmentPush: boolean;
}

function required(name: string, value: string | undefined): string {
  const trimmed = value?.trim();
  if (!trimmed) throw new Error(`The setting ${name} is missing: see .env.example.`);
  return trimmed;
}

function readConfig(): AppConfig {
  return Object.freeze({
    supabaseUrl: required('EXPO_PUBLIC_SUPABASE_URL', process.env.EXPO_PUBLIC_SUPABASE_URL),
    supabasePublishableKey: required(
      'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
      process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
    ),
    urlScheme: required('EXPO_PUBLIC_URL_SCHEME', process.env.EXPO_PUBLIC_URL_SCHEME),
    storeWhatsAppNumber: process.env.EXPO_PUBLIC_STORE_WHATSAPP_NUMBER?.trim() ?? '',
    whatsAppHost: required('EXPO_PUBLIC_WHATSAPP_HOST', process.env.EXPO_PUBLIC_WHATSAPP_HOST),
    snapDataFeedUrl: required(
      'EXPO_PUBLIC_SNAPDATA_FEED_URL',
      process.env.EXPO_PUBLIC_SNAPDATA_FEED_URL,
    ),
    ibjaHomeUrl: required('EXPO_PUBLIC_IBJA_HOME_URL', process.env.EXPO_PUBLIC_IBJA_HOME_URL),
    developmentPush: process.env.EXPO_PUBLIC_DEV_PUSH?.trim() === 'true',
  });
}

let _config: AppConfig | undefined;

export function appConfig(): AppConfig {
  return (_config ??= readConfig());
}
