/**
 * What store review and a release build look at in the generated native projects, beyond the
 * files themselves: the iOS purpose texts against the APIs the linked native code calls, every
 * purpose text in Spanish (dictionaries included), one copy of each native package in the tree,
 * release signing and build numbers, and the privacy manifest's collected data against what the
 * app sends to the two services. Each check returns the problems it finds (empty when there are
 * none), so that it can run on the real project and on a planted copy alike.
 */
const { execFile } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');
const { promisify } = require('node:util');

const run = promisify(execFile);

/**
 * APIs whose mere presence in the binary makes App Store Connect ask for a purpose text at upload
 * (ITMS-90683), whether or not the app ever calls them. Face ID is not among them: iOS asks for
 * its text only when a prompt is shown, which the app never does (no `requireAuthentication`).
 */
const PURPOSE_APIS = [
  { key: 'NSMotionUsageDescription', api: /\b(CMMotionActivityManager|CMPedometer|CMAltimeter)\b/ },
  { key: 'NSLocationWhenInUseUsageDescription', api: /\bCLLocationManager\b/ },
  { key: 'NSCameraUsageDescription', api: /\bAVCaptureDevice\b/ },
  { key: 'NSMicrophoneUsageDescription', api: /\b(requestRecordPermission|AVAudioRecorder)\b/ },
  { key: 'NSPhotoLibraryUsageDescription', api: /\b(PHPhotoLibrary\.requestAuthorization|PHPhotoLibrary\.shared|UIImagePickerController)\b/ },
  { key: 'NSContactsUsageDescription', api: /\bCNContactStore\b/ },
  { key: 'NSCalendarsUsageDescription', api: /\bEKEventStore\b/ },
  { key: 'NSBluetoothAlwaysUsageDescription', api: /\b(CBCentralManager|CBPeripheralManager)\b/ },
  { key: 'NSSpeechRecognitionUsageDescription', api: /\bSFSpeechRecognizer\b/ },
  { key: 'NSHealthShareUsageDescription', api: /\bHKHealthStore\b/ },
  { key: 'NSAppleMusicUsageDescription', api: /\bMPMediaLibrary\b/ },
];

const SOURCE_FILE = /\.(m|mm|swift|h|c|cpp)$/;

function sourceFiles(dir, depth = 0) {
  if (depth > 8 || !existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', 'android', 'build', 'Tests', 'tests', '__tests__', 'example'].includes(entry.name)
        ? []
        : sourceFiles(path, depth + 1);
    }
    return SOURCE_FILE.test(entry.name) ? [path] : [];
  });
}

async function cliJson(root, args) {
  const { stdout } = await run('npx', args, { cwd: root, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CI: '1' } });
  return JSON.parse(stdout);
}

/** The folders of the native modules that autolinking puts into the iOS project. */
async function linkedIosDirs(root) {
  const [expoModules, rnModules] = await Promise.all([
    cliJson(root, ['expo-modules-autolinking', 'resolve', '-p', 'apple', '--json']),
    cliJson(root, ['expo-modules-autolinking', 'react-native-config', '-p', 'ios', '--json']),
  ]);
  return [
    ...new Set([
      ...expoModules.modules.flatMap((m) => (m.pods ?? []).map((pod) => pod.podspecDir)),
      ...Object.values(rnModules.dependencies).flatMap((d) => (d.platforms?.ios?.podspecPath ? [dirname(d.platforms.ios.podspecPath)] : [])),
    ]),
  ];
}

/**
 * Purpose texts that Info.plist lacks while a linked module's sources use the API that needs
 * them: `[{ key, files }]`, the files relative to `root`.
 */
function missingPurposeTexts(infoPlist, moduleDirs, root) {
  const users = new Map();
  for (const file of moduleDirs.flatMap((dir) => sourceFiles(dir))) {
    const text = readFileSync(file, 'utf8');
    for (const { key, api } of PURPOSE_APIS) {
      if (api.test(text)) users.set(key, [...(users.get(key) ?? []), relative(root, file)]);
    }
  }
  return [...users]
    .filter(([key]) => typeof infoPlist[key] !== 'string' || infoPlist[key].trim() === '')
    .map(([key, files]) => ({ key, files }));
}

const SPANISH_WORDS = /\b(la|el|los|las|de|del|su|sus|para|que|no|este|esta|usa|una|un|y|en|aunque|también|ubicación)\b/gi;
const ENGLISH_WORDS = /\b(the|your|allow|allows|access|this|to|and|while|when|uses|is|of|detect|current)\b/i;

