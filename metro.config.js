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
// The style prefixer (react-native-web's) asks for the whole css-in-js-utils package for one test.
const prefixedValueOnly = require.resolve('./scripts/metro/prefixedValueOnly.js');
// Release web builds load their code chunks with the app's own loader (scripts/metro/chunkLoader.js).
const chunkLoader = require.resolve('./scripts/metro/chunkLoader.js');
// react-native-web's style compiler carries a copy of its table of unitless style properties, the
// same file as the one its style setter uses; both use the one (it is written only as it loads).
const unitlessNumbers = require.resolve('react-native-web/dist/modules/unitlessNumbers');
// The navigation library's frame-size provider on the web, without its measuring in the commit of
// its first drawing (scripts/metro/frameSizeProvider.js).
const frameSizeProvider = require.resolve('./scripts/metro/frameSizeProvider.js');
// Babel's object spread helper, without the key conversion helpers it brings (scripts/metro/objectSpread.js).
const objectSpread = require.resolve('./scripts/metro/objectSpread.js');
// Babel's `_extends` helper, which is Object.assign in every browser (scripts/metro/extends.js).
const objectAssign = require.resolve('./scripts/metro/extends.js');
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
  if (moduleName === 'css-in-js-utils' && /[\\/]inline-style-prefixer[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: prefixedValueOnly };
  }
  if (production && platform === 'web') {
    if (moduleName === config.transformer.asyncRequireModulePath) return { type: 'sourceFile', filePath: chunkLoader };
    if (moduleName === '@babel/runtime/helpers/objectSpread2') return { type: 'sourceFile', filePath: objectSpread };
    if (moduleName === '@babel/runtime/helpers/extends') return { type: 'sourceFile', filePath: objectAssign };
    if (/[\\/]expo[\\/]build[\\/]Expo\.fx\.web\.js$/.test(context.originModulePath)) {
      // Expo's loader, which the runtime would otherwise install for its own import().
      if (moduleName === './async-require') return { type: 'empty' };
      // Expo's web runtime: in a release build, only the registry behind `import.meta`, which no
      // code of the app's web build uses.
      if (moduleName === './winter') return { type: 'empty' };
    }
  }
  // Every module of the library that asks for it gets the same one: the bundler keeps one answer
  // for a name asked from one folder.
  if (
    platform === 'web' &&
    /^\.\.?\/useFrameSize\.js$/.test(moduleName) &&
    /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: frameSizeProvider };
  }
  if (moduleName === './unitlessNumbers' && /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: unitlessNumbers };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A second compression pass of the minifier: it folds further what the first pass has just
// simplified (inlined constants, dropped branches), for somewhat less JavaScript on every screen.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// The modules of a release web build numbered package by package, before the bundler numbers them
// as it meets them: each chunk lists its modules by number, so a package's modules (and the app's
// own files) sit together, and the compressed chunks are smaller (the first screen's script about
// 0.5 KB gzip). Within a package they keep the order in which the bundler found them; the modules
// the entry runs come first, so that the first screen's script keeps short numbers. The numbers
// are only names: the order in which modules are defined changes nothing of when they run.
const customSerializer = config.serializer.customSerializer;
if (customSerializer) {
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
    if (production && graph.transformOptions?.platform === 'web' && typeof options.createModuleId === 'function') {
      const found = new Map([...graph.dependencies.keys()].map((file, index) => [file, index]));
      const packageOf = (file) => {
        const relative = path.relative(config.projectRoot, file).split(path.sep).join('/');
        const name = relative.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
        // The app's own files after every package: src/ as one group, each other file as its own.
        return name ?? (relative.startsWith('src/') ? '~src' : `~${relative}`);
      };
      const byPackage = (a, b) => {
        const [pa, pb] = [packageOf(a), packageOf(b)];
        return pa < pb ? -1 : pa > pb ? 1 : found.get(a) - found.get(b);
      };
      // The modules the entry requires as it runs, directly or through others (not those it imports lazily).
      const first = new Set();
      const walk = (file) => {
        if (first.has(file) || !graph.dependencies.has(file)) return;
        first.add(file);
        for (const dependency of graph.dependencies.get(file).dependencies.values()) {
          if (dependency.data?.data?.asyncType == null) walk(dependency.absolutePath);
        }
      };
      walk(entryPoint);
      const rest = [...graph.dependencies.keys()].filter((file) => !first.has(file));
      [...[...first].sort(byPackage), ...rest.sort(byPackage)].forEach((file) => options.createModuleId(file));
    }
    return customSerializer(entryPoint, preModules, graph, options);
  };
}
