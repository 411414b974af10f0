import * as Brightness from 'expo-brightness';

import type { FakeExpoBrightness } from '@test/fakes/expoBrightness';

// Jest moves this call above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready yet.
jest.mock('expo-brightness', () => require('@test/fakes/expoBrightness').fakeExpoBrightness());

const device = Brightness as unknown as FakeExpoBrightness;

describe('screen brightness on Android', () => {
  it('raises the app window to full and then lets it follow the system again', async () => {
    const { screenBrightness } = require('./') as typeof import('./index.android');
    await screenBrightness.raise();
    expect(device.__state()).toEqual({ level: 1, overridden: true });
    await screenBrightness.restore();
    expect(device.__state().overridden).toBe(false);
    // The system-wide setting (which would need a permission) is never touched.
    expect(Brightness.setSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  it('a device that refuses does not break the card', async () => {
    const { screenBrightness } = require('./') as typeof import('./index.android');
    // Each rejection is used up by one call: `raise` meets the first, `restore` the second. Both
    // must still resolve, since a rejected promise here would reach the card's own code.
    (Brightness.setBrightnessAsync as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    (Brightness.restoreSystemBrightnessAsync as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    await expect(screenBrightness.raise()).resolves.toBeUndefined();
    await expect(screenBrightness.restore()).resolves.toBeUndefined();
  });
});
