import * as Brightness from 'expo-brightness';

import { logFailure } from '../log';
import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

/**
 * Android: the brightness of the app's own window, which needs no permission (the system-wide
 * setting would need WRITE_SETTINGS). Restoring lets the window follow the system setting again.
 */
export const screenBrightness: ScreenBrightness = {
  async raise() {
    await Brightness.setBrightnessAsync(1).catch((error: unknown) => logFailure('brightness', error));
  },
  async restore() {
    await Brightness.restoreSystemBrightnessAsync().catch((error: unknown) => logFailure('brightness', error));
  },
};
