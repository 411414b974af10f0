import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_FAMILY, ICON_FONT, glyphMap, type GlyphName } from './iconSet';

const IconSet = createIconSet(glyphMap, ICON_FAMILY, ICON_FONT);

/** Phones: a glyph drawn by the icon library, which loads the font with the app. */
export function Glyph(props: { name: GlyphName; size: number; color: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return <IconSet {...props} />;
}