/** Whether a purpose text reads as Spanish: several Spanish words, none of the usual English ones. */
function readsAsSpanish(text) {
  return typeof text === 'string' && (text.match(SPANISH_WORDS) ?? []).length >= 3 && !ENGLISH_WORDS.test(text);
}

/**
 * Every purpose text of Info.plist that is not Spanish, those held in dictionaries
 * (NS…UsageDescriptionDictionary, one text per purpose) included: `[{ key, text }]`.
 */
function nonSpanishPurposeTexts(infoPlist) {
  return Object.entries(infoPlist).flatMap(([key, value]) => {
    if (/^NS\w*UsageDescription$/.test(key)) return readsAsSpanish(value) ? [] : [{ key, text: value }];
    if (/^NS\w*UsageDescriptionDictionary$/.test(key)) {
      const texts = value && typeof value === 'object' ? Object.entries(value) : [['', value]];
      return texts.filter(([, text]) => !readsAsSpanish(text)).map(([purpose, text]) => ({ key: `${key}.${purpose}`, text }));
    }
    return [];
  });
}

/** The background modes the app uses on iOS, with what uses each. */
const USED_BACKGROUND_MODES = {
  location: 'background locations (src/platform/backgroundLocation/index.ios.ts)',
};

/** Background modes that Info.plist declares and no iOS task of the app uses. */
function unusedBackgroundModes(infoPlist) {
  return (infoPlist.UIBackgroundModes ?? []).filter((mode) => !(mode in USED_BACKGROUND_MODES));
}

/** A package with native code that autolinking would pick up. */
function isNativePackage(dir) {
  if (existsSync(join(dir, 'expo-module.config.json'))) return true;
  if (existsSync(join(dir, 'android', 'build.gradle')) || existsSync(join(dir, 'android', 'build.gradle.kts'))) return true;
  return existsSync(dir) && readdirSync(dir).some((name) => name.endsWith('.podspec'));
}

function packageDirs(nodeModules) {
  if (!existsSync(nodeModules)) return [];
  return readdirSync(nodeModules, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() && !entry.isSymbolicLink()) return [];
    if (entry.name.startsWith('.')) return [];
    const path = join(nodeModules, entry.name);
    if (entry.name.startsWith('@')) {
      return readdirSync(path, { withFileTypes: true })
        .filter((inner) => inner.isDirectory() || inner.isSymbolicLink())
        .map((inner) => join(path, inner.name));
    }
    return [path];
  });
}

/**
 * Native packages installed more than once in the tree (say expo-font at the top and again under
 * another package): both copies would be linked, or the wrong one. `[{ name, paths }]`.
 */
function duplicateNativeModules(root) {
  const copies = new Map();
  const walk = (nodeModules, depth) => {
    if (depth > 6) return;
    for (const dir of packageDirs(nodeModules)) {
      const manifest = join(dir, 'package.json');
      if (existsSync(manifest) && isNativePackage(dir)) {
        const { name } = JSON.parse(readFileSync(manifest, 'utf8'));
        if (name) copies.set(name, [...(copies.get(name) ?? []), relative(root, dir)]);
      }
      walk(join(dir, 'node_modules'), depth + 1);
    }
  };
  walk(join(root, 'node_modules'), 0);
  return [...copies].filter(([, paths]) => paths.length > 1).map(([name, paths]) => ({ name, paths: paths.sort() }));
}

/** The body of the first `name { … }` block after `from` in a Gradle file (braces balanced). */
function gradleBlock(text, name, from = 0) {
  const start = text.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return null;
  const open = text.indexOf('{', from + start);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return { body: text.slice(open + 1, i), end: i };
  }
  return null;
}

/**
 * What would make the Android release build unfit to upload, or not the same when built again:
 * signed with the debug key, not shrunk, or a native dependency at a dynamic version.
 */
