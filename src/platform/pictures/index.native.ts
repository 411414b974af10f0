import type { ImageSourcePropType } from 'react-native';

/** Phones: the picture as bundled; the native asset system picks its @2x or @3x file itself. */
export function atPixelDensity(picture: ImageSourcePropType): ImageSourcePropType {
  return picture;
}
