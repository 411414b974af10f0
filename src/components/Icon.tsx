import { View, type StyleProp, type TextStyle } from 'react-native';

import { lightColors as fixed } from '@theme/colors';
import { useIconFontLoaded } from './iconFont';
import { Glyph } from './iconFont/Glyph';
import type { GlyphName } from './iconFont/iconSet';

export type { GlyphName };

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph of the app's icon font. The names are the screens' own (some are the icon set's older
 * names, such as "ios-search"): glyphs.json maps each to the glyph drawn, and only those glyphs
 * are in the font.
 */
export function Icon({ name, size = 24, color = fixed.white, style, testID }: IconProps) {
  // Until the font is in, the icon's place is kept empty.
  if (!useIconFontLoaded()) return <View style={{ width: size, height: size }} testID={testID} />;
  return <Glyph name={name} size={size} color={color} style={style} testID={testID} />;
}
