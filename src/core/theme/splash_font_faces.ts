import type { AppFontFace } from './app_font_sources';

/** The faces the splash draws with: the web build fetches these first and the rest after them. */
export const SPLASH_FONT_FACES: readonly AppFontFace[] = [
  'CormorantGaramond_500Medium',
  'DMSans_500Medium',
  'Inter_400Regular',
];
