/**
 * The web addresses of the English sample pages, the only screens with addresses of their own (no
 * control of the app leads to them, so a link is the way in). Kept apart from the navigation
 * library so the first screen can tell, before the navigator is loaded, that a page was opened at
 * one of these addresses.
 */
export const SAMPLE_SCREENS = {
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

/** True when the path (with or without its leading "/", query or fragment) opens a sample page. */
export function isSamplePath(path: string): boolean {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0].toLowerCase();
  return SAMPLE_PATHS.has(first);
}

/** True when this page was opened at a sample page's address (web). */
export function openedAtSamplePage(): boolean {
  return typeof location !== 'undefined' && typeof location.pathname === 'string' && isSamplePath(location.pathname);
}
