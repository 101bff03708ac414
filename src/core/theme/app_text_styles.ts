import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { appFontName, type AppFontWeight } from './app_font_name';

export type TextStyleOptions = {
  readonly size?: number;
  readonly weight?: AppFontWeight;
  readonly color?: string;
};

// The face itself carries the weight; a fontWeight on top would make the platform embolden it again.
function heading({
  size = 28,
  weight = 700,
  color = AppColors.text,
}: TextStyleOptions = {}): TextStyle {
  // The serif's figures are old-style by default: lining ones keep prices even beside other numbers.
  return {
    fontFamily: appFontName('playfairDisplay', weight),
    fontSize: size,
    color,
    fontVariant: ['lining-nums'],
  };
}

function body({
  size = 14,
  weight = 400,
  color = AppColors.secondaryText,
}: TextStyleOptions = {}): TextStyle {
  return { fontFamily: appFontName('inter', weight), fontSize: size, color };
}

/** The app's named text styles. */
export const AppTextStyles = {
  heading,
  body,
  title: ({ color }: Pick<TextStyleOptions, 'color'> = {}) => heading({ size: 20, color }),
  headingMedium: ({ weight, color }: Pick<TextStyleOptions, 'weight' | 'color'> = {}) =>
    heading({ size: 18, weight, color }),
  displayLarge: ({ size = 34, color }: Pick<TextStyleOptions, 'size' | 'color'> = {}) =>
    heading({ size, color }),
  displayMedium: ({ color, size }: { readonly color: string; readonly size: number }) =>
    heading({ size, color }),
  bodyLarge: ({ size = 16, weight, color }: TextStyleOptions = {}) => body({ size, weight, color }),
} as const;
