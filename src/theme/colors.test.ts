/*
 * Checks the palette in both modes by computing contrast ratios from the hex values, then follows
 * those colours into the kit theme, the navigation theme and the style hooks. The contrast helpers
 * serve the first checks; the later ones compare values, or object identity where a set or a built
 * style must be the very same object. The last group replaces the system's scheme hook with a spy,
 * so each render there needs its return value set beforehand.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { colorsFor, darkColors, lightColors, type ColorTokens } from './colors';
import { buildNavigationTheme, buildTheme } from './paperTheme';
import { themedStyles, useColors } from './themed';
import { variables } from './variables';

/** WCAG relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and take two digits per channel: '#C8102E' gives C8, 10 and
  // 2E, so red is 200 / 255, about 0.78. An rgba() string would parse to NaN and fail the check,
  // so only hex tokens can be listed as pairs.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Key = keyof ColorTokens;

/** Every pair of text and ground that the member screens draw. */
const TEXT_ON_GROUND: [Key, Key][] = [
  ['text', 'surface'],
  ['text', 'background'],
  ['textMuted', 'surface'],
  ['textMuted', 'background'],
  ['textSoft', 'surface'],
  ['brandText', 'surface'],
  ['brandText', 'background'],
  ['onBrand', 'brand'],
  ['onToast', 'toast'],
];

/** The kit's filled buttons in dark mode: near-black text on the light brand red. */
it('dark mode: the text of a filled button reads on it', () => {
  expect(contrast(buildTheme('dark').colors.onPrimary, buildTheme('dark').colors.primary)).toBeGreaterThanOrEqual(4.5);
});

describe('the colour sets', () => {
  // Nine pairs in two schemes make 18 cases. In light mode, textMuted on background (#6B6B6B on
  // #F4F4F4) comes to about 4.8, so there is little room to lighten that grey.
  it.each(
    (['light', 'dark'] as const).flatMap((scheme) => TEXT_ON_GROUND.map(([fg, bg]) => [scheme, fg, bg] as const)),
  )('%s: %s on %s reads at 4.5:1 or more', (scheme, fg, bg) => {
    const c = colorsFor(scheme);
    expect(contrast(c[fg], c[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it('both sets name the same colours, and the light set keeps the theme variables', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    // The side menu, the toasts and the start-up screens look the same in both modes.
    const fixed = ['night', 'black', 'white', 'toast', 'onToast', 'pressedOnNight', 'mutedOnNight', 'onPhotoSoft'] as const;
    // The dark set spreads the light one, so these hold until a dark override is added for one of
    // them.
    for (const key of [...fixed, 'fieldOnPhoto', 'fieldBorderOnPhoto', 'fieldOnPhotoStrong', 'fieldBorderOnPhotoStrong', 'shadeOnPhoto'] as const) {
      expect(darkColors[key]).toBe(lightColors[key]);
    }
    expect([variables.brandPrimary, variables.brandDanger, variables.surface, variables.background]).toEqual([
      lightColors.brand,
      lightColors.danger,
      lightColors.surface,
      lightColors.background,
    ]);
  });

  it.each([
    ['dark', 'dark', darkColors],
    ['light', 'light', lightColors],
    [null, 'light', lightColors],
    [undefined, 'light', lightColors],
    ['no-preference', 'light', lightColors],
  ])('the scheme %j gives the %s set', (scheme, _name, expected) => {
    expect(colorsFor(scheme)).toBe(expected);
  });
});

describe('the kit and navigation themes', () => {
  it.each([
    ['light', lightColors.brand, false],
    ['dark', darkColors.brandText, true],
  ] as const)('%s: built from the colours of that scheme', (scheme, primary, dark) => {
    const c = colorsFor(scheme);
    const kit = buildTheme(scheme);
    expect([kit.dark, kit.colors.primary, kit.colors.background, kit.colors.surface, kit.colors.error]).toEqual([
      dark,
      primary,
      c.background,
      c.surface,
      c.danger,
    ]);
    const nav = buildNavigationTheme(scheme);
    expect(nav.dark).toBe(dark);
    // The light scheme returns the library's own theme untouched, so its background is the
    // library's grey and not the app's #F4F4F4.
    expect(nav.colors.background).toBe(scheme === 'dark' ? c.background : 'rgb(242, 242, 242)');
  });
});

describe('following the system setting', () => {
  const scheme = jest.spyOn(ReactNative, 'useColorScheme');

  it('gives the colours and styles of the current scheme, each scheme built once', () => {
    // A fresh object per call lets the identity check below tell a kept result from a rebuilt one.
    const build = jest.fn((c: ColorTokens) => ({ page: { backgroundColor: c.surface } }));
    const useStyles = themedStyles(build);

    scheme.mockReturnValue('dark');
    const { result, rerender } = renderHook(() => [useColors(), useStyles()] as const);
    expect(result.current[0]).toBe(darkColors);
    expect(result.current[1].page.backgroundColor).toBe(darkColors.surface);
    const darkStyles = result.current[1];

    scheme.mockReturnValue('light');
    rerender({});
    expect(result.current[1].page.backgroundColor).toBe(lightColors.surface);

    scheme.mockReturnValue('dark');
    rerender({});
    expect(result.current[1]).toBe(darkStyles);
    // Three renders (dark, light, dark) need two builds, since the second dark render finds its
    // styles kept.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
