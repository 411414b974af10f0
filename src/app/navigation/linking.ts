import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * Web addresses. Only the English sample pages have addresses of their own (no control of the app
 * leads to them, so a link is the way in). Every member screen shows "/": reloading the page on a
 * member screen starts again at the landing screen, which signs in with the stored credential, and
 * no address opens a member screen without a sign-in.
 */
const SAMPLE_SCREENS = {
  Walkthrough: 'walkthrough',
  Story: 'story',
  Channel: 'channel',
  Drawer: {
    screens: {
      Home: 'home',
      Channels: 'channels',
      Overview: 'overview',
      Calendar: 'calendar',
      Timeline: 'timeline',
      Feedback: 'feedback',
      Profile: 'profile',
    },
  },
} as const;

const { Drawer: drawerScreens, ...stackScreens } = SAMPLE_SCREENS;
const SAMPLE_PATHS = new Set<string>([...Object.values(stackScreens), ...Object.values(drawerScreens.screens)]);

function isSamplePath(path: string): boolean {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0].toLowerCase();
  return SAMPLE_PATHS.has(first);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SAMPLE_SCREENS },
  getStateFromPath(path, options) {
    return isSamplePath(path) ? defaultStateFromPath(path, options) : undefined;
  },
  getPathFromState(state, options) {
    const path = defaultPathFromState(state, options);
    return isSamplePath(path) ? path.split('?')[0] : '/';
  },
};
