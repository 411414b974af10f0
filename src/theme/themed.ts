import { useColorScheme } from 'react-native';

import { colorsFor, type ColorScheme, type ColorTokens } from './colors';

/** The colour scheme the system asks for: light unless it says dark. */
export function useScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colours of the system's current colour scheme; a change of the setting redraws the caller. */
export function useColors(): ColorTokens {
  return colorsFor(useScheme());
}

/**
 * A screen's styles as a function of the colours: `const useStyles = themedStyles((c) => ...)`
 * at module level, `const styles = useStyles()` in the component. Each scheme's styles are built
 * once, on first use.
 */
export function themedStyles<T>(build: (colors: ColorTokens) => T): () => T {
  const built: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles() {
    const scheme = useScheme();
    return (built[scheme] ??= build(colorsFor(scheme)));
  };
}
