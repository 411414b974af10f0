import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { variables, type ThemeVariables } from './variables';

/** Builds the component kit's theme from the app's theme variables. */
export function buildTheme(vars: ThemeVariables = variables): MD3Theme {
  return {
    ...MD3LightTheme,
    roundness: vars.borderRadius / 2,
    colors: {
      ...MD3LightTheme.colors,
      primary: vars.brandPrimary,
      error: vars.brandDanger,
      secondary: vars.brandAccent,
      background: vars.background,
      surface: vars.surface,
    },
  };
}
