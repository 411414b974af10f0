/**
 * Web: a picture of the first screen at the screen's pixel density. The web build gives a picture
 * as its scale-1 address only, so the app picks the file itself, by the same rule as the page's
 * own script that draws the sign-in form before the app (./pixelDensity.js): the app's form then
 * shows the file the page already shows, with no second download and no change at the take-over.
 * Only for pictures drawn with their @2x and @3x files (scripts/make-assets.mjs).
 */
import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { pictureForDensity } from './pixelDensity';

export function atPixelDensity(picture: ImageSourcePropType): ImageSourcePropType {
  if (picture === null || typeof picture !== 'object' || !('uri' in picture) || typeof picture.uri !== 'string') return picture;
  return { ...picture, uri: pictureForDensity(picture.uri, PixelRatio.get()) };
}
