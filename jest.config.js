/**
 * Three projects: the device tests run under the Android preset and under the iOS preset, so each
 * index.android.* / index.ios.* file is loaded on its own platform (the presets resolve platform
 * files and set Platform.OS as the phone would); every other test runs once, under the default
 * preset.
 *
 * Device tests are named after the platforms they run on: `*.test.android.ts(x)`,
 * `*.test.ios.ts(x)`, or `*.test.native.ts(x)` for both phones. A plain `*.test.ts(x)` runs once.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-toast-message|react-native-calendars|react-native-swipe-list-view|react-native-tab-view|react-native-pager-view|react-native-maps|react-native-screens|react-native-safe-area-context|react-native-background-fetch|react-redux|@reduxjs/toolkit|immer|redux|redux-thunk|redux-persist|@redux-devtools/.*|dayjs|react-leaflet|@react-leaflet/.*))',
];

/** The path aliases of tsconfig.json (`@platform/x` -> src/platform/x), the one list of them. */
const { paths } = require('./tsconfig.json').compilerOptions;
const moduleNameMapper = Object.fromEntries(
  Object.entries(paths).map(([alias, [target]]) => [
    `^${alias.replace('/*', '/(.*)')}$`,
    `<rootDir>/${target.replace(/^\.\//, '').replace('/*', '/$1')}`,
  ]),
);

const shared = {
  moduleNameMapper,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/newRun.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns,
  clearMocks: true,
};

const deviceDirs = '<rootDir>/src/**';

module.exports = {
  // On a clean machine the transform cache is empty: the first test of a file that mounts the
  // app's root transforms hundreds of modules as it first requires them, which alone can take
  // longer than jest's 5 s under a busy CI. A test that hangs still fails, after 20 s. (A global
  // option: jest does not read it inside a project.)
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [`${deviceDirs}/*.test.{android,native}.{ts,tsx}`],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: [`${deviceDirs}/*.test.{ios,native}.{ts,tsx}`],
    },
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
    },
  ],
};
