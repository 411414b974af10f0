/**
 * @jest-environment node
 */
/**
 * The native configuration as `expo prebuild` resolves it: app.json with every config plugin
 * applied (`expo config --type introspect`), plus the manifests of the native libraries that
 * autolinking adds to the Android build, which Gradle merges into the app's manifest.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(__dirname, '..', '..');
const { NEEDED_PERMISSIONS, BLOCKED_PERMISSIONS, mergedPermissions } = require('@test/native/androidManifests');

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

let resolved: Resolved;
let mainManifest: XmlNode & { application: XmlNode[] };
let infoPlist: Record<string, unknown>;
/** Permission name → the manifests (app or library) that declare it. */
let declaredBy: Map<string, string[]>;
let removedByApp: Set<string>;
let effective: string[];

beforeAll(async () => {
  resolved = await cliJson<Resolved>(['expo', 'config', '--type', 'introspect', '--json']);
  mainManifest = resolved._internal.modResults.android.manifest.manifest;
  infoPlist = resolved._internal.modResults.ios.infoPlist;
  ({ declaredBy, removed: removedByApp, effective } = await mergedPermissions(root, mainManifest));
}, 180_000);

describe('Android manifest', () => {
  it('keeps the app out of device backups', () => {
    expect(mainManifest.application[0].$?.['android:allowBackup']).toBe('false');
  });

  it('allows no cleartext traffic in the main (release) manifest', () => {
    expect(mainManifest.application[0].$?.['android:usesCleartextTraffic']).toBe('false');
  });

  it('declares exactly the permissions the features need', () => {
    // A library that brings a new permission fails here: add it to NEEDED_PERMISSIONS (with the
    // feature that needs it) if a feature does, or to android.blockedPermissions in app.json.
    expect(effective).toEqual(Object.keys(NEEDED_PERMISSIONS).sort());
  });

  it('blocks the permissions that the generated project and libraries would add without a use', () => {
    expect([...removedByApp].sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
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
  it('allows no arbitrary loads, and no local networking outside development builds', () => {
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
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

  it('takes the strings from the location plugin options, and leaves out the legacy always-only string', () => {
    const entry = resolved.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-location');
    const options = (entry as [string, Record<string, unknown>])[1];
    expect(options.locationWhenInUsePermission).toBe(infoPlist.NSLocationWhenInUseUsageDescription);
    expect(options.locationAlwaysAndWhenInUsePermission).toBe(infoPlist.NSLocationAlwaysAndWhenInUseUsageDescription);
    expect(infoPlist).not.toHaveProperty('NSLocationAlwaysUsageDescription');
    // The location library links the motion API whatever its options: the text says the app does not use it.
    expect(options.motionUsagePermission).toBe(infoPlist.NSMotionUsageDescription);
    expect(infoPlist.NSMotionUsageDescription).toMatch(/^Vantel Rewards no lee los datos de movimiento/);
  });
});
