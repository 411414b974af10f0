/** The app's theme variables. The component kit's theme is built from these (see paperTheme.ts). */
export const variables = {
  brandPrimary: '#C8102E',
  brandDanger: '#E53935',
  /** Field messages on the dark photo backgrounds, where brandDanger is too faint to read. */
  brandDangerOnDark: '#FF8A80',
  brandAccent: '#E8B04B',
  brandDark: '#111111',
  textLight: '#FFFFFF',
  textMuted: '#6B6B6B',
  surface: '#FFFFFF',
  background: '#F4F4F4',
  headerHeight: 56,
  fontSizeBase: 16,
  borderRadius: 8,
} as const;

export type ThemeVariables = typeof variables;
