import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { APP_FONT_SOURCES, type AppFontFace } from './app_font_sources';
import { SPLASH_FONT_FACES } from './splash_font_faces';

// Faces are added to the page's font set directly: expo-font re-inserts its style sheet for each
// face it loads, and the browser then fetches the faces again.
const loading = new Map<AppFontFace, Promise<void>>();

function loadFace(name: AppFontFace): Promise<void> {
  let pending = loading.get(name);
  if (pending === undefined) {
    const uri = Asset.fromModule(APP_FONT_SOURCES[name]).uri;
    // Swap: text shows in the platform font until its face has arrived.
    const face = new FontFace(name, `url(${JSON.stringify(uri)})`, { display: 'swap' });
    document.fonts.add(face);
    pending = face.load().then(() => undefined);
    loading.set(name, pending);
  }
  return pending;
}

/** The splash's faces first; the others once those are in, so they never hold the splash up. */
function loadAppFonts(): Promise<void> {
  const splash = Promise.all(SPLASH_FONT_FACES.map(loadFace)).then(() => undefined);
  const later = (Object.keys(APP_FONT_SOURCES) as AppFontFace[]).filter(
    (name) => !SPLASH_FONT_FACES.includes(name),
  );
  void splash.finally(() => Promise.all(later.map(loadFace))).catch(() => undefined);
  return splash;
}

/** The browser loads each face once, at run time. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let active = true;
    loadAppFonts().then(
      () => active && setState([true, null]),
      (error: unknown) =>
        active && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      active = false;
    };
  }, []);
  return state;
}
