/**
 * The native projects themselves: `expo prebuild --no-install --clean` on a copy of the project in
 * a temporary folder, offline from the installed packages (the template ships inside `expo`), then
 * checks of the generated files: the Android manifests together with the manifests of the
 * autolinked native modules, Info.plist, the entitlements and the privacy manifest. A second copy
 * is generated with the Google Maps key given, as a release build would be made.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { NEEDED_PERMISSIONS, BLOCKED_PERMISSIONS, mergedPermissions } = require('./androidManifests.js');
const store = require('./storeChecks.js');

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** What prebuild reads: the app config, its plugins and pictures, the entry and the package list. */
const PROJECT_FILES = [
  'app.json', 'app.config.js', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js',
  'metro.config.js', 'react-native.config.js', 'eas.json', 'plugins', 'assets',
];
const MAPS_KEY = 'AIza-test-key-for-the-generated-project';

/**
 * Generates the native projects in a fresh copy, its app.json first changed by `changeConfig` if
 * given; returns its folder.
 */
async function prebuild(name, env, platform = 'all', changeConfig = undefined) {
  const dir = mkdtempSync(join(tmpdir(), `vantel-prebuild-${name}-`));
  for (const file of PROJECT_FILES) {
    if (existsSync(join(root, file))) cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  if (changeConfig) {
    const appJson = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
    changeConfig(appJson.expo);
    writeFileSync(join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const childEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  delete childEnv.GOOGLE_MAPS_API_KEY;
  delete childEnv.APP_VARIANT;
  await run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], {
    cwd: dir,
    env: { ...childEnv, ...env },
    timeout: 150_000,
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

const readXml = (path) => XML.readXMLAsync({ path });
/** Plain objects (the parser makes them without a prototype). */
const readPlist = (path) => JSON.parse(JSON.stringify(plist.parse(readFileSync(path, 'utf8'))));
/** Every purpose text of an Info.plist, by key; a dictionary of texts gives "Key.Entry" keys. */
function purposeTexts(info) {
  const texts = {};
  for (const [key, value] of Object.entries(info)) {
    if (/UsageDescription$/.test(key)) texts[key] = value;
    else if (/UsageDescriptionDictionary$/.test(key)) {
      for (const [entry, text] of Object.entries(value)) texts[`${key}.${entry}`] = text;
    }
  }
  return texts;
}
const SPANISH_WORDS = new Set(['su', 'sus', 'de', 'del', 'la', 'las', 'el', 'los', 'para', 'que', 'usa', 'en', 'y', 'con', 'por', 'se', 'una', 'un', 'le', 'esté']);
const ENGLISH_WORDS = new Set(['the', 'your', 'to', 'allow', 'access', 'of', 'and', 'for', 'uses', 'use', 'when', 'while', 'this', 'you', 'location', 'precise']);
/** A text with Spanish function words and none of English's. */
function looksSpanish(text) {
  const words = String(text).toLowerCase().match(/\p{L}+/gu) ?? [];
  return words.filter((word) => SPANISH_WORDS.has(word)).length >= 2 && !words.some((word) => ENGLISH_WORDS.has(word));
}
const application = (manifest) => manifest.manifest.application[0];
const metaData = (manifest) =>
  Object.fromEntries((application(manifest)['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $['android:value']]));

/** The app's config without the store-review settings: no motion text, and `fetch` left in. */
function withMotionTextRemovedAndFetchBack(expo) {
  const location = expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-location');
  location[1].motionUsagePermission = false;
  expo.plugins = expo.plugins.filter((plugin) => plugin !== './plugins/withoutIosBackgroundFetch');
}

let plain;
let withKey;
let development;
let regressed;
const folders = [];

before(async () => {
  // The plain copy is a release build (no APP_VARIANT); the others are built for one platform.
  [plain, withKey, development, regressed] = await Promise.all([
    prebuild('plain', {}),
    prebuild('maps-key', { GOOGLE_MAPS_API_KEY: MAPS_KEY }, 'android'),
    prebuild('development', { APP_VARIANT: 'development' }, 'ios'),
    prebuild('regressed', {}, 'ios', withMotionTextRemovedAndFetchBack),
  ]);
  folders.push(plain, withKey, development, regressed);
});

after(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('generated Android project', () => {
  const main = () => readXml(join(plain, 'android/app/src/main/AndroidManifest.xml'));

  it('declares exactly the permissions the features need, libraries included', async () => {
    const { effective, declaredBy } = await mergedPermissions(plain, (await main()).manifest);
    const extra = effective.filter((name) => !(name in NEEDED_PERMISSIONS));
    assert.deepEqual(
      extra.map((name) => `${name} (from ${declaredBy.get(name).join(', ')})`),
      [],
      'a permission no feature needs: block it in app.json (android.blockedPermissions) or list it with its feature',
    );
    assert.deepEqual(effective, Object.keys(NEEDED_PERMISSIONS).sort());
  });

  it('removes the blocked permissions with tools:node="remove"', async () => {
    const { removed } = await mergedPermissions(plain, (await main()).manifest);
    assert.deepEqual([...removed].sort(), [...BLOCKED_PERMISSIONS].sort());
  });

  it('keeps the app out of device backups', async () => {
    assert.equal(application(await main()).$['android:allowBackup'], 'false');
  });

  it('allows no cleartext traffic in release; the debug builds allow it for the development server', async () => {
    assert.equal(application(await main()).$['android:usesCleartextTraffic'], 'false');
    for (const variant of ['debug', 'debugOptimized']) {
      const debug = await readXml(join(plain, `android/app/src/${variant}/AndroidManifest.xml`));
      assert.equal(application(debug).$['android:usesCleartextTraffic'], 'true', variant);
    }
    // The release build has no manifest of its own that could turn it back on.
    assert.equal(existsSync(join(plain, 'android/app/src/release/AndroidManifest.xml')), false);
  });

  it('carries the Google Maps key only when the build setting gives one', async () => {
    assert.equal(metaData(await main())['com.google.android.geo.API_KEY'], undefined);
    const keyed = await readXml(join(withKey, 'android/app/src/main/AndroidManifest.xml'));
    assert.equal(metaData(keyed)['com.google.android.geo.API_KEY'], MAPS_KEY);
  });

  it('still runs the periodic task after the app was closed: the headless task is registered under the name Android starts', async () => {
    // The same autolinking the Gradle build asks for the native libraries.
    const { stdout } = await run('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'], {
      cwd: plain,
      maxBuffer: 16 * 1024 * 1024,
    });
    const linked = JSON.parse(stdout).dependencies['react-native-background-fetch'];
    assert.ok(linked?.platforms?.android?.sourceDir, 'react-native-background-fetch is not linked into the Android build');
    const service = readFileSync(
      join(linked.platforms.android.sourceDir, 'src/main/java/com/transistorsoft/rnbackgroundfetch/HeadlessTask.java'),
      'utf8',
    );
    const started = service.match(/HEADLESS_TASK_NAME\s*=\s*"([^"]+)"/)?.[1];
    const library = readFileSync(join(linked.root, 'index.js'), 'utf8');
    const registered = library.match(/AppRegistry\.registerHeadlessTask\(\s*"([^"]+)"/)?.[1];
    assert.deepEqual([started, registered], ['BackgroundFetch', 'BackgroundFetch']);
    // The app hands its task to the library's registration.
    const app = readFileSync(join(root, 'src/platform/backgroundTask/index.android.ts'), 'utf8');
    assert.match(app, /BackgroundFetch\.registerHeadlessTask\(/);
  });
});

describe('generated iOS project', () => {
  const ios = (file) => join(plain, 'ios/VantelRewards', file);

  it('explains each location permission in Spanish, says it reads no motion data, and asks for nothing else', () => {
    const info = readPlist(ios('Info.plist'));
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']) {
      assert.match(info[key], /\bsu ubicación\b.*\bpromociones de las tiendas Vantel\b/, key);
    }
    assert.match(info.NSLocationAlwaysAndWhenInUseUsageDescription, /segundo plano/);
    // The location library links the motion API whatever its options; the app never asks for it.
    assert.match(info.NSMotionUsageDescription, /\bno lee los datos de movimiento\b/);
    const texts = purposeTexts(info);
    // The app never asks for temporary full accuracy, so it has no text for it.
    assert.deepEqual(Object.keys(texts).sort(), [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]);
    const notSpanish = Object.entries(texts).filter(([, text]) => !looksSpanish(text));
    assert.deepEqual(notSpanish, [], 'a purpose text iOS shows the member is not in Spanish');
  });

  it('reads every purpose text, those in dictionaries included, and tells a Spanish one from an English one', () => {
    const texts = purposeTexts({
      NSCameraUsageDescription: 'Vantel Rewards usa la cámara para leer su tarjeta.',
      NSLocationTemporaryUsageDescriptionDictionary: { ExpoLocationFullAccuracy: 'Allow $(PRODUCT_NAME) to access your precise location' },
      CFBundleDisplayName: 'Vantel',
    });
    assert.deepEqual(
      Object.entries(texts).map(([key, text]) => [key, looksSpanish(text)]),
      [
        ['NSCameraUsageDescription', true],
        ['NSLocationTemporaryUsageDescriptionDictionary.ExpoLocationFullAccuracy', false],
      ],
    );
  });

  it('starts under the scene life cycle, with the scene delegate the scene manifest names', () => {
    const manifest = readPlist(ios('Info.plist')).UIApplicationSceneManifest;
    assert.equal(manifest.UIApplicationSupportsMultipleScenes, false);
    const [scene, ...others] = manifest.UISceneConfigurations.UIWindowSceneSessionRoleApplication;
    assert.deepEqual(others, []);
    assert.equal(scene.UISceneDelegateClassName, '$(PRODUCT_MODULE_NAME).SceneDelegate');
    const delegate = readFileSync(ios('SceneDelegate.swift'), 'utf8');
    assert.match(delegate, /^class SceneDelegate: ExpoAppSceneDelegate\b/m);
  });

  it('runs in the background for locations only (no fetch: no iOS task is one)', () => {
    assert.deepEqual(store.unusedBackgroundModes(readPlist(ios('Info.plist'))), []);
    assert.deepEqual(readPlist(ios('Info.plist')).UIBackgroundModes, ['location']);
  });

  it('allows no arbitrary loads over plain HTTP; local networking in development builds only', () => {
    assert.deepEqual(readPlist(ios('Info.plist')).NSAppTransportSecurity, { NSAllowsArbitraryLoads: false });
    assert.deepEqual(readPlist(join(development, 'ios/VantelRewards/Info.plist')).NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('has the push entitlement and no other', () => {
    assert.deepEqual(readPlist(ios('VantelRewards.entitlements')), { 'aps-environment': 'development' });
  });

  it('declares in its privacy manifest the data it collects and why it calls the required-reason APIs', () => {
    const manifest = readPlist(ios('PrivacyInfo.xcprivacy'));
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    const collected = Object.fromEntries(
      manifest.NSPrivacyCollectedDataTypes.map(({ NSPrivacyCollectedDataType: type, ...rest }) => [type, rest]),
    );
    const forTheAppOnly = {
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    };
    assert.deepEqual(
      collected,
      Object.fromEntries(
        ['PreciseLocation', 'DeviceID', 'Name', 'EmailAddress', 'PhoneNumber', 'UserID', 'OtherDataTypes'].map((type) => [
          `NSPrivacyCollectedDataType${type}`,
          forTheAppOnly,
        ]),
      ),
    );
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((entry) => [entry.NSPrivacyAccessedAPIType, [...entry.NSPrivacyAccessedAPITypeReasons].sort()]),
    );
    assert.deepEqual(reasons, {
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
    });
  });

  it('covers every required-reason API category that the linked native modules declare', () => {
    // Each pod ships its own manifest; the app's must name every category any of them uses.
    const manifest = readPlist(ios('PrivacyInfo.xcprivacy'));
    const declared = new Set(manifest.NSPrivacyAccessedAPITypes.map((entry) => entry.NSPrivacyAccessedAPIType));
    const podManifests = [
      'react-native/React/Resources', 'react-native/ReactCommon/cxxreact', 'react-native/third-party-podspecs/boost',
      '@react-native-async-storage/async-storage/ios', 'react-native-maps/ios', 'expo-application/ios',
      'expo-file-system/ios', 'expo-constants/ios', 'expo-notifications/ios', 'expo-task-manager/ios',
    ].map((dir) => join(root, 'node_modules', dir, 'PrivacyInfo.xcprivacy'));
    for (const file of podManifests) {
      if (!existsSync(file)) continue;
      for (const entry of readPlist(file).NSPrivacyAccessedAPITypes ?? []) {
        assert.ok(declared.has(entry.NSPrivacyAccessedAPIType), `${entry.NSPrivacyAccessedAPIType} of ${file}`);
      }
    }
  });
});

/** A copy of a parsed file, changed by `change`, for a check to run on. */
function planted(value, change) {
  const copy = structuredClone(value);
  change(copy);
  return copy;
}

describe('what store review looks at', () => {
  const info = () => readPlist(join(plain, 'ios/VantelRewards/Info.plist'));
  const privacy = () => readPlist(join(plain, 'ios/VantelRewards/PrivacyInfo.xcprivacy'));
  let iosModules;
  before(async () => {
    iosModules = await store.linkedIosDirs(root);
  });

  const regressedInfo = () => readPlist(join(regressed, 'ios/VantelRewards/Info.plist'));

  it('has a purpose text for every API the linked native code uses; the motion text removed is caught', () => {
    assert.deepEqual(store.missingPurposeTexts(info(), iosModules, root), []);
    // Generated from a copy of the app whose location options leave the motion text out.
    const missing = store.missingPurposeTexts(regressedInfo(), iosModules, root);
    assert.deepEqual(missing.map(({ key }) => key), ['NSMotionUsageDescription']);
    assert.ok(missing[0].files.some((file) => file.startsWith('node_modules/expo-location/ios/')), missing[0].files.join());
  });

  it('every purpose text is Spanish, those held in dictionaries too', () => {
    assert.deepEqual(store.nonSpanishPurposeTexts(info()), []);
    const mixed = planted(info(), (plist) => {
      plist.NSLocationTemporaryUsageDescriptionDictionary = {
        Tiendas: 'Vantel Rewards usa su ubicación precisa para mostrarle la tienda más cercana.',
        Offers: 'Allow $(PRODUCT_NAME) to use your precise location',
      };
      plist.NSCameraUsageDescription = 'This app uses the camera';
    });
    assert.deepEqual(store.nonSpanishPurposeTexts(mixed).map(({ key }) => key).sort(), [
      'NSCameraUsageDescription',
      'NSLocationTemporaryUsageDescriptionDictionary.Offers',
    ]);
  });

  it('declares no background mode that no iOS task uses; fetch put back is caught', () => {
    assert.deepEqual(store.unusedBackgroundModes(info()), []);
    // Generated from a copy of the app without the plugin that takes `fetch` out.
    assert.deepEqual(store.unusedBackgroundModes(regressedInfo()), ['fetch']);
  });

  it('declares in the privacy manifest every kind of data the app sends to the services', async () => {
    const { CONTRACT } = await import('../../testkit/contract.mjs');
    assert.deepEqual(store.collectedDataProblems(CONTRACT, privacy()), []);
    const withoutEmail = planted(privacy(), (manifest) => {
      manifest.NSPrivacyCollectedDataTypes = manifest.NSPrivacyCollectedDataTypes.filter(
        (entry) => entry.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypeEmailAddress',
      );
    });
    assert.deepEqual(store.collectedDataProblems(CONTRACT, withoutEmail), ['registerUser.Email: EmailAddress is not in the privacy manifest']);
    // A field added to a request, with nobody saying what kind of data it is.
    const moreSent = planted(CONTRACT, (contract) => (contract.registerUser.body.Address = 'text'));
    assert.deepEqual(store.collectedDataProblems(moreSent, privacy()), [
      'registerUser.Address: sent, with no data type of the privacy manifest named for it',
    ]);
  });

  it('has one copy of each native package in the tree; a second copy is caught', () => {
    assert.deepEqual(store.duplicateNativeModules(root), []);
    const tree = mkdtempSync(join(tmpdir(), 'vantel-duplicates-'));
    folders.push(tree);
    const pkg = (dir, name, native) => {
      mkdirSync(join(tree, dir), { recursive: true });
      writeFileSync(join(tree, dir, 'package.json'), JSON.stringify({ name, version: '1.0.0' }));
      if (native) writeFileSync(join(tree, dir, 'expo-module.config.json'), '{}');
    };
    pkg('node_modules/expo-font', 'expo-font', true);
    pkg('node_modules/expo/node_modules/expo-font', 'expo-font', true);
    pkg('node_modules/expo', 'expo', true);
    // Plain JavaScript packages may come twice: nothing of theirs is linked.
    pkg('node_modules/semver', 'semver', false);
    pkg('node_modules/expo/node_modules/semver', 'semver', false);
    assert.deepEqual(store.duplicateNativeModules(tree), [
      { name: 'expo-font', paths: ['node_modules/expo-font', 'node_modules/expo/node_modules/expo-font'] },
    ]);
  });
});

describe('release builds', () => {
  it('Android: signed with the upload key given outside the repository, shrunk, with fixed native versions', () => {
    assert.deepEqual(store.androidReleaseProblems(join(plain, 'android')), []);
    const gradle = readFileSync(join(plain, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /storeFile file\(uploadStore\)/);
    assert.doesNotMatch(gradle, /VANTEL_UPLOAD_\w+_PASSWORD['"]?\s*[=:]\s*['"]/);
  });

  it('Android: the generated template as it comes (debug key, no shrinking, the library\'s 4.1.+) is caught', () => {
    const copy = mkdtempSync(join(tmpdir(), 'vantel-release-'));
    folders.push(copy);
    mkdirSync(join(copy, 'app'));
    const gradle = readFileSync(join(plain, 'android/app/build.gradle'), 'utf8');
    writeFileSync(
      join(copy, 'app/build.gradle'),
      gradle.replace(/signingConfig\(signingConfigs\.release[^\n]*/, 'signingConfig signingConfigs.debug'),
    );
    writeFileSync(join(copy, 'gradle.properties'), 'android.enableMinifyInReleaseBuilds=false\n');
    writeFileSync(join(copy, 'build.gradle'), 'apply plugin: "expo-root-project"\n');
    assert.deepEqual(store.androidReleaseProblems(copy), [
      'the release build is signed with the debug key',
      'android.enableMinifyInReleaseBuilds is not true',
      'android.enableShrinkResourcesInReleaseBuilds is not true',
      "the background-fetch native part is not at a fixed version (the library's 4.1.+)",
    ]);
  });

  it('both platforms take their build number from the one setting in app.json', () => {
    const { buildNumber } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.extra;
    const numbers = store.buildNumbers(join(plain, 'android'), readPlist(join(plain, 'ios/VantelRewards/Info.plist')));
    assert.deepEqual(numbers, { android: buildNumber, ios: buildNumber });
  });

  it('the build profiles: development builds say so, store builds are release builds with remote credentials', () => {
    const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    assert.equal(build.development.env.APP_VARIANT, 'development');
    for (const profile of ['preview', 'production']) {
      assert.equal(build[profile].env.APP_VARIANT, 'release', profile);
      for (const platform of ['android', 'ios']) assert.equal(build[profile][platform].credentialsSource, 'remote', `${profile} ${platform}`);
    }
    assert.equal(build.production.android.buildType, 'app-bundle');
  });
});
