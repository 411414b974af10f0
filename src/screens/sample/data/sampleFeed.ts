/*
 * Supplies fixed news records that extend the store's item type with the fields to show.
 */
import type { FeedItem } from '@kernel/store/itemActions';

/** One record of the news feed. */
export interface FeedRecord extends FeedItem {
  /**
   * Matches the record's position in FEED and starts at 0, so test for a missing id explicitly,
   * not by truthiness.
   */
  id: number;
  headline: string;
  /**
   * The name of the source, such as 'Green Ledger', not an address.
   */
  link: string;
  /**
   * Ready-made text; '1h ago' stays the same however long the app runs.
   */
  time: string;
  /**
   * A plain string: 'WORLD' and 'FINANCE' are not CategoryName values, so it cannot index
   * CATEGORY_PICTURES directly.
   */
  category: string;
}

/** The fixed news feed that the home page puts into the store. */
export const FEED: readonly FeedRecord[] = [
  { id: 0, headline: 'Rooftop gardens cool the city centre by two degrees during the summer heat wave.', link: 'Green Ledger', time: '1h ago', category: 'ENVIRONMENT' },
  { id: 1, headline: 'A robot the size of a bee learns to fly through a garden of real flowers.', link: 'Lab Notes Daily', time: '5h ago', category: 'SCIENCE' },
  { id: 2, headline: 'Neighbouring countries open a shared border park for hikers and wild horses.', link: 'Globe Wire', time: '2 days ago', category: 'WORLD' },
  { id: 3, headline: 'A seventeen-year-old sprinter breaks the national record on her home track.', link: 'Final Whistle', time: '12 days ago', category: 'SPORTS' },
  { id: 4, headline: 'A gallery invites visitors to paint on its walls for one week only.', link: 'Canvas Review', time: '23 days ago', category: 'ART' },
  { id: 5, headline: 'Small savers turn to community banks as interest rates climb again.', link: 'Market Minute', time: '2 months ago', category: 'FINANCE' },
];
