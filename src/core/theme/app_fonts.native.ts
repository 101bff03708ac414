/** The Android app carries the faces in its package (embedded at build time): nothing to load. */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
