import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

/** Web: a page cannot change the screen's brightness; the full-screen card is white instead. */
export const screenBrightness: ScreenBrightness = {
  raise: async () => undefined,
  restore: async () => undefined,
};
