/**
 * The app's fonts, ready or loading; `[loaded, error]`. Text drawn before they are ready uses
 * the platform font, so callers may render at once or wait for `loaded || error`.
 */
export declare function useAppFonts(): [boolean, Error | null];
