/**
 * The native projects themselves: `expo prebuild --no-install --clean` on a copy of the project in
 * a temporary folder, offline from the installed packages (the template ships inside `expo`), then
 * checks of the generated files: the Android manifests together with the manifests of the
 * autolinked native modules, Info.plist, the entitlements and the privacy manifest. A second copy
 * is generated with the Google Maps key given, as a release build would be made.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** What prebuild reads: the app config, its plugins and pictures, the entry and the package list. */
const PROJECT_FILES = [
  'app.json', 'app.config.js', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js',
  'metro.config.js', 'react-native.config.js', 'plugins', 'assets',
];
const MAPS_KEY = 'AIza-test-key-for-the-generated-project';

/** Generates the native projects in a fresh copy; returns its folder. */
async function prebuild(name, env, platform = 'all') {
  const dir = mkdtempSync(join(tmpdir(), `vantel-prebuild-${name}-`));
  for (const file of PROJECT_FILES) {
    if (existsSync(join(root, file))) cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const childEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  delete childEnv.GOOGLE_MAPS_API_KEY;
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

let plain;
let withKey;
const folders = [];

before(async () => {
  [plain, withKey] = await Promise.all([
    prebuild('plain', {}),
    prebuild('maps-key', { GOOGLE_MAPS_API_KEY: MAPS_KEY }, 'android'),
  ]);
  folders.push(plain, withKey);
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

  it('explains each location permission in Spanish, and asks for nothing else', () => {
    const info = readPlist(ios('Info.plist'));
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']) {
      assert.match(info[key], /\bsu ubicación\b.*\bpromociones de las tiendas Vantel\b/, key);
    }
    assert.match(info.NSLocationAlwaysAndWhenInUseUsageDescription, /segundo plano/);
    const texts = purposeTexts(info);
    // The app never asks for temporary full accuracy, so it has no text for it.
    assert.deepEqual(Object.keys(texts).sort(), ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationWhenInUseUsageDescription']);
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

  it('runs in the background for locations (and fetch, which the task library adds), nothing more', () => {
    assert.deepEqual([...readPlist(ios('Info.plist')).UIBackgroundModes].sort(), ['fetch', 'location']);
  });

  it('allows no arbitrary loads over plain HTTP; only local networking', () => {
    assert.deepEqual(readPlist(ios('Info.plist')).NSAppTransportSecurity, {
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
    assert.deepEqual(collected, {
      NSPrivacyCollectedDataTypePreciseLocation: forTheAppOnly,
      NSPrivacyCollectedDataTypeDeviceID: forTheAppOnly,
    });
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((entry) => [entry.NSPrivacyAccessedAPIType, [...entry.NSPrivacyAccessedAPITypeReasons].sort()]),
    );
    assert.deepEqual(reasons, {
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1', 'C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1'],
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
