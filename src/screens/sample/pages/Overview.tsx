/*
 * Lists reading topics from constant data below a banner that stays in place while the list
 * scrolls. Each topic supplies its share twice: percent is printed as it stands, and progress sets
 * the length of the bar. Nothing is calculated or stored on this page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { PageHeader } from '@components/PageHeader';
import { openSideMenu } from '@kernel/navigation/helpers';
import { ProgressBar } from '@components/ProgressBar';
import { OVERVIEW_TOPICS } from '../data/sampleStats';
import { variables } from '@theme/variables';
import { themedStyles } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/** What the reader reads most: ten topics with a share and a bar each. */
export default function Overview({ navigation }: ScreenProps<'Overview'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  // A topic's name is also its key and the ending of its two test ids, so names must not repeat.
  // Since the label and the bar read separate fields, a changed share has to be entered in both,
  // or the two will disagree.
  return (
    <View ref={english} style={styles.screen} testID="screen-Overview">
      <PageHeader hasTabs onMenuPress={() => openSideMenu(navigation)} />
      <View style={styles.banner}>
        <Text style={styles.title}>OVERVIEW</Text>
        <Text style={styles.note}>What you are reading the most</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {OVERVIEW_TOPICS.map((topic) => (
          <View key={topic.topic} style={styles.topic} testID={`topic-${topic.topic}`}>
            <View style={styles.line}>
              <Text style={styles.name}>{topic.topic}</Text>
              <Text style={styles.percent}>{topic.percent}</Text>
            </View>
            <ProgressBar color={variables.brandPrimary} progress={topic.progress} testID={`bar-${topic.topic}`} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list padding is applied to the scroll content, so it moves with the topics instead of
 * shrinking the visible area. Neighbouring topics stand 12 + 12 = 24 points apart, and the first
 * one has the same distance to the top edge, from the list's 12 and its own 12.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    banner: { backgroundColor: variables.brandPrimary, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
    title: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold', letterSpacing: 1 },
    note: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 14, marginTop: 4 },
    scroll: { flex: 1, backgroundColor: c.surface },
    list: { paddingHorizontal: 20, paddingVertical: 12 },
    topic: { paddingVertical: 12 },
    line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
    name: { fontSize: 14, fontWeight: '600', color: c.textSoft, letterSpacing: 0.5 },
    percent: { fontSize: 14, color: c.textMuted },
  }),
);
