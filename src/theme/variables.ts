import { lightColors } from './colors';

/**
 * The app's theme variables: sizes, and the brand's colours as they stand in light mode. Screens
 * that follow the system's dark mode take their colours from `useColors()` or `themedStyles()`
 * (themed.ts) instead; both come from the colour sets of colors.ts.
 */
export const variables = {
  brandPrimary: lightColors.brand,
  brandDanger: lightColors.danger,
  /** Field messages on the dark photo backgrounds, where brandDanger is too faint to read. */
  brandDangerOnDark: lightColors.dangerOnDark,
  brandAccent: lightColors.accent,
  brandDark: lightColors.night,
  textLight: lightColors.onBrand,
  textMuted: lightColors.textMuted,
  surface: lightColors.surface,
  background: lightColors.background,
  headerHeight: 56,
  fontSizeBase: 16,
  borderRadius: 8,
} as const;
