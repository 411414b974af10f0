import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colorsFor, type ColorScheme } from './colors';
import { variables } from './variables';

/** Builds the component kit's theme from the app's colours of one colour scheme. */
export function buildTheme(scheme: ColorScheme = 'light'): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const c = colorsFor(scheme);
  return {
    ...base,
    roundness: variables.borderRadius / 2,
    colors: {
      ...base.colors,
      // In dark mode the light brand red fills the buttons, with near-black text on it, and the
      // outlined buttons' labels read on the dark surfaces.
      primary: scheme === 'dark' ? c.brandText : c.brand,
      onPrimary: scheme === 'dark' ? c.night : base.colors.onPrimary,
      error: c.danger,
      secondary: c.accent,
      background: c.background,
      surface: c.surface,
      onSurface: scheme === 'dark' ? c.text : base.colors.onSurface,
      onBackground: scheme === 'dark' ? c.text : base.colors.onBackground,
    },
  };
}

/** The navigation library's theme (screen backgrounds behind transitions, cards) of one scheme. */
export function buildNavigationTheme(scheme: ColorScheme = 'light'): Theme {
  const base = scheme === 'dark' ? NavigationDark : NavigationLight;
  if (scheme === 'light') return base;
  const c = colorsFor(scheme);
  return {
    ...base,
    colors: { ...base.colors, primary: c.brandText, background: c.background, card: c.surface, text: c.text, border: c.divider },
  };
}
