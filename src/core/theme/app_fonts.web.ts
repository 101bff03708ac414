import { useFonts } from 'expo-font';

import { APP_FONT_SOURCES } from './app_font_sources';

/** The browser loads the faces once, at run time. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONT_SOURCES);
}
