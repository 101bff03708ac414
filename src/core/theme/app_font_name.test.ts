import { describe, expect, it } from '@jest/globals';
import {
  appFontName,
  LOADED_FONT_WEIGHTS,
  type AppFontFamily,
  type AppFontWeight,
} from './app_font_name';
import { APP_FONT_SOURCES } from './app_font_sources';

describe('appFontName', () => {
  it.each<{ family: AppFontFamily; weight: AppFontWeight; name: string }>([
    { family: 'playfairDisplay', weight: 700, name: 'PlayfairDisplay_700Bold' },
    { family: 'playfairDisplay', weight: 400, name: 'PlayfairDisplay_400Regular' },
    { family: 'inter', weight: 400, name: 'Inter_400Regular' },
    { family: 'inter', weight: 500, name: 'Inter_500Medium' },
    { family: 'inter', weight: 600, name: 'Inter_600SemiBold' },
    { family: 'cormorantGaramond', weight: 500, name: 'CormorantGaramond_500Medium' },
    { family: 'dmSans', weight: 500, name: 'DMSans_500Medium' },
    // Brand-only families ship one face; other weights fall back to it.
    { family: 'dmSans', weight: 700, name: 'DMSans_500Medium' },
    { family: 'cormorantGaramond', weight: 400, name: 'CormorantGaramond_500Medium' },
  ])('$family at $weight is $name', ({ family, weight, name }) => {
    expect(appFontName(family, weight)).toBe(name);
  });

  it('names only faces that the app actually loads', () => {
    const families = Object.keys(LOADED_FONT_WEIGHTS) as AppFontFamily[];
    const weights: AppFontWeight[] = [400, 500, 600, 700];
    const named = families.flatMap((family) =>
      weights.map((weight) => appFontName(family, weight)),
    );

    expect(new Set(named)).toEqual(new Set(Object.keys(APP_FONT_SOURCES)));
  });
});
