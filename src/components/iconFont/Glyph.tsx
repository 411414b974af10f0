import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FAMILY, glyphMap, type GlyphName } from './iconSet';

/**
 * Web: a glyph of the icon font as a plain text in its face (loaded by ./index.ts), so the way to
 * the balance brings no icon or font library for it. Drawn as the icon library draws it on
 * phones: the glyph at the size and colour given, the face's own weight and style whatever the
 * style passed.
 */
export function Glyph({ name, size, color, style, testID }: { name: GlyphName; size: number; color: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.face]} testID={testID}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
