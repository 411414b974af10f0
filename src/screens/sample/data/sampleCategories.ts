/*
 * Holds the closed set of category names, a picture for each, and the tile order of the tabs. The
 * names tie the parts together: they key the picture table and fill the rows, so a misspelt name
 * in either fails type checking.
 */
import type { ImageSourcePropType } from 'react-native';

/** The ten news channel categories of the sample pages, each with its own picture. */
export type CategoryName =
  | 'FASHION'
  | 'SCIENCE'
  | 'AUTO'
  | 'TECHNOLOGY'
  | 'FINANCES'
  | 'ENVIRONMENT'
  | 'SPORTS'
  | 'ART'
  | 'ANIMATION'
  | 'EDUCATION';

/**
 * The Record type demands an entry for each name, so a new category does not compile until it has
 * a picture. The paths are written out in full because the bundler resolves require calls at build
 * time and cannot follow a computed path.
 */
export const CATEGORY_PICTURES: Record<CategoryName, ImageSourcePropType> = {
  FASHION: require('@assets/NewsIcons/fashion.jpg'),
  SCIENCE: require('@assets/NewsIcons/science.jpg'),
  AUTO: require('@assets/NewsIcons/auto.jpg'),
  TECHNOLOGY: require('@assets/NewsIcons/technology.jpg'),
  FINANCES: require('@assets/NewsIcons/finances.jpg'),
  ENVIRONMENT: require('@assets/NewsIcons/environment.jpg'),
  SPORTS: require('@assets/NewsIcons/sports.jpg'),
  ART: require('@assets/NewsIcons/art.jpg'),
  ANIMATION: require('@assets/NewsIcons/animation.jpg'),
  EDUCATION: require('@assets/NewsIcons/education.jpg'),
};

/** Tile order of the three channel tabs, row by row, left tile first. */
export const CHANNEL_TABS: readonly { title: 'Following' | 'Popular' | 'Explore'; rows: [CategoryName, CategoryName][] }[] = [
  {
    title: 'Following',
    rows: [
      ['FASHION', 'SCIENCE'],
      ['AUTO', 'TECHNOLOGY'],
      ['FINANCES', 'ENVIRONMENT'],
      ['SPORTS', 'ART'],
      ['ANIMATION', 'EDUCATION'],
    ],
  },
  {
    title: 'Popular',
    rows: [
      ['ANIMATION', 'EDUCATION'],
      ['FINANCES', 'ENVIRONMENT'],
      ['AUTO', 'TECHNOLOGY'],
      ['SPORTS', 'ART'],
      ['FASHION', 'SCIENCE'],
    ],
  },
  {
    title: 'Explore',
    rows: [
      ['SPORTS', 'ART'],
      ['AUTO', 'TECHNOLOGY'],
      ['FINANCES', 'ENVIRONMENT'],
      ['FASHION', 'SCIENCE'],
      ['ANIMATION', 'EDUCATION'],
    ],
  },
];
