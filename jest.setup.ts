/* Test-only doubles for native modules that have no JavaScript implementation under Jest.
   Every test file gets these; a test that needs a specific behaviour overrides them locally. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    // The iOS keychain classes, numbered as the native module numbers them.
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => (entries.has(key) ? entries.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

jest.mock('@react-native-community/netinfo', () => ({
  fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  addEventListener: jest.fn(() => () => undefined),
  useNetInfo: jest.fn(() => ({ isConnected: true })),
}));


// expo-notifications listens to its native handler module as it loads (its default foreground
// handler); under Jest that module's listeners give back nothing to remove, so the app's own
// handler could not replace the default. Here they give back a subscription, as on a phone.
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: {
    addListener: () => ({ remove: () => undefined }),
    handleNotificationAsync: jest.fn(async () => undefined),
  },
}));
