/*
 * Feeds the store and displays what comes back from it. On mount an effect dispatches the fixed
 * records; the homeReducer state then returns them through two selectors, one for the loading flag
 * and one for the items. While the flag is set, a spinner replaces the whole page, header
 * included. Afterwards each record becomes a row with two press targets, which lead to the Story
 * and Channel routes without saying which record was tapped.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { itemsFetchData } from '@kernel/store/actions';
import { useAppDispatch, useAppSelector } from '@kernel/store/hooks';
import { navigateToStackRoute, openSideMenu } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { Icon } from '@components/Icon';
import { PageHeader } from '@components/PageHeader';
import { FEED, type FeedRecord } from '../data/sampleFeed';
import { themedStyles, useColors } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/**
 * Derived from the screen's props, so the row accepts exactly the navigation object that the page
 * hands down.
 */
type Navigation = ScreenProps<'Home'>['navigation'];

/** One feed record: a tap opens the story, a tap on the tag opens the channel. */
function FeedRow({ item, navigation }: { item: FeedRecord; navigation: Navigation }) {
  // The tag is a pressable inside the row's pressable. The innermost one takes the touch, so a tap
  // on the tag opens the channel and does not also open the story. Its hitSlop of 8 widens the
  // touch area around text that is just 12 points in size.
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`feed-row-${item.id}`}
      onPress={() => navigateToStackRoute(navigation, 'Story')}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.headline} numberOfLines={2}>
        {item.headline}
      </Text>
      <View style={styles.meta}>
        <View style={styles.metaLeft}>
          <Text style={styles.source}>{item.link}</Text>
          <Icon name="ios-time-outline" size={14} color={colors.textMuted} style={styles.clock} />
          <Text style={styles.time}>{item.time}</Text>
        </View>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          testID={`feed-tag-${item.id}`}
          onPress={() => navigateToStackRoute(navigation, 'Channel')}
        >
          <Text style={styles.tag}>{item.category}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The drawer's first page: puts the fixed news feed into the store and lists it. */
export default function Home({ navigation }: ScreenProps<'Home'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.homeReducer.isLoading);
  // The cast is not checked at run time. Whatever is put into these items has to carry the id,
  // headline, link, time and category that the rows read.
  const items = useAppSelector((state) => state.homeReducer.items) as FeedRecord[];

  // Runs after the first render of each mount, and again only if dispatch itself changes. Coming
  // back after an unmount therefore delivers the feed afresh.
  useEffect(() => {
    // The spread gives the store an array of its own, so adding or removing entries there leaves
    // FEED alone. The records inside are still the same objects.
    dispatch(itemsFetchData([...FEED]));
  }, [dispatch]);

  // This early return has to stay below all the hooks, as React needs them to run in the same
  // order on each render. The effect above also has to be registered during the loading render,
  // because its dispatch is what ends the loading.
  if (isLoading) {
    return (
      <View ref={english} style={styles.loading} testID="home-loading">
        <ActivityIndicator size="large" color={colors.brandText} />
      </View>
    );
  }
  // The record's id serves as the key and as part of both test ids in a row, so ids must be unique
  // within the feed.
  return (
    <View ref={english} style={styles.screen} testID="screen-Home">
      <PageHeader onMenuPress={() => openSideMenu(navigation)} backgroundColor="#000000" />
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        {items.map((item) => (
          <FeedRow key={item.id} item={item} navigation={navigation} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The source and time group may shrink, so on a narrow screen it gives way before the category tag
 * does. A headline is cut at two lines of 23, which limits it to 46 points in height.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface },
    screen: { flex: 1, backgroundColor: c.surface },
    scroll: { flex: 1, backgroundColor: c.surface },
    row: {
      paddingHorizontal: 20,
      paddingVertical: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    rowPressed: { backgroundColor: c.background },
    headline: { fontSize: 17, lineHeight: 23, fontWeight: '600', color: c.text },
    meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
    metaLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    source: { fontSize: 13, color: c.textMuted },
    clock: { marginLeft: 10, marginRight: 4 },
    time: { fontSize: 13, color: c.textMuted },
    tag: { fontSize: 12, fontWeight: 'bold', color: c.brandText, textDecorationLine: 'underline' },
  }),
);
