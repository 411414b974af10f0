/**
 * @jest-environment node
 */
/**
 * The native configuration as `expo prebuild` resolves it: app.json with every config plugin
 * applied (`expo config --type introspect`), plus the manifests of the native libraries that
 * autolinking adds to the Android build, which Gradle merges into the app's manifest.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

const run = promisify(execFile);
const root = join(__dirname, '..', '..');

type Attrs = Record<string, string | undefined>;
interface XmlNode {
  $?: Attrs;
  [child: string]: unknown;
}

async function cliJson<T>(args: string[]): Promise<T> {
  const { stdout } = await run('npx', args, { cwd: root, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CI: '1' } });
  return JSON.parse(stdout) as T;
}

interface StringResource {
  $: { name: string };
  _: string;
}

interface Resolved {
  userInterfaceStyle?: string;
  plugins: (string | [string, Record<string, unknown>])[];
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: XmlNode & { application: XmlNode[] } };
        strings: { resources: { string?: StringResource[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/** The uses-permission entries of a parsed manifest: declared names, and names it removes. */
function permissionEntries(manifest: XmlNode): { declared: string[]; removed: string[] } {
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap(
    (tag) => (manifest[tag] as XmlNode[] | undefined) ?? [],
  );
  const declared: string[] = [];
  const removed: string[] = [];
  for (const { $ } of entries) {
    const name = $?.['android:name'];
    if (!name) continue;
    (($?.['tools:node'] === 'remove') ? removed : declared).push(name);
  }
  return { declared, removed };
}

function findMainManifests(dir: string, depth = 0): string[] {
  if (depth > 4 || !existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || ['build', 'node_modules', 'test', 'androidTest'].includes(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.name === 'main' && existsSync(join(path, 'AndroidManifest.xml'))) return [join(path, 'AndroidManifest.xml')];
    return findMainManifests(path, depth + 1);
  });
}

let resolved: Resolved;
let mainManifest: XmlNode & { application: XmlNode[] };
let infoPlist: Record<string, unknown>;
/** Permission name → the manifests (app or library) that declare it. */
const declaredBy = new Map<string, string[]>();
const removedByApp = new Set<string>();

beforeAll(async () => {
  const [config, expoModules, rnModules] = await Promise.all([
    cliJson<Resolved>(['expo', 'config', '--type', 'introspect', '--json']),
    cliJson<{ modules: { projects?: { sourceDir: string }[] }[] }>(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
    cliJson<{ dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> }>([
      'expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json',
    ]),
  ]);
  resolved = config;
  mainManifest = config._internal.modResults.android.manifest.manifest;
  infoPlist = config._internal.modResults.ios.infoPlist;

  const app = permissionEntries(mainManifest);
  app.declared.forEach((name) => declaredBy.set(name, ['app']));
  app.removed.forEach((name) => removedByApp.add(name));

  const libraryDirs = new Set<string>([
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(rnModules.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
  ]);
  for (const dir of libraryDirs) {
    for (const file of findMainManifests(dir)) {
      const parsed = (await XML.readXMLAsync({ path: file })) as { manifest: XmlNode };
      for (const name of permissionEntries(parsed.manifest).declared) {
        declaredBy.set(name, [...(declaredBy.get(name) ?? []), file.slice(root.length + 1)]);
      }
    }
  }
}, 180_000);

describe('Android manifest', () => {
  it('keeps the app out of device backups', () => {
    expect(mainManifest.application[0].$?.['android:allowBackup']).toBe('false');
  });

  it('allows no cleartext traffic in the main (release) manifest', () => {
    expect(mainManifest.application[0].$?.['android:usesCleartextTraffic']).toBe('false');
  });

  it('declares exactly the permissions the features need', () => {
    // Each one with the feature that needs it. A library that brings a new permission fails here:
    // add it to this list if a feature needs it, or to android.blockedPermissions in app.json.
    const needed = [
      'android.permission.INTERNET', // every request to the two services
      'android.permission.ACCESS_NETWORK_STATE', // connectivity check before the position watch
      'android.permission.ACCESS_WIFI_STATE', // connectivity library: connection details on Wi-Fi
      'android.permission.ACCESS_COARSE_LOCATION', // position reports
      'android.permission.ACCESS_FINE_LOCATION', // position reports
      'android.permission.ACCESS_BACKGROUND_LOCATION', // reads of the periodic task in the background
      'android.permission.POST_NOTIFICATIONS', // promotions notifications, Android 13+
      'android.permission.VIBRATE', // notifications that vibrate on Android before 8
      'android.permission.RECEIVE_BOOT_COMPLETED', // scheduled notifications and the periodic task survive a restart
    ];
    const effective = [...declaredBy.keys()].filter((name) => !removedByApp.has(name));
    expect(effective.sort()).toEqual([...needed].sort());
  });

  it('blocks the permissions that the generated project and libraries would add without a use', () => {
    const blocked = [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The brightness library's plugin asks for it; the member card raises only the app window's
      // brightness, which needs no permission.
      'android.permission.WRITE_SETTINGS',
    ];
    expect([...removedByApp].sort()).toEqual(blocked.sort());
    // The storage permissions come from a library manifest: the block is what keeps them out.
    expect(declaredBy.get('android.permission.READ_EXTERNAL_STORAGE')?.some((f) => f !== 'app')).toBe(true);
  });
});

describe('light and dark mode', () => {
  it('follows the system setting on both platforms', () => {
    expect(resolved.userInterfaceStyle).toBe('automatic');
    expect(infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    // The system UI module reads this resource at start; without the module Android stays light.
    const strings = resolved._internal.modResults.android.strings.resources.string ?? [];
    expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('automatic');
  });
});

describe('iOS Info.plist', () => {
  it('allows no arbitrary loads; local networking stays allowed for the development server', () => {
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  const locationKeys = ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'] as const;

  it.each(locationKeys)('explains %s in Spanish', (key) => {
    const text = infoPlist[key];
    expect(typeof text).toBe('string');
    expect(text).toMatch(/\bsu ubicación\b/);
    expect(text).toMatch(/\bpromociones de las tiendas Vantel\b/);
    expect(text).not.toMatch(/\bAllow\b|\byour\b/);
  });

  it('the background string says that the location is used in the background too', () => {
    expect(infoPlist.NSLocationAlwaysAndWhenInUseUsageDescription).toMatch(/segundo plano/);
  });

  it('takes the strings from the location plugin options, and leaves out the legacy and motion strings', () => {
    const entry = resolved.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-location');
    const options = (entry as [string, Record<string, unknown>])[1];
    expect(options.locationWhenInUsePermission).toBe(infoPlist.NSLocationWhenInUseUsageDescription);
    expect(options.locationAlwaysAndWhenInUsePermission).toBe(infoPlist.NSLocationAlwaysAndWhenInUseUsageDescription);
    expect(infoPlist).not.toHaveProperty('NSLocationAlwaysUsageDescription');
    expect(infoPlist).not.toHaveProperty('NSMotionUsageDescription');
  });
});
