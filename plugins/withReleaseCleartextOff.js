/**
 * Config plugin: the main Android manifest forbids cleartext (plain HTTP) traffic, so a release
 * build only talks HTTPS, whatever Android's default for the target SDK is.
 *
 * Development builds still reach the local development server and the reference back end over
 * plain HTTP: the generated project's debug and debugOptimized manifests set
 * android:usesCleartextTraffic="true" with tools:replace, and Gradle merges them over this main
 * manifest for those build types only. The release build type has no manifest of its own, so it
 * keeps "false".
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withReleaseCleartextOff(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
};
