import { DarkTheme, type Theme } from 'expo-router';
import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { appFontName } from './app_font_name';
import { AppTextStyles } from './app_text_styles';

export type AppColorScheme = {
  readonly brightness: 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
};

export type AppTextTheme = {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
};

export type AppThemeData = {
  readonly brightness: 'dark';
  readonly scaffoldBackgroundColor: string;
  readonly primaryColor: string;
  readonly cardColor: string;
  readonly dividerColor: string;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  /** Filled (raised) buttons. */
  readonly filledButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly borderRadius: number;
  };
  /** Text fields. */
  readonly inputDecoration: {
    readonly fillColor: string;
    readonly borderRadius: number;
    readonly borderColor: string;
    readonly focusedBorderColor: string;
  };
  /** The same look for the router's navigators (`ThemeProvider` from expo-router). */
  readonly navigationTheme: Theme;
};

function buildDarkTheme(): AppThemeData {
  const navigationFont = (weight: 400 | 500 | 600 | 700) =>
    ({ fontFamily: appFontName('inter', weight), fontWeight: 'normal' }) as const;
  return {
    brightness: 'dark',
    scaffoldBackgroundColor: AppColors.background,
    primaryColor: AppColors.gold,
    cardColor: AppColors.surface,
    dividerColor: AppColors.divider,
    colorScheme: {
      brightness: 'dark',
      primary: AppColors.gold,
      onPrimary: AppColors.black,
      secondary: '#03DAC6',
      onSecondary: AppColors.black,
      error: '#CF6679',
      onError: AppColors.black,
      surface: AppColors.surface,
      onSurface: AppColors.white,
      background: '#121212',
      onBackground: AppColors.white,
    },
    textTheme: {
      displayLarge: AppTextStyles.heading({ size: 34 }),
      displayMedium: AppTextStyles.heading({ size: 28 }),
      titleLarge: AppTextStyles.heading({ size: 22 }),
      bodyLarge: AppTextStyles.body({ size: 16 }),
      bodyMedium: AppTextStyles.body(),
    },
    filledButton: {
      backgroundColor: AppColors.gold,
      foregroundColor: AppColors.black,
      borderRadius: 50,
    },
    inputDecoration: {
      fillColor: AppColors.surface,
      borderRadius: 16,
      borderColor: AppColors.border,
      focusedBorderColor: AppColors.gold,
    },
    navigationTheme: {
      ...DarkTheme,
      dark: true,
      colors: {
        ...DarkTheme.colors,
        primary: AppColors.gold,
        background: AppColors.background,
        card: AppColors.surface,
        text: AppColors.text,
        border: AppColors.border,
      },
      fonts: {
        regular: navigationFont(400),
        medium: navigationFont(500),
        bold: navigationFont(600),
        heavy: navigationFont(700),
      },
    },
  };
}

let darkTheme: AppThemeData | undefined;

/** The app's only theme. */
export const AppTheme = {
  /** Built on first use and shared from then on. */
  get darkTheme(): AppThemeData {
    darkTheme ??= buildDarkTheme();
    return darkTheme;
  },
};
