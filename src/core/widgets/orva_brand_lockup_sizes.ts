/** Width to height of the logo picture. */
export const ORVA_LOGO_ASPECT = 71 / 86;

export type OrvaBrandLockupSizes = {
  readonly logoWidth: number;
  readonly logoHeight: number;
  readonly logoGap: number;
  readonly brandSize: number;
  readonly brandLetterSpacing: number;
  readonly brandGap: number;
  readonly taglineSize: number;
  readonly taglineLetterSpacing: number;
};

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Every measure of the brand lock-up follows from its logo height. */
export function orvaBrandLockupSizes(height: number): OrvaBrandLockupSizes {
  const brandSize = clamp(0.22 * height, 18, 40);
  const taglineSize = clamp(0.3 * brandSize, 7, 12);
  return {
    logoWidth: height * ORVA_LOGO_ASPECT,
    logoHeight: height,
    logoGap: 0.1 * height,
    brandSize,
    brandLetterSpacing: 0.38 * brandSize,
    brandGap: 0.3 * brandSize,
    taglineSize,
    taglineLetterSpacing: 0.42 * taglineSize,
  };
}
