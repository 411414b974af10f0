import * as Brightness from 'expo-brightness';

import { logFailure } from '../log';
import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

// iOS has one brightness for the whole screen: the level before raising is put back on restore.
let before: number | null = null;

/** iOS: the screen's brightness, with the member's own level put back afterwards. */
export const screenBrightness: ScreenBrightness = {
  async raise() {
    try {
      before ??= await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(1);
    } catch (error) {
      logFailure('brightness', error);
    }
  },
  async restore() {
    if (before === null) return;
    const level = before;
    before = null;
    await Brightness.setBrightnessAsync(level).catch((error: unknown) => logFailure('brightness', error));
  },
};
