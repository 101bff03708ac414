import { describe, expect, it } from '@jest/globals';
import { AppColors } from './app_colors';
import { AppTextStyles } from './app_text_styles';

const heading = (
  fontSize: number,
  color: string = AppColors.text,
  face = 'PlayfairDisplay_700Bold',
) => ({
  fontFamily: face,
  fontSize,
  color,
  fontVariant: ['lining-nums'],
});
const body = (
  fontSize: number,
  color: string = AppColors.secondaryText,
  face = 'Inter_400Regular',
) => ({
  fontFamily: face,
  fontSize,
  color,
});

describe('AppTextStyles', () => {
  it.each([
    ['heading', AppTextStyles.heading(), heading(28)],
    [
      'heading overridden',
      AppTextStyles.heading({ size: 22, weight: 600, color: AppColors.gold }),
      heading(22, AppColors.gold, 'PlayfairDisplay_600SemiBold'),
    ],
    ['body', AppTextStyles.body(), body(14)],
    [
      'body overridden',
      AppTextStyles.body({ size: 16, weight: 600, color: AppColors.black }),
      body(16, AppColors.black, 'Inter_600SemiBold'),
    ],
    ['title', AppTextStyles.title(), heading(20)],
    ['title in gold', AppTextStyles.title({ color: AppColors.gold }), heading(20, AppColors.gold)],
    ['headingMedium', AppTextStyles.headingMedium(), heading(18)],
    [
      'headingMedium lighter',
      AppTextStyles.headingMedium({ weight: 500 }),
      heading(18, AppColors.text, 'PlayfairDisplay_500Medium'),
    ],
    ['displayLarge', AppTextStyles.displayLarge(), heading(34)],
    ['displayLarge smaller', AppTextStyles.displayLarge({ size: 30 }), heading(30)],
    [
      'displayMedium',
      AppTextStyles.displayMedium({ size: 26, color: AppColors.gold }),
      heading(26, AppColors.gold),
    ],
    ['bodyLarge', AppTextStyles.bodyLarge(), body(16)],
    [
      'bodyLarge overridden',
      AppTextStyles.bodyLarge({ weight: 500, color: AppColors.text }),
      body(16, AppColors.text, 'Inter_500Medium'),
    ],
  ])('%s', (_name, style, expected) => {
    expect(style).toEqual(expected);
  });
});
