/** Phones: the pictures drawn on the way from the sign-in to the balance (the web's are WebP: ./files.ts). */
import type { ImageSourcePropType } from 'react-native';

export const SIGN_IN_BACKGROUND: ImageSourcePropType = require('@assets/login-bg.jpg');
export const SIGN_IN_LOGO: ImageSourcePropType = require('@assets/logo.png');
export const LANDING_LOGO: ImageSourcePropType = require('@assets/VantelLogo.png');
export const BRAND_HEADER_LOGO: ImageSourcePropType = require('@assets/VantelLogo-header.png');
