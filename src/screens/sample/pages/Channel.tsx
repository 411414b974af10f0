/*
 * Draws one channel page from constant data: a header with a back button above a scroll area that
 * holds a poster and a list of stories. The header sits outside the scroll area, so it stays in
 * place while the poster scrolls away with the rows. Nothing is kept in state here; the follow
 * label and the follower count are fixed text. A tap on a row opens the Story route without
 * parameters, so the chosen record is not handed on. The follow button goes to Profile through the
 * drawer helper instead.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { navigateToDrawerRoute } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { Icon } from '@components/Icon';
import { PictureBackground } from '@components/PictureBackground';
import { ScreenHeader } from '@components/ScreenHeader';
import { CATEGORY_PICTURES } from '../data/sampleCategories';
import { CHANNEL_STORIES } from '../data/sampleStories';
import { themedStyles, useColors } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/** The science channel: its poster, a follow button and its seven stories. */
export default function Channel({ navigation }: ScreenProps<'Channel'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  // Raw theme colours are needed beside the styles because the clock icon takes its colour as a
  // prop, not through a style sheet.
  const colors = useColors();
  // The hook renders the page again when the window changes size, so the poster follows a
  // rotation. Its height is a quarter of the window plus 20: a window 800 high gives 800 / 4 + 20
  // = 220.
  const { width, height } = useWindowDimensions();
  // Rows are keyed by their position, which suits a constant list whose rows hold no state. Their
  // test ids use the same position, so a change of order in the data moves the ids to other
  // stories.
  return (
    <View ref={english} style={styles.screen} testID="screen-Channel">
      <ScreenHeader
        button="back"
        onButtonPress={() => navigation.goBack()}
        logo="general"
        logoSize={{ width: 95, height: 25 }}
      />
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <PictureBackground
          source={CATEGORY_PICTURES.SCIENCE}
          style={[styles.poster, { width, height: height / 4 + 20 }]}
          testID="channel-poster"
        >
          <View style={styles.posterShade}>
            <Text style={styles.title}>SCIENCE CHANNEL</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigateToDrawerRoute(navigation, 'Profile')}
              style={({ pressed }) => [styles.follow, pressed && styles.followPressed]}
            >
              <Text style={styles.followText}>Following</Text>
            </Pressable>
            <Text style={styles.followers}>234K Followers</Text>
          </View>
        </PictureBackground>
        {CHANNEL_STORIES.map((story, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            testID={`channel-story-${index}`}
            onPress={() => navigation.navigate('Story')}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <Text style={styles.headline} numberOfLines={2}>
              {story.headline}
            </Text>
            <View style={styles.meta}>
              <Text style={styles.metaText}>{story.source}</Text>
              <Icon name="ios-time-outline" size={14} color={colors.textMuted} style={styles.clock} />
              <Text style={styles.metaText}>{story.date}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Surfaces and row text take theme colours, while the title and follower count stay white in every
 * theme because they lie on the picture. The 35% black shade between picture and text keeps that
 * white readable on a bright image.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    scroll: { flex: 1, backgroundColor: c.surface },
    poster: { overflow: 'hidden' },
    posterShade: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.35)',
    },
    title: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold', letterSpacing: 1, marginBottom: 12 },
    follow: { backgroundColor: c.white, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
    followPressed: { opacity: 0.85 },
    followText: { color: c.brandText, fontWeight: 'bold', fontSize: 14 },
    followers: { color: '#FFFFFF', fontSize: 13, marginTop: 10 },
    row: {
      paddingHorizontal: 20,
      paddingVertical: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    rowPressed: { backgroundColor: c.background },
    headline: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: c.text },
    meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
    metaText: { fontSize: 13, color: c.textMuted },
    clock: { marginLeft: 10, marginRight: 4 },
  }),
);
