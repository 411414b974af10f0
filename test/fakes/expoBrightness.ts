/**
 * expo-brightness as a device answers it, for the brightness facility's tests:
 *
 *   jest.mock('expo-brightness', () => require('@test/fakes/expoBrightness').fakeExpoBrightness());
 *
 * The window starts at 0.3, following the system; `__state()` tells its level and whether the app
 * has set its own.
 */
export function fakeExpoBrightness() {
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
}

export type FakeExpoBrightness = ReturnType<typeof fakeExpoBrightness>;
