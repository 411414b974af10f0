/**
 * What the Android build declares: the permissions of the app's manifest and of the manifests
 * that the autolinked native modules bring (Gradle merges each module's
 * android/src/main/AndroidManifest.xml into the app's), with the app's tools:node="remove"
 * entries taken out. Shared by the check of the resolved config and the check of the generated
 * project.
 */
const { execFile } = require('node:child_process');
const { existsSync, readdirSync } = require('node:fs');
const { join, relative } = require('node:path');
const { promisify } = require('node:util');

const { XML } = require('expo/config-plugins');

const run = promisify(execFile);

/** Each permission with the feature that needs it. */
const NEEDED_PERMISSIONS = {
  'android.permission.INTERNET': 'every request to the two services',
  'android.permission.ACCESS_NETWORK_STATE': 'connectivity check before the position watch',
  'android.permission.ACCESS_COARSE_LOCATION': 'position reports',
  'android.permission.ACCESS_FINE_LOCATION': 'position reports',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'reads of the periodic task in the background',
  'android.permission.POST_NOTIFICATIONS': 'promotions notifications, Android 13+',
  'android.permission.VIBRATE': 'notifications that vibrate on Android before 8',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'scheduled notifications and the periodic task survive a restart',
};

/** Permissions that the generated project or a library would add, blocked because nothing uses them. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The brightness library's plugin asks for it; the member card raises only the app window's
  // brightness, which needs no permission.
  'android.permission.WRITE_SETTINGS',
  // The connectivity library's manifest asks for it, for Wi-Fi details (name, signal) the app
  // never reads; the library checks that it was granted before it reads them.
  'android.permission.ACCESS_WIFI_STATE',
];

/** The uses-permission entries of a parsed manifest: declared names, and names it removes. */
function permissionEntries(manifest) {
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => manifest[tag] ?? []);
  const declared = [];
  const removed = [];
  for (const { $ } of entries) {
    const name = $?.['android:name'];
    if (!name) continue;
    ($?.['tools:node'] === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

function findMainManifests(dir, depth = 0) {
  if (depth > 4 || !existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || ['build', 'node_modules', 'test', 'androidTest'].includes(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.name === 'main' && existsSync(join(path, 'AndroidManifest.xml'))) return [join(path, 'AndroidManifest.xml')];
    return findMainManifests(path, depth + 1);
  });
}

async function cliJson(root, args) {
  const { stdout } = await run('npx', args, { cwd: root, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CI: '1' } });
  return JSON.parse(stdout);
}

/** The Android source folders of the native modules that autolinking puts into the build. */
async function autolinkedAndroidDirs(root) {
  const [expoModules, rnModules] = await Promise.all([
    cliJson(root, ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
    cliJson(root, ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json']),
  ]);
  return new Set([
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(rnModules.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
  ]);
}

/**
 * The permissions of the merged build: name → the manifests that declare it ('app' or a path
 * relative to the project), and the names the app's manifest removes.
 */
async function mergedPermissions(root, appManifest) {
  const declaredBy = new Map();
  const app = permissionEntries(appManifest);
  app.declared.forEach((name) => declaredBy.set(name, ['app']));
  for (const dir of await autolinkedAndroidDirs(root)) {
    for (const file of findMainManifests(dir)) {
      const parsed = await XML.readXMLAsync({ path: file });
      for (const name of permissionEntries(parsed.manifest).declared) {
        declaredBy.set(name, [...(declaredBy.get(name) ?? []), relative(root, file)]);
      }
    }
  }
  const removed = new Set(app.removed);
  const effective = [...declaredBy.keys()].filter((name) => !removed.has(name)).sort();
  return { declaredBy, removed, effective };
}

module.exports = { NEEDED_PERMISSIONS, BLOCKED_PERMISSIONS, permissionEntries, mergedPermissions };
