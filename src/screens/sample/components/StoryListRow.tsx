/*
 * Draws one story as a pressable row with two smaller touch targets inside it, the source and the
 * category tag. It keeps no state: the story supplies the content and the parent decides what a
 * press does. The inner targets take the touches that land on them, so a tap on the tag calls
 * onTagPress and not the row's onPress.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryRow } from '../data/sampleStories';
import { variables } from '../../../theme/variables';

export interface StoryListRowProps {
  /**
   * Its url goes straight to Image as the source, so it must be an image source such as a required
   * asset, not a bare address string.
   */
  story: StoryRow;
  /**
   * Called without arguments; the parent has to bind the story it wants to open.
   */
  onPress(): void;
  /** A tap on the category tag; without it the tag is touchable but does nothing. */
  onTagPress?(): void;
  /**
   * Also the base of the tag's id: "story-3" gives "story-3-tag". Without it the tag has no id
   * either.
   */
  testID?: string;
}

/** A saved story: its picture on the left, headline, source and category tag on the right. */
export function StoryListRow({ story, onPress, onTagPress, testID }: StoryListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={story.url} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={styles.headline} numberOfLines={2}>
          {story.headline}
        </Text>
        <View style={styles.meta}>
          <Pressable accessibilityRole="link" hitSlop={6} style={styles.sourceBox}>
            <Text style={styles.source} numberOfLines={1}>
              {story.link}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="link" hitSlop={6} onPress={onTagPress} testID={testID && `${testID}-tag`}>
            <Text style={styles.tag}>{story.category}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The source box may shrink, so a long source name is cut to one line and leaves the tag its room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  pressed: { backgroundColor: '#F6F6F6' },
  picture: { width: 100, height: 120, borderRadius: 4, backgroundColor: '#EEEEEE' },
  body: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  headline: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: '#222222' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 25 },
  sourceBox: { flexShrink: 1, marginRight: 8 },
  source: { fontSize: 13, color: variables.textMuted },
  tag: { fontSize: 12, fontWeight: 'bold', color: variables.brandPrimary, textDecorationLine: 'underline' },
});
