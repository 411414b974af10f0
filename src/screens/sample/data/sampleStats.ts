/*
 * Supplies two fixed lists, reading shares by topic and a day's activity. The activity entries
 * borrow headlines from the channel stories by position, so the order of that list matters here
 * too. The percent texts add up to 100; the progress numbers do not.
 */
import type { GlyphName } from '@components/Icon';
import { CHANNEL_STORIES } from './sampleStories';

/** What the reader reads most: the text shown and the bar's fill are two separate values. */
export const OVERVIEW_TOPICS: readonly { topic: string; percent: string; progress: number }[] = [
  { topic: 'FASHION', percent: '26%', progress: 34 },
  { topic: 'ENVIRONMENT', percent: '20%', progress: 28 },
  { topic: 'TECHNOLOGY', percent: '15%', progress: 12 },
  { topic: 'AUTO', percent: '12%', progress: 10 },
  { topic: 'EDUCATION', percent: '9%', progress: 8 },
  { topic: 'SCIENCE', percent: '7%', progress: 5 },
  { topic: 'SPORTS', percent: '5%', progress: 3 },
  { topic: 'FINANCE', percent: '3%', progress: 5 },
  { topic: 'ART', percent: '2%', progress: 3 },
  { topic: 'ANIMATION', percent: '1%', progress: 3 },
];

export interface TimelineEntry {
  action: string;
  icon: GlyphName;
  time: string;
  /**
   * Either a story's headline or a channel's name, the latter with its own quotation marks in the
   * text.
   */
  subject: string;
  /**
   * Present on the 'COMMENTED' entry alone, with the quotation marks already part of the text.
   */
  comment?: string;
}

/**
 * Runs while the module loads, so a row without a story throws on import. Row 1 is the heart
 * tissue story that the written comment speaks of; moving it would part the two.
 */
const headline = (row: number) => CHANNEL_STORIES[row].headline;

/** One day of the reader's activity. */
export const TIMELINE: readonly TimelineEntry[] = [
  { action: 'BOOKMARKED', icon: 'ios-bookmark', time: '09:34am', subject: headline(0) },
  {
    action: 'COMMENTED',
    icon: 'ios-chatboxes-outline',
    time: '10:05am',
    subject: headline(1),
    comment: "'Amazing work. I wonder how long it will take before this tissue can be used to repair a real heart after an attack.'",
  },
  { action: 'FOLLOWED', icon: 'ios-done-all', time: '05:36pm', subject: "'SPORTS' channel" },
  { action: 'SHARED', icon: 'ios-download-outline', time: '06:00pm', subject: headline(2) },
  { action: 'LIKED', icon: 'ios-thumbs-up-outline', time: '09:13pm', subject: headline(3) },
  { action: 'SAVED', icon: 'ios-copy-outline', time: '11:03pm', subject: headline(4) },
  { action: 'ARCHIVED', icon: 'ios-archive-outline', time: '11:53pm', subject: headline(5) },
];
