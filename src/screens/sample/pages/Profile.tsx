/*
 * Shows a profile banner above a swipe list whose rows can be deleted. The list is a copy held in
 * component state; pressing a hidden delete button runs deleteRow on it and stores the result, so
 * deletions last until the page unmounts. Rows are identified by position throughout: the list
 * keys, the row map and the test ids all use it. The swipe callbacks write to a ref that openStory
 * reads, so that the end of a swipe does not count as a tap.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SwipeListView, type RowMap } from 'react-native-swipe-list-view';

import { navigateToStackRoute, openSideMenu } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { Icon } from '@components/Icon';
import { PageHeader } from '@components/PageHeader';
import { StoryListRow } from '../components/StoryListRow';
import { PROFILE, PROFILE_COUNTERS, PROFILE_STORIES } from '../data/sampleProfile';
import type { StoryRow } from '../data/sampleStories';
import { variables } from '@theme/variables';
import { themedStyles } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/**
 * The bundler resolves this call when the app is built, so the path has to remain a literal
 * string.
 */
const BACKGROUND = require('@assets/bg-transparent.png');

/** The swipe list has one section; its rows are held under this id followed by their position. */
const SECTION = 's1';
/**
 * Used both for how far a row slides and for the width of the hidden buttons, so an open row
 * uncovers exactly one button: information after a swipe to the right, delete after a swipe to the
 * left.
 */
const OPEN_BY = 100;
/** A press this soon after a swipe ends is the end of the swipe, not a tap on the row. */
const SWIPE_SETTLE_MS = 300;

/**
 * Closes the swiped row and returns the list without the record at its position. The row map
 * holds each row under the section id followed by the row's position.
 */
export function deleteRow<T>(list: readonly T[], secId: string, rowId: number, rowMap: RowMap<T>): T[] {
  // The key has to match the list's keyExtractor: 's1' and 2 give 's12'. Closing matters because
  // keys are positions: the next record takes over the removed one's key, and would otherwise
  // appear in a row that is still open. A row missing from the map is skipped.
  rowMap[`${secId}${rowId}`]?.closeRow();
  // The copy is needed because React ignores a state update that returns the same array. The
  // position should lie between 0 and the length minus 1: a larger one removes nothing, while -1
  // would remove the last record.
  const copy = [...list];
  copy.splice(rowId, 1);
  return copy;
}

/** The profile: portrait, name, fixed counters and a swipe list of saved stories. */
export default function Profile({ navigation }: ScreenProps<'Profile'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // The initialiser function runs on the first render of a mount. It copies the constant, so each
  // new mount starts again with the full list.
  const [listViewData, setListViewData] = useState<StoryRow[]>(() => [...PROFILE_STORIES]);
  // Smaller counter labels for narrow windows: a width of 320 gives 13, while exactly 330 already
  // gives 15.
  const labelSize = width < 330 ? 13 : 15;
  // In the browser a mouse swipe ends with a click on the row; that click must not open the story.
  const swipe = useRef({ active: false, endedAt: 0 });
  const openStory = () => {
    // With a swipe that ended at 1000, a press at 1200 is ignored, since 200 is below 300, and one
    // at 1300 opens the story. The initial endedAt of 0 lies so far back that a first tap passes.
    // A ref suits this because writing to it causes no render and the handler reads the current
    // value.
    if (swipe.current.active || Date.now() - swipe.current.endedAt < SWIPE_SETTLE_MS) return;
    navigateToStackRoute(navigation, 'Story');
  };

  // Passed to the list as its header, so it scrolls along with the rows. It is rebuilt on each
  // render, which switches the hint to 'Empty List' once the last record is gone. The counters
  // come from constants and do not follow deletions.
  const header = (
    <View>
      <View style={styles.counters}>
        {PROFILE_COUNTERS.map((counter) => (
          <View key={counter.label} style={styles.counter} testID={`counter-${counter.label}`}>
            <Text style={styles.count}>{counter.value}</Text>
            <Text style={[styles.counterLabel, { fontSize: labelSize }]}>{counter.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.listLine}>
        <Text style={styles.listLineText}>
          {listViewData.length === 0 ? 'Empty List' : 'Swipe the items to left and right'}
        </Text>
      </View>
    </View>
  );

  // The background image comes first so that everything after it is drawn on top. Deleting uses
  // the function form of the state setter, so it works on the latest list and not on the one
  // captured when the row was rendered.
  return (
    <View ref={english} style={styles.screen} testID="screen-Profile">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" accessible={false} />
      <PageHeader hasTabs onMenuPress={() => openSideMenu(navigation)} />
      <View style={styles.banner}>
        <Image source={PROFILE.portrait} style={styles.portrait} accessibilityLabel={PROFILE.name} />
        <Text style={styles.name}>{PROFILE.name}</Text>
        <Text style={styles.title}>{PROFILE.title}</Text>
      </View>
      <SwipeListView<StoryRow>
        style={styles.list}
        showsVerticalScrollIndicator={false}
        data={listViewData}
        keyExtractor={(_, index) => `${SECTION}${index}`}
        ListHeaderComponent={header}
        leftOpenValue={OPEN_BY}
        rightOpenValue={-OPEN_BY}
        useNativeDriver={false}
        closeOnRowPress={false}
        swipeGestureBegan={() => {
          // While this is set, openStory returns without looking at the time, so endedAt may keep
          // its older value.
          swipe.current.active = true;
        }}
        swipeGestureEnded={() => {
          // Both fields are replaced together: the swipe is over, and the waiting period for taps
          // starts now.
          swipe.current = { active: false, endedAt: Date.now() };
        }}
        renderItem={({ item, index }) => (
          <StoryListRow
            story={item}
            testID={`profile-row-${index}`}
            onPress={openStory}
          />
        )}
        renderHiddenItem={({ index }, rowMap) => (
          <View style={styles.hidden}>
            <View style={[styles.hiddenButton, styles.info]}>
              <Icon name="information-circle" size={35} color="#FFFFFF" />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              testID={`profile-delete-${index}`}
              style={[styles.hiddenButton, styles.delete]}
              onPress={() => setListViewData((list) => deleteRow(list, SECTION, index, rowMap))}
            >
              <Icon name="trash" size={35} color="#FFFFFF" />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The hidden layer is a row with its two buttons pushed to opposite edges, which puts each one
 * under the side that its swipe uncovers. The portrait is a circle because its radius of 40 is
 * half of its size of 80.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: variables.brandPrimary },
    banner: { alignItems: 'center', paddingTop: 8, paddingBottom: 20 },
    portrait: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, borderColor: '#FFFFFF' },
    name: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold', marginTop: 10 },
    title: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 14, marginTop: 2 },
    list: { flex: 1, backgroundColor: c.surface },
    counters: { flexDirection: 'row', paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
    counter: { flex: 1, alignItems: 'center' },
    count: { fontSize: 26, fontWeight: 'bold', color: c.brandText },
    counterLabel: { color: c.textMuted, marginTop: 2 },
    listLine: {
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    listLineText: { fontSize: 15, color: c.textSoft },
    hidden: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
    hiddenButton: { width: OPEN_BY, alignItems: 'center', justifyContent: 'center' },
    info: { backgroundColor: '#9E9E9E' },
    delete: { backgroundColor: variables.brandDanger },
  }),
);
