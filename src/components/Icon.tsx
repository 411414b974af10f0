import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { lightColors as fixed } from '../theme/colors';
import { useIconFontLoaded } from './iconFont';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Glyph names used by the screens, mapped to the icon set's current names. Older names such as
 * "ios-search" were dropped from the icon set; the screens keep using them and this table decides.
 */
const GLYPHS = {
  menu: 'menu',
  'arrow-back': 'arrow-back',
  'ios-search': 'search',
  search: 'search',
  'ios-time-outline': 'time-outline',
  'ios-person-outline': 'person-outline',
  'ios-mail-open-outline': 'mail-open-outline',
  mail: 'mail',
  close: 'close',
  'close-circle': 'close-circle',
  'ios-text-outline': 'text-outline',
  'ios-chatbubbles-outline': 'chatbubbles-outline',
  'ios-share-outline': 'share-outline',
  'ios-arrow-forward': 'chevron-forward',
  'ios-call-outline': 'call-outline',
  'ios-mail-outline': 'mail-outline',
  'ios-chatboxes-outline': 'chatbox-ellipses-outline',
  'ios-heart-outline': 'heart-outline',
  'ios-bookmark-outline': 'bookmark-outline',
  'radio-button-on': 'radio-button-on',
  'radio-button-off': 'radio-button-off',
  ellipse: 'ellipse',
  'ios-paper-outline': 'newspaper-outline',
  'ios-volume-up-outline': 'volume-high-outline',
  chatboxes: 'chatbubbles',
  'ios-done-all': 'checkmark-done',
  'ios-pin-outline': 'location-outline',
  'ellipse-outline': 'ellipse-outline',
} as const satisfies Record<string, IoniconName>;

/**
 * A glyph name a screen may use: one of the table's, a current name of the icon set, or a current
 * name with the old "ios-" or "md-" prefix (drawn with the current name).
 */
export type GlyphName = keyof typeof GLYPHS | IoniconName | `ios-${IoniconName}` | `md-${IoniconName}`;

/** Resolves a screen's glyph name to the icon set; unknown names fall back to a help glyph. */
export function resolveGlyph(name: string): IoniconName {
  if (name in GLYPHS) return GLYPHS[name as keyof typeof GLYPHS];
  if (name in Ionicons.glyphMap) return name as IoniconName;
  const modern = name.replace(/^(ios|md)-/, '');
  if (modern in Ionicons.glyphMap) return modern as IoniconName;
  return 'help-circle-outline';
}

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color = fixed.white, style, testID }: IconProps) {
  // Until the font is in, the icon's place is kept empty.
  if (!useIconFontLoaded()) return <View style={{ width: size, height: size }} testID={testID} />;
  return <Ionicons name={resolveGlyph(name)} size={size} color={color} style={style} testID={testID} />;
}
