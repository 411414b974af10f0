/**
 * The app's configuration: app.json, plus the build settings read from the environment when the
 * native projects are generated or a bundle is made.
 *
 * - GOOGLE_MAPS_API_KEY: the Google Maps key of the Android build (react-native-maps draws its map
 *   with Google Maps on Android, which closes the app without a key). Written into the Android
 *   manifest; the app itself only learns whether one was given (`extra.googleMapsApiKeySet`), and
 *   a build without one shows a control that opens the phone's maps app instead of the map.
 *   iOS draws Apple's maps and needs no key.
 * - APP_VARIANT: "development" for a development build (the build profile of that name sets
 *   it), which keeps iOS's local networking allowed for the development server on this machine;
 *   anything else, or nothing, is a release build, where plain HTTP is never allowed.
 *
 * The build number (Android `versionCode`, iOS `buildNumber`) comes from one setting,
 * `extra.buildNumber` in app.json: each upload to a store needs a higher one, so a release raises
 * it by one.
 */
function buildSetting(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function buildNumberOf(config) {
  const value = config.extra?.buildNumber;
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`app.json: extra.buildNumber must be a whole number from 1 up (it is ${JSON.stringify(value)})`);
  }
  return value;
}

function withBuildSettings(config, env) {
  const mapsKey = buildSetting(env, 'GOOGLE_MAPS_API_KEY');
  const development = buildSetting(env, 'APP_VARIANT') === 'development';
  const buildNumber = buildNumberOf(config);
  const android = { ...config.android, versionCode: buildNumber };
  if (mapsKey) android.config = { ...android.config, googleMaps: { apiKey: mapsKey } };
  const infoPlist = config.ios?.infoPlist ?? {};
  const ios = {
    ...config.ios,
    buildNumber: String(buildNumber),
    infoPlist: {
      ...infoPlist,
      NSAppTransportSecurity: {
        ...infoPlist.NSAppTransportSecurity,
        ...(development ? { NSAllowsLocalNetworking: true } : {}),
      },
    },
  };
  return {
    ...config,
    android,
    ios,
    extra: { ...config.extra, googleMapsApiKeySet: mapsKey !== null },
  };
}

module.exports = ({ config }) => withBuildSettings(config, process.env);
module.exports.withBuildSettings = withBuildSettings;
