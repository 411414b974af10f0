/*
 * Holds the story content that several sample lists draw on: one full article, the channel's dated
 * stories and the saved stories. Pictures are loaded once as constants and reused, some of them
 * next to the category pictures. The saved headlines are a list of their own so that the calendar
 * rows here and the profile's rows can share the wording and differ in the rest. Lists are joined
 * by index, so a change of order in one shows up in the others.
 */
import type { ImageSourcePropType } from 'react-native';

import { CATEGORY_PICTURES } from './sampleCategories';

/**
 * Used twice in STORY, as the poster and as the last picture of the carousel.
 */
const STORY_POSTER: ImageSourcePropType = require('@assets/NewsIcons/poster.jpg');
const STORY_SKYLINE: ImageSourcePropType = require('@assets/NewsIcons/story-1.jpg');
/**
 * Exported, like the next one, because the profile's rows use it as well as the carousel and the
 * calendar rows.
 */
export const STORY_SCIENCE: ImageSourcePropType = require('@assets/NewsIcons/story-2.jpg');
export const STORY_WORLD: ImageSourcePropType = require('@assets/NewsIcons/story-3.jpg');

/** The one story that every story row opens. */
export const STORY = {
  poster: STORY_POSTER,
  source: 'Harbour Herald',
  age: '1h ago',
  category: 'ENVIRONMENT',
  headline:
    'Coastal cities agree to plant two million mangroves by 2030 to shield their shores from rising tides.',
  quotation:
    '"Every tree we put in the mud today is a wall we will not have to pour in concrete tomorrow."',
  attribution: '- Blue Shoreline Cooperative',
  body: [
    'The plan, signed on Monday by the mayors of eleven port cities, sets aside nurseries along every estuary and pays local fishing families to tend the young trees through their first three seasons.',
    'Marine biologists say a healthy mangrove belt can soak up much of the energy of a storm surge while sheltering the fish that coastal markets depend on. Early trial plots already show crabs and shrimp returning.',
    'The cities will publish a yearly count of the surviving trees, and volunteers can join weekend planting days from March onwards.',
  ],
  /** The strip of pictures under the text; the last one is the poster again. */
  carousel: [STORY_SKYLINE, STORY_SCIENCE, STORY_WORLD, STORY_POSTER],
} as const;

/**
 * Has no id: a story is known by its position in CHANNEL_STORIES, which the timeline also uses to
 * pick headlines.
 */
interface ChannelStory {
  headline: string;
  source: string;
  /**
   * Text to show as it stands, not a date to compute with. The day has two digits, as in 'Feb 03,
   * 2016', and the channel's test finds the dates by that pattern. The list is not sorted by it:
   * 'Dec 17, 2015' comes before 'Apr 17, 2016'.
   */
  date: string;
}

/**
 * Three sources serve seven stories, which refer to them by index; a changed name changes each
 * story that uses it.
 */
const CHANNEL_SOURCES = ['Lab Notes Daily', 'Orbit Weekly', 'The Field Journal'] as const;

/** The science channel's seven stories. */
export const CHANNEL_STORIES: readonly ChannelStory[] = [
  { headline: 'A new telescope mirror spots water vapour around a planet forty light years away.', source: CHANNEL_SOURCES[0], date: 'May 24, 2016' },
  { headline: 'Researchers grow heart tissue that beats in step with its host for a full month.', source: CHANNEL_SOURCES[1], date: 'Apr 17, 2016' },
  { headline: 'Deep-sea survey finds forty species of glowing fish never described before.', source: CHANNEL_SOURCES[0], date: 'Feb 03, 2016' },
  { headline: 'Tiny solar sails push a satellite the size of a shoebox into a higher orbit.', source: CHANNEL_SOURCES[2], date: 'Dec 17, 2015' },
  { headline: 'Ancient seeds found in desert caves sprout after two thousand years of sleep.', source: CHANNEL_SOURCES[1], date: 'Apr 17, 2016' },
  { headline: 'Engineers build a battery from wood pulp that charges in under ten minutes.', source: CHANNEL_SOURCES[0], date: 'Feb 03, 2016' },
  { headline: 'A quiet volcano under the ice sheet turns out to be warming the sea around it.', source: CHANNEL_SOURCES[2], date: 'Dec 17, 2015' },
];

/**
 * The shape shared by the calendar's and the profile's rows, and the one that StoryListRow draws.
 */
export interface StoryRow {
  /**
   * Unique within one list only; the calendar and the profile both count from 0. The calendar
   * builds its React keys and test ids from it.
   */
  id: number;
  headline: string;
  /**
   * The name of the story's source, shown as text.
   */
  link: string;
  /**
   * A picture source for Image, not a web address.
   */
  url: ImageSourcePropType;
  /**
   * A plain string, because 'WORLD' is used here and is not one of the CategoryName values. The
   * picture is therefore given separately in url.
   */
  category: string;
}

/** Six saved stories; the calendar lists them and the profile keeps a copy of them. */
export const SAVED_HEADLINES = [
  'Volunteers clear three tonnes of river plastic.',
  'Gene therapy restores sight to patients in a trial.',
  'Night trains return as travellers skip flights.',
  'Underdogs win the cup with a last-minute goal.',
  'Libraries open free coding classes for teens.',
  'A lost mural turns up behind an old cinema wall.',
] as const;

/**
 * Runs parallel to SAVED_HEADLINES: entry 2, 'Globe Wire', belongs to the night trains headline.
 * An entry added to one needs its partner in the other. The profile has its own sources and does
 * not read these.
 */
const SAVED_SOURCES = ['Green Ledger', 'Helix Report', 'Globe Wire', 'Final Whistle', 'Campus Times', 'Canvas Review'] as const;

/** The calendar page's story rows. */
export const CALENDAR_STORIES: readonly StoryRow[] = [
  { id: 0, headline: SAVED_HEADLINES[0], link: SAVED_SOURCES[0], url: CATEGORY_PICTURES.ENVIRONMENT, category: 'ENVIRONMENT' },
  { id: 1, headline: SAVED_HEADLINES[1], link: SAVED_SOURCES[1], url: STORY_SCIENCE, category: 'SCIENCE' },
  { id: 2, headline: SAVED_HEADLINES[2], link: SAVED_SOURCES[2], url: STORY_WORLD, category: 'WORLD' },
  { id: 3, headline: SAVED_HEADLINES[3], link: SAVED_SOURCES[3], url: CATEGORY_PICTURES.SPORTS, category: 'SPORTS' },
  { id: 4, headline: SAVED_HEADLINES[4], link: SAVED_SOURCES[4], url: CATEGORY_PICTURES.EDUCATION, category: 'EDUCATION' },
  { id: 5, headline: SAVED_HEADLINES[5], link: SAVED_SOURCES[5], url: CATEGORY_PICTURES.ART, category: 'ART' },
];
