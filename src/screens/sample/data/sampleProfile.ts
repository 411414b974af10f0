/*
 * Gathers the fixed content of a profile: the person's details, the counters and a list of story
 * rows. The rows take their headlines by index from SAVED_HEADLINES but carry their own sources,
 * and rows 3 and 4 also differ from the calendar's in category and picture. A reordered headline
 * therefore moves in both lists, while the picture and category beside it stay put.
 */
import type { ImageSourcePropType } from 'react-native';

import { CATEGORY_PICTURES } from './sampleCategories';
import { SAVED_HEADLINES, STORY_SCIENCE, STORY_WORLD, type StoryRow } from './sampleStories';

/**
 * The cast gives the portrait a picture type, since require alone carries none.
 */
export const PROFILE = {
  portrait: require('@assets/contacts/portrait-1.jpg') as ImageSourcePropType,
  name: 'Daniela Ortega',
  title: 'Style Editor at Vantel Studio',
};

/** The three counters under the portrait; they never change. */
export const PROFILE_COUNTERS = [
  { value: '13', label: 'Comments' },
  { value: '12', label: 'Channels' },
  { value: '52', label: 'Bookmarks' },
] as const;

/** The profile's saved stories, in list order. */
export const PROFILE_STORIES: readonly StoryRow[] = [
  { id: 0, headline: SAVED_HEADLINES[0], link: 'Morning Dispatch', url: CATEGORY_PICTURES.ENVIRONMENT, category: 'ENVIRONMENT' },
  { id: 1, headline: SAVED_HEADLINES[1], link: 'Pulse Science', url: STORY_SCIENCE, category: 'SCIENCE' },
  { id: 2, headline: SAVED_HEADLINES[2], link: 'World Desk', url: STORY_WORLD, category: 'WORLD' },
  { id: 3, headline: SAVED_HEADLINES[3], link: 'Frame by Frame', url: CATEGORY_PICTURES.ANIMATION, category: 'ANIMATION' },
  { id: 4, headline: SAVED_HEADLINES[4], link: 'Runway Notes', url: CATEGORY_PICTURES.FASHION, category: 'FASHION' },
  { id: 5, headline: SAVED_HEADLINES[5], link: 'Gallery Post', url: CATEGORY_PICTURES.ART, category: 'ART' },
];
