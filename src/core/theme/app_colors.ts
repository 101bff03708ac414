/** The app's palette, by role. */
export const AppColors = {
  background: '#0B0B0C',
  surface: '#1C1B1D',
  panel: '#111112',
  border: '#2B2A2C',
  divider: '#232325',
  /** Selected item of the bottom navigation bar. */
  highlight: '#3A3C40',
  gold: '#D4AF37',
  lightGold: '#F5D36A',
  darkGold: '#B68A1F',
  text: '#F5F2EB',
  secondaryText: '#9E9A93',
  mutedIcon: '#6F6B65',
  brandText: '#F7F4EE',
  error: '#E53935',
  /** The error red lifted just enough to read at 4.5:1 on the sheet panel. */
  errorOnPanel: '#E63D39',
  warning: '#FFC107',
  black: '#000000',
  white: '#FFFFFF',
} as const;
