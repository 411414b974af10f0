/*
 * Shows a fixed list of activity entries along a vertical line, under a banner with the day.
 * Timeline maps the TIMELINE constant to Entry components in the order given, without sorting or
 * filtering. The line is no element of its own: it is made of the left borders of stacked boxes
 * inside each Entry, and LINE_LEFT keeps borders, icons and texts aligned.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { Icon } from '@components/Icon';
import { PageHeader } from '@components/PageHeader';
import { openSideMenu } from '@kernel/navigation/helpers';
import { TIMELINE, type TimelineEntry } from '../data/sampleStats';
import { variables } from '@theme/variables';
import { themedStyles, useColors } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/**
 * Distance of the line from the left edge. Three styles derive from it: the margin of the line
 * boxes, the width of the icon box and the padding of the subject, so the layout moves as a whole
 * when it changes.
 */
const LINE_LEFT = 30;

/**
 * Stacks three boxes: an empty one with the line, the action row without it, and the subject with
 * it again. The icon thus sits in a break of the line. A missing or empty comment renders null, so
 * it takes up no space; a long one is cut after two lines.
 */
function Entry({ entry }: { entry: TimelineEntry }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View testID={`timeline-${entry.action}`}>
      <View style={styles.stretch} />
      <View style={styles.action}>
        <View style={styles.actionLeft}>
          <View style={styles.iconBox}>
            <Icon name={entry.icon} size={20} color={colors.textMuted} />
          </View>
          <Text style={styles.word}>{entry.action}</Text>
        </View>
        <View style={styles.actionRight}>
          <Icon name="ios-time-outline" size={14} color={colors.textMuted} />
          <Text style={styles.time}>{entry.time}</Text>
        </View>
      </View>
      <View style={styles.subjectBox}>
        <Text style={styles.subject}>{entry.subject}</Text>
        {entry.comment ? (
          <Text style={styles.comment} numberOfLines={2}>
            {entry.comment}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One day of the reader's activity on a vertical line. */
export default function Timeline({ navigation }: ScreenProps<'Timeline'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  // The action is both the React key and part of the testID, so two entries with the same action
  // would clash. The day and date are literals and do not follow from TIMELINE.
  return (
    <View ref={english} style={styles.screen} testID="screen-Timeline">
      <PageHeader hasTabs onMenuPress={() => openSideMenu(navigation)} />
      <View style={styles.banner}>
        <Text style={styles.day}>Friday</Text>
        <Text style={styles.date}>September 08, 2017</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {TIMELINE.map((entry) => (
          <Entry key={entry.action} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; the border colour is added where it is spread,
 * inside the function that receives the colours.
 */
const line = { borderLeftWidth: 1, marginLeft: LINE_LEFT } as const;

/**
 * The icon box is 30 * 2 = 60 wide and centres its icon at 30, on the line. The subject starts at
 * 30 of margin + 1 of border + 29 of padding = 60, exactly where the action word starts; the "- 1"
 * makes up for the border.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    banner: { backgroundColor: variables.brandPrimary, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
    day: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
    date: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 14, marginTop: 4 },
    scroll: { flex: 1, backgroundColor: c.surface },
    list: { paddingBottom: 24, paddingRight: 20 },
    // One empty text line plus 15.
    stretch: { ...line, borderLeftColor: c.divider, height: 20 + 15 },
    action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    actionLeft: { flexDirection: 'row', alignItems: 'center' },
    iconBox: { width: LINE_LEFT * 2, alignItems: 'center' },
    word: { color: c.brandText, fontSize: 12, fontWeight: 'bold', letterSpacing: 1 },
    actionRight: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    time: { color: c.textMuted, fontSize: 12 },
    subjectBox: { ...line, borderLeftColor: c.divider, paddingLeft: LINE_LEFT - 1, paddingTop: 8 },
    subject: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: c.text },
    comment: { fontSize: 13, lineHeight: 19, color: c.textMuted, marginTop: 4 },
  }),
);