function androidReleaseProblems(androidDir) {
  const problems = [];
  const appGradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  const buildTypes = gradleBlock(appGradle, 'buildTypes');
  const release = buildTypes && gradleBlock(buildTypes.body, 'release');
  if (!release) problems.push('app/build.gradle has no release build type');
  else if (/signingConfig\s+signingConfigs\.debug\b/.test(release.body)) problems.push('the release build is signed with the debug key');
  else if (!/signingConfigs\.release\b/.test(release.body)) problems.push('the release build names no release signing');
  const signing = gradleBlock(appGradle, 'signingConfigs');
  const releaseSigning = signing && gradleBlock(signing.body, 'release');
  if (releaseSigning && /(storePassword|keyPassword)\s+['"]/.test(releaseSigning.body)) {
    problems.push('the release signing holds a password in the build file');
  }
  const properties = readFileSync(join(androidDir, 'gradle.properties'), 'utf8');
  for (const key of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']) {
    if (!new RegExp(`^${key.replace(/\./g, '\\.')}=true$`, 'm').test(properties)) problems.push(`${key} is not true`);
  }
  const rootGradle = readFileSync(join(androidDir, 'build.gradle'), 'utf8');
  const fetchVersion = /ext\.backgroundFetchVersion\s*=\s*['"]([^'"]+)['"]/.exec(rootGradle)?.[1];
  if (!fetchVersion || /[+\[\]()]|latest/.test(fetchVersion)) {
    problems.push(`the background-fetch native part is not at a fixed version (${fetchVersion ?? 'the library\'s 4.1.+'})`);
  }
  return problems;
}

/** The build numbers of the two generated projects: Android versionCode and iOS CFBundleVersion. */
function buildNumbers(androidDir, infoPlist) {
  const appGradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  return {
    android: Number(/\bversionCode\s+(\d+)/.exec(appGradle)?.[1]),
    ios: Number(infoPlist.CFBundleVersion),
  };
}

/**
 * The privacy manifest's data type for each field the app sends, by request. A field that is
 * only handled in the moment and not kept (the search text) or that is no data type of the
 * manifest (the password, checked by the member service) says so with `null` and why.
 */
const SENT_DATA = {
  authenticate: { userName: ['PhoneNumber', 'UserID'] },
  registerUser: {
    Name: ['Name'],
    Surname: ['Name'],
    Email: ['EmailAddress'],
    CellPhone: ['PhoneNumber'],
    Password: null, // a credential the member service checks: no data type of the manifest
    MonthBirthDay: ['OtherDataTypes'],
  },
  report: { mensaje: null /* fixed text */, latitude: ['PreciseLocation'], longitude: ['PreciseLocation'], deviceID: ['DeviceID'] },
  balance: { userAccount: ['UserID'] },
  promotions: { userName: ['UserID'], deviceId: ['DeviceID'] },
  searchstore: { searchText: null /* answered at once, not kept, not linked to the member */ },
};

/**
 * The fields the app sends (contract/: each request's body and query) against the privacy
 * manifest's collected data: fields with no entry in SENT_DATA, and data types sent but not
 * declared (or not declared as linked to the member, for the app's functionality).
 */
function collectedDataProblems(contract, privacyManifest) {
  const declared = new Map(
    (privacyManifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => [
      entry.NSPrivacyCollectedDataType.replace(/^NSPrivacyCollectedDataType/, ''),
      entry,
    ]),
  );
  const problems = [];
  for (const [request, { body, query }] of Object.entries(contract)) {
    const fields = [...Object.keys(body ?? {}), ...(query ? [query] : [])];
    for (const field of fields) {
      const types = SENT_DATA[request]?.[field];
      if (types === undefined) {
        problems.push(`${request}.${field}: sent, with no data type of the privacy manifest named for it`);
        continue;
      }
      for (const type of types ?? []) {
        const entry = declared.get(type);
        if (!entry) problems.push(`${request}.${field}: ${type} is not in the privacy manifest`);
        else if (
          entry.NSPrivacyCollectedDataTypeLinked !== true ||
          entry.NSPrivacyCollectedDataTypeTracking !== false ||
          !(entry.NSPrivacyCollectedDataTypePurposes ?? []).includes('NSPrivacyCollectedDataTypePurposeAppFunctionality')
        ) {
          problems.push(`${request}.${field}: ${type} is not declared linked, untracked, for the app's functionality`);
        }
      }
    }
  }
  return problems;
}

module.exports = {
  PURPOSE_APIS,
  SENT_DATA,
  androidReleaseProblems,
  buildNumbers,
  collectedDataProblems,
  duplicateNativeModules,
  linkedIosDirs,
  missingPurposeTexts,
  nonSpanishPurposeTexts,
  readsAsSpanish,
  unusedBackgroundModes,
};
