/*
 * Covers the Android and iOS variants in one run by requiring each file by its explicit name, over
 * one in-memory fake of expo-brightness. Android is judged by whether the window override is gone,
 * iOS by the level that comes back. The fake's state carries over from one test to the next.
 */
import * as Brightness from 'expo-brightness';

jest.mock('expo-brightness', () => {
  let level = 0.3;
  let overridden = false;
  return {
    getBrightnessAsync: jest.fn(async () => level),
    setBrightnessAsync: jest.fn(async (value: number) => {
      level = value;
      overridden = true;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      overridden = false;
    }),
    setSystemBrightnessAsync: jest.fn(),
    __state: () => ({ level, overridden }),
  };
});

const device = Brightness as unknown as { __state: () => { level: number; overridden: boolean } };

describe('screen brightness for the member card', () => {
  it('Android raises the app window to full and then lets it follow the system again', async () => {
    const { screenBrightness } = require('./index.android') as typeof import('./index.android');
    await screenBrightness.raise();
    expect(device.__state()).toEqual({ level: 1, overridden: true });
    await screenBrightness.restore();
    expect(device.__state().overridden).toBe(false);
    // The system-wide setting (which would need a permission) is never touched.
    expect(Brightness.setSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  it('iOS puts back the level the member had, also after raising twice', async () => {
    const { screenBrightness } = require('./index.ios') as typeof import('./index.ios');
    // Sets a known starting level, because the Android test before this one left the fake at 1.
    await Brightness.setBrightnessAsync(0.3);
    await screenBrightness.raise();
    await screenBrightness.raise();
    expect(device.__state().level).toBe(1);
    await screenBrightness.restore();
    expect(device.__state().level).toBe(0.3);
    // A second restore (the view closed twice) changes nothing the member set meanwhile.
    await Brightness.setBrightnessAsync(0.6);
    // The first restore emptied the remembered level, so this one returns early. Otherwise it
    // would overwrite 0.6 with 0.3.
    await screenBrightness.restore();
    expect(device.__state().level).toBe(0.6);
  });

  it.each(['./index.android', './index.ios'])('%s: a device that refuses does not break the card', async (file) => {
    // The cast to the iOS module's type fits both files, since each exports a `ScreenBrightness`.
    const { screenBrightness } = require(file) as typeof import('./index.ios');
    // Only the first set call is refused. On iOS the restore makes a set call too, and that one
    // succeeds.
    (Brightness.setBrightnessAsync as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    await expect(screenBrightness.raise()).resolves.toBeUndefined();
    await expect(screenBrightness.restore()).resolves.toBeUndefined();
  });
});
