/** The app's four font families. */
export type AppFontFamily = 'playfairDisplay' | 'inter' | 'cormorantGaramond' | 'dmSans';

export type AppFontWeight = 400 | 500 | 600 | 700;

const FAMILY_PREFIX: Record<AppFontFamily, string> = {
  playfairDisplay: 'PlayfairDisplay',
  inter: 'Inter',
  cormorantGaramond: 'CormorantGaramond',
  dmSans: 'DMSans',
};

const WEIGHT_SUFFIX: Record<AppFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/** The weights shipped with the app; the brand-only families need just one. */
export const LOADED_FONT_WEIGHTS: Record<AppFontFamily, readonly AppFontWeight[]> = {
  playfairDisplay: [400, 500, 600, 700],
  inter: [400, 500, 600, 700],
  cormorantGaramond: [500],
  dmSans: [500],
};

/**
 * The name a loaded font face is registered under, e.g. 'Inter_600SemiBold'.
 * React Native picks a custom face by this name rather than by fontWeight, so a
 * weight that was not shipped falls back to the nearest shipped one.
 */
export function appFontName(family: AppFontFamily, weight: AppFontWeight): string {
  const nearest = LOADED_FONT_WEIGHTS[family].reduce((best, candidate) =>
    Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best,
  );
  return `${FAMILY_PREFIX[family]}_${WEIGHT_SUFFIX[nearest]}`;
}
