// Metro configuration: Expo's defaults, plus a cache key that includes the build-time settings.
// They are inlined into the bundle when it is built, so a build for other addresses must
// not reuse code transformed for the previous ones. The key also covers the pictures' files at
// other scales (scripts/metro/pictureScalesKey.js), which Metro's own key of a picture leaves out.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { pictureScalesKey } = require('./scripts/metro/pictureScalesKey');

const config = getDefaultConfig(__dirname);
const settingsKey = ['EXPO_PUBLIC_MEMBER_SERVICE_URL', 'EXPO_PUBLIC_REWARDS_SERVICE_URL', 'EXPO_PUBLIC_BROWSER_TEST_HOOKS']
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join(';');
const picturesKey = `pictures=${pictureScalesKey(path.join(__dirname, 'assets'))}`;
config.cacheVersion = `${config.cacheVersion ?? ''}|${settingsKey}|${picturesKey}`;

module.exports = config;

const production = process.env.NODE_ENV === 'production';
// The icon sets the component kit looks for (Expo maps the last name onto the first).
const kitIconSets = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// The calendar library's optional date library: only its agenda lists use it, and the app shows
// none, so it stays out of every bundle (the library then finds it "not installed").
const absentModule = require.resolve('./scripts/metro/absentModule.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The remote state debugger runs in development builds only (see src/kernel/store/createAppStore.ts); release
  // builds leave it and its network client out of the bundle altogether.
  if (production && moduleName === '@redux-devtools/remote') return { type: 'empty' };
  // The component kit draws its own icons with the Material Community set, whose name table alone
  // is about 40 KB gzip of the first screen's code. The app uses none of the kit's icons (its
  // icons are Ionicons, through src/components/Icon.tsx), so the kit gets no icon set: it then
  // falls back to its placeholder glyph and warns, should a kit component ever be given an icon.
  if (kitIconSets.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (moduleName === 'moment' && /[\\/]react-native-calendars[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: absentModule };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
