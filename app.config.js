/**
 * The app's configuration: app.json, plus the build settings read from the environment when the
 * native projects are generated or a bundle is made.
 *
 * - GOOGLE_MAPS_API_KEY: the Google Maps key of the Android build (react-native-maps draws its map
 *   with Google Maps on Android, which closes the app without a key). Written into the Android
 *   manifest; the app itself only learns whether one was given (`extra.googleMapsApiKeySet`), and
 *   a build without one shows a control that opens the phone's maps app instead of the map.
 *   iOS draws Apple's maps and needs no key.
 */
function buildSetting(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function withBuildSettings(config, env) {
  const mapsKey = buildSetting(env, 'GOOGLE_MAPS_API_KEY');
  const android = { ...config.android };
  if (mapsKey) android.config = { ...android.config, googleMaps: { apiKey: mapsKey } };
  return {
    ...config,
    android,
    extra: { ...config.extra, googleMapsApiKeySet: mapsKey !== null },
  };
}

module.exports = ({ config }) => withBuildSettings(config, process.env);
module.exports.withBuildSettings = withBuildSettings;
