// Metro configuration: Expo's defaults, plus a cache key that includes the build-time settings.
// They are inlined into the bundle when it is built, so a build for other addresses must
// not reuse code transformed for the previous ones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settingsKey = ['EXPO_PUBLIC_MEMBER_SERVICE_URL', 'EXPO_PUBLIC_REWARDS_SERVICE_URL', 'EXPO_PUBLIC_BROWSER_TEST_HOOKS']
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join(';');
config.cacheVersion = `${config.cacheVersion ?? ''}|${settingsKey}`;

module.exports = config;

// The remote state debugger runs in development builds only (see src/app/store.ts); release
// builds leave it and its network client out of the bundle altogether.
if (process.env.NODE_ENV === 'production') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@redux-devtools/remote') return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}
