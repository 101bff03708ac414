import { defaultTheme, type RaThemeOptions } from 'react-admin';

const DARK_GOLD = '#7a5900';

// The store's dark gold, deep enough for white text on it and for gold text on white (WCAG AA).
export const consoleTheme: RaThemeOptions = {
  ...defaultTheme,
  palette: {
    ...defaultTheme.palette,
    primary: { main: DARK_GOLD, contrastText: '#ffffff' },
    secondary: { main: '#3d2c00', contrastText: '#ffffff' },
  },
  components: {
    ...defaultTheme.components,
    // react-admin's spinners and bars carry no name of their own.
    MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } },
    MuiLinearProgress: { defaultProps: { 'aria-label': 'Loading' } },
    MuiCssBaseline: {
      styleOverrides: {
        // One focus ring for every control a keyboard reaches, dark on light and light on dark.
        // :root lifts it above the components' own "outline: 0".
        ':root *:focus-visible': {
          outline: `2px solid ${DARK_GOLD}`,
          outlineOffset: '2px',
          boxShadow: '0 0 0 4px #ffffff',
        },
        // Radios, checkboxes and switches keep their native input on top of the drawn one:
        // it takes the focus, so it stays (all but) transparent rather than invisible.
        '.PrivateSwitchBase-input': { opacity: '0.01 !important' },
      },
    },
  },
};
