/*
 * Draws rows of picture tiles whose size and caption position follow the window. The caller gives
 * the rows and a navigation object; each row becomes a clipped horizontal strip, and a press on a
 * tile goes through the navigation helper to one fixed route. The grid keeps no state of its own.
 */
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { navigateToStackRoute } from '@kernel/navigation/helpers';
import { CATEGORY_PICTURES, type CategoryName } from '../data/sampleCategories';

/**
 * Taken from the helper's first parameter, so the prop's type follows the helper if that changes.
 */
type StackNavigation = Parameters<typeof navigateToStackRoute>[0];

export interface CategoryGridProps {
  /** Rows of two tiles, left tile first. */
  rows: readonly (readonly [CategoryName, CategoryName])[];
  navigation: StackNavigation;
}

/** Picture tiles of the channel categories, two to a row; every tile opens the channel page. */
export function CategoryGrid({ rows, navigation }: CategoryGridProps) {
  const { width, height } = useWindowDimensions();
  // Two tiles are 4 wider than the window, and the row's hidden overflow cuts off the excess. A
  // window of 390 by 844 gives tiles of 197 by 221, with the caption at 191 on Android and about
  // 170.7 elsewhere.
  const tile = { width: width / 2 + 2, height: height / 4 + 10 };
  // The caption stands 20 from the tile's left edge and this far from its top, on every window.
  const captionTop = Platform.OS === 'android' ? height / 4 - 20 : height / 6 + 30;
  // The index can serve as the row key as long as rows are not reordered while shown.
  return (
    <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              testID={`tile-${name}`}
              onPress={() => navigateToStackRoute(navigation, 'Channel')}
              style={({ pressed }) => [tile, pressed && styles.pressed]}
            >
              <Image source={CATEGORY_PICTURES[name]} style={[styles.picture, tile]} resizeMode="cover" />
              <Text style={[styles.caption, { top: captionTop }]} testID={`caption-${name}`}>
                {name}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#000000' },
  row: { flexDirection: 'row', overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  picture: { position: 'absolute', left: 0, top: 0 },
  caption: {
    position: 'absolute',
    left: 20,
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 16,
    letterSpacing: 1,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
  },
});
