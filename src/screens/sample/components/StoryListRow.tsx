/*
 * Draws one story as a pressable row with a second pressable, the category tag, inside it. The
 * story's data and both press handlers come from the caller, so the row knows nothing of routes
 * and keeps no state. Colours come from the theme through useStyles.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryRow } from '../data/sampleStories';
import { themedStyles } from '@theme/themed';

export interface StoryListRowProps {
  /**
   * Its link is shown as the source's name and its url is handed to Image as a picture source.
   */
  story: StoryRow;
  /**
   * Runs for a tap on the row outside the inner pressables; a tap on the tag goes to the innermost
   * pressable and does not reach this one.
   */
  onPress(): void;
  /** A tap on the category tag; without it the tag is touchable but does nothing. */
  onTagPress?(): void;
  /**
   * The tag's id is derived from it: 'calendar-story-2' gives 'calendar-story-2-tag'. Without it
   * the tag has no id either.
   */
  testID?: string;
}

/** A saved story: its picture on the left, headline, source and category tag on the right. */
export function StoryListRow({ story, onPress, onTagPress, testID }: StoryListRowProps) {
  const styles = useStyles();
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
 * The picture sets the row's height, 120 plus 12 of padding above and below, as long as the text
 * beside it stays shorter. The source may shrink to one cut line, so that a long name leaves room
 * for the tag.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      backgroundColor: c.surface,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    pressed: { backgroundColor: c.background },
    picture: { width: 100, height: 120, borderRadius: 4, backgroundColor: c.placeholder },
    body: { flex: 1, marginLeft: 14, justifyContent: 'center' },
    headline: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: c.text },
    meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 25 },
    sourceBox: { flexShrink: 1, marginRight: 8 },
    source: { fontSize: 13, color: c.textMuted },
    tag: { fontSize: 12, fontWeight: 'bold', color: c.brandText, textDecorationLine: 'underline' },
  }),
);
