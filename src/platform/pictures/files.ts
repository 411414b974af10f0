/**
 * Web: the pictures drawn on the way from the sign-in to the balance, in WebP (drawn by
 * scripts/make-assets.mjs beside the phones' JPEG and PNG files, with the same @2x and @3x scales).
 * Every browser the app supports shows WebP; the files are about half the size.
 */
import type { ImageSourcePropType } from 'react-native';

export const SIGN_IN_BACKGROUND: ImageSourcePropType = require('@assets/login-bg.webp');
export const SIGN_IN_LOGO: ImageSourcePropType = require('@assets/logo.webp');
export const LANDING_LOGO: ImageSourcePropType = require('@assets/VantelLogo.webp');
export const BRAND_HEADER_LOGO: ImageSourcePropType = require('@assets/VantelLogo-header.webp');
