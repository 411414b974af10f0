/*
 * Checks that the iOS brightness module remembers the level found before raising and puts it back
 * exactly once, using a fake screen that holds the level.
 */
import * as Brightness from 'expo-brightness';

import type { FakeExpoBrightness } from '@test/fakes/expoBrightness';

jest.mock('expo-brightness', () => require('@test/fakes/expoBrightness').fakeExpoBrightness());

const device = Brightness as unknown as FakeExpoBrightness;

describe('screen brightness on iOS', () => {
  it('puts back the level the member had, also after raising twice', async () => {
    const { screenBrightness } = require('./') as typeof import('./index.ios');
    await Brightness.setBrightnessAsync(0.3);
    await screenBrightness.raise();
    // The second raise finds the screen at 1 but keeps the remembered 0.3; remembering 1 instead
    // would leave the screen bright after the restore.
    await screenBrightness.raise();
    expect(device.__state().level).toBe(1);
    await screenBrightness.restore();
    expect(device.__state().level).toBe(0.3);
    // A second restore (the view closed twice) changes nothing the member set meanwhile.
    await Brightness.setBrightnessAsync(0.6);
    // The first restore cleared the remembered level, so this one returns early and 0.6 stays.
    await screenBrightness.restore();
    expect(device.__state().level).toBe(0.6);
  });

  it('a device that refuses does not break the card', async () => {
    const { screenBrightness } = require('./') as typeof import('./index.ios');
    // Reading the level succeeds and only setting it fails, so `restore` still has a level to put
    // back.
    (Brightness.setBrightnessAsync as jest.Mock).mockRejectedValueOnce(new Error('no screen'));
    await expect(screenBrightness.raise()).resolves.toBeUndefined();
    await expect(screenBrightness.restore()).resolves.toBeUndefined();
  });
});
