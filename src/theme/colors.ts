/**
 * The app's colours, by what they are used for, in a light and a dark set. Parts drawn the same in
 * both modes (the side menu, the toasts, the start-up and failure screens, the screens on photos)
 * take the light set's colours for them, which the dark set keeps. This module imports
 * nothing, so any screen (the first one too) can take its colours from here without pulling in
 * the component kit or the store.
 */

export interface ColorTokens {
  /** The brand red: header bars, the balance block, filled buttons. Text on it is `onBrand`. */
  brand: string;
  /** The brand colour where it is text or an icon on `surface` or `background` (titles, links). */
  brandText: string;
  /** Text and icons drawn on `brand`. */
  onBrand: string;
  /** Secondary text on `brand` (the label of the balance). */
  onBrandMuted: string;
  /** The golden accent (tab indicators). */
  accent: string;
  /** Field messages on light surfaces. */
  danger: string;
  /** Field messages on the dark photo backgrounds, where `danger` is too faint to read. */
  dangerOnDark: string;
  /** The near-black of the side menu and behind the member photos (dark in both modes). */
  night: string;
  /** Cards, fields and page bodies. */
  surface: string;
  /** Behind the cards of a list. */
  background: string;
  /** Main text on `surface` and `background`. */
  text: string;
  /** Labels, placeholders and secondary text on `surface` and `background`. */
  textMuted: string;
  /** Body text of dialogs, a shade softer than `text`. */
  textSoft: string;
  /** Lines under fields and between rows. */
  divider: string;
  /** The box shown while a picture loads. */
  placeholder: string;
  /** Shadows of cards and dialogs. */
  shadow: string;
  /** The dim layer behind a dialog. */
  backdrop: string;
  /** A pressed row on `surface` (brand tint). */
  pressedOnSurface: string;
  /** A pressed row on `night` (light tint). */
  pressedOnNight: string;
  /** Secondary text on `night` and `black`. */
  mutedOnNight: string;
  /** Toasts: their box and their text (the same in both modes). */
  toast: string;
  onToast: string;
  /** Blank screens behind the photos and the start-up and failure screens. */
  black: string;
  white: string;
  /** The sign-in, registration, welcome and recovery screens stand on dark photos in both modes. */
  onPhotoSoft: string;
  fieldOnPhoto: string;
  fieldBorderOnPhoto: string;
  /** The recovery screen's field, a little stronger on its lighter photo. */
  fieldOnPhotoStrong: string;
  fieldBorderOnPhotoStrong: string;
  /** A dark band behind text on a photo. */
  shadeOnPhoto: string;
}

export type ColorScheme = 'light' | 'dark';

export const lightColors: ColorTokens = {
  brand: '#C8102E',
  brandText: '#C8102E',
  onBrand: '#FFFFFF',
  onBrandMuted: 'rgba(255,255,255,0.85)',
  accent: '#E8B04B',
  danger: '#E53935',
  dangerOnDark: '#FF8A80',
  night: '#111111',
  surface: '#FFFFFF',
  background: '#F4F4F4',
  text: '#111111',
  textMuted: '#6B6B6B',
  textSoft: '#333333',
  divider: '#C9C9C9',
  placeholder: '#E6E6E6',
  shadow: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.55)',
  pressedOnSurface: 'rgba(200, 16, 46, 0.1)',
  pressedOnNight: 'rgba(255,255,255,0.12)',
  mutedOnNight: '#DDDDDD',
  toast: '#222222',
  onToast: '#FFFFFF',
  black: '#000000',
  white: '#FFFFFF',
  onPhotoSoft: 'rgba(255,255,255,0.7)',
  fieldOnPhoto: 'rgba(255,255,255,0.14)',
  fieldBorderOnPhoto: 'rgba(255,255,255,0.45)',
  fieldOnPhotoStrong: 'rgba(255,255,255,0.16)',
  fieldBorderOnPhotoStrong: 'rgba(255,255,255,0.5)',
  shadeOnPhoto: 'rgba(0,0,0,0.35)',
};

export const darkColors: ColorTokens = {
  ...lightColors,
  brandText: '#FF8A95',
  danger: '#FF8A80',
  surface: '#1E1E1E',
  background: '#121212',
  text: '#ECECEC',
  textMuted: '#B0B0B0',
  textSoft: '#D6D6D6',
  divider: '#4A4A4A',
  placeholder: '#2C2C2C',
  pressedOnSurface: 'rgba(255, 138, 149, 0.16)',
};

/** The colours of a colour scheme as the system reports it; anything but "dark" is light. */
export function colorsFor(scheme: string | null | undefined): ColorTokens {
  return scheme === 'dark' ? darkColors : lightColors;
}
