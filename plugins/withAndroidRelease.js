/**
 * Config plugin: what an Android release build is made with.
 *
 * - Signing: the release build type is signed with the upload key named by four Gradle
 *   properties, VANTEL_UPLOAD_STORE_FILE, VANTEL_UPLOAD_STORE_PASSWORD, VANTEL_UPLOAD_KEY_ALIAS and
 *   VANTEL_UPLOAD_KEY_PASSWORD, given outside the repository (~/.gradle/gradle.properties, or the
 *   environment as ORG_GRADLE_PROJECT_<name>). Without them the release is left unsigned, never
 *   signed with the debug key: a cloud build signs it with the credentials it holds.
 * - Shrinking: R8 and resource shrinking on for release builds.
 * - The background-fetch library's native part at a fixed version: the library asks for the
 *   dynamic `4.1.+` unless the root project sets `backgroundFetchVersion`, so the same sources
 *   could build a different app next month.
 */
const { withAppBuildGradle, withGradleProperties, withProjectBuildGradle } = require('expo/config-plugins');

const BACKGROUND_FETCH_NATIVE_VERSION = '4.1.1';

const SIGNING_CONFIG = `
        release {
            // The upload key, from outside the repository (see the README's release steps).
            def uploadStore = findProperty('VANTEL_UPLOAD_STORE_FILE')
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword findProperty('VANTEL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('VANTEL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('VANTEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** The app's build.gradle with the release signing in place of the debug key. */
function withReleaseSigning(gradle) {
  if (gradle.includes("findProperty('VANTEL_UPLOAD_STORE_FILE')")) return gradle;
  const debugSigning = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugSigning.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('withAndroidRelease: the generated app/build.gradle has no debug-signed release build type to change');
  }
  return gradle
    .replace(debugSigning, `$1${SIGNING_CONFIG}`)
    .replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see \S+\n/, '\n')
    .replace(
      releaseUsesDebug,
      '$1signingConfig(signingConfigs.release.storeFile != null ? signingConfigs.release : null)',
    );
}

function withFetchVersion(gradle) {
  if (gradle.includes('backgroundFetchVersion')) return gradle;
  return `${gradle.trimEnd()}\n\n// The background-fetch library's native part, at a fixed version (it would take 4.1.+).\next.backgroundFetchVersion = '${BACKGROUND_FETCH_NATIVE_VERSION}'\n`;
}

function setProperty(properties, key, value) {
  const existing = properties.find((item) => item.type === 'property' && item.key === key);
  if (existing) existing.value = value;
  else properties.push({ type: 'property', key, value });
}

module.exports = function withAndroidRelease(config) {
  config = withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
  config = withProjectBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withFetchVersion(cfg.modResults.contents);
    return cfg;
  });
  return withGradleProperties(config, (cfg) => {
    setProperty(cfg.modResults, 'android.enableMinifyInReleaseBuilds', 'true');
    setProperty(cfg.modResults, 'android.enableShrinkResourcesInReleaseBuilds', 'true');
    return cfg;
  });
};
module.exports.BACKGROUND_FETCH_NATIVE_VERSION = BACKGROUND_FETCH_NATIVE_VERSION;
