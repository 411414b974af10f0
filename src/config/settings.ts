import { Platform } from 'react-native';

/**
 * The app's two settings: the base addresses of the member service and of the rewards service.
 * They are read once, on first use, from EXPO_PUBLIC_* variables that Expo inlines at build
 * time. Both must be HTTPS. Plain HTTP is accepted only for this machine (loopback) and for the
 * Android emulator's alias of the host (10.0.2.2), so that the reference back end can be used in
 * development, and only where that can be meant: in development builds, and on the web, where
 * the local build that the reference back end serves talks to it on this machine. A release
 * phone build accepts HTTPS alone (without settings it would talk to its own localhost). Anything
 * else stops start-up (see src/shell/registration.tsx) with a message that names the setting.
 *
 * On the web an address that starts with "/" is read against the page's own origin: the web build
 * that the reference back end serves calls the services where the page came from, whichever of
 * the machine's addresses it was opened at (the same rules then hold for the origin).
 */

/** The reference back end, which serves both services on one address. */
export const DEFAULT_SERVICE_URL = 'http://localhost:8080';

export interface Settings {
  /** Base address of the member service (authentication and registration). */
  memberServiceUrl: string;
  /** Base address of the rewards service (position reports, balance, promotions, shop search). */
  rewardsServiceUrl: string;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function isLoopbackOrEmulatorHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]' || host === '::1' || host === '10.0.2.2') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

export interface ReadOptions {
  /** Whether plain HTTP to loopback and the emulator's alias is accepted. */
  localHttp: boolean;
  /** The web page's origin, against which an address that starts with "/" is read; none on phones. */
  origin?: string;
}

/** Checks one base address and returns it without a trailing slash. */
export function validateServiceUrl(
  name: keyof Settings,
  raw: string,
  { localHttp, origin }: ReadOptions = { localHttp: true },
): string {
  let url: URL;
  try {
    // Without an origin (phones), a path alone is not an address.
    url = raw.startsWith('/') && origin !== undefined ? new URL(raw, origin) : new URL(raw);
  } catch {
    throw new SettingsError(`La configuración ${name} no es una dirección válida: "${raw}".`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      `La configuración ${name} debe ser una dirección base sin usuario, consulta ni fragmento: "${raw}".`,
    );
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLoopbackOrEmulatorHost(url.hostname);
  if (local && !localHttp) {
    throw new SettingsError(
      `La configuración ${name} debe usar HTTPS en esta versión de la app (HTTP local solo en versiones de desarrollo): "${raw}".`,
    );
  }
  if (!secure && !local) {
    throw new SettingsError(
      `La configuración ${name} debe usar HTTPS (HTTP solo se admite en localhost, 127.0.0.0/8, [::1] o 10.0.2.2): "${raw}".`,
    );
  }
  return url.toString().replace(/\/+$/, '');
}

export interface SettingsSource {
  EXPO_PUBLIC_MEMBER_SERVICE_URL?: string;
  EXPO_PUBLIC_REWARDS_SERVICE_URL?: string;
}

export function readSettings(source: SettingsSource, options: ReadOptions = { localHttp: true }): Settings {
  const pick = (v: string | undefined) => (v && v.trim() !== '' ? v.trim() : DEFAULT_SERVICE_URL);
  return {
    memberServiceUrl: validateServiceUrl('memberServiceUrl', pick(source.EXPO_PUBLIC_MEMBER_SERVICE_URL), options),
    rewardsServiceUrl: validateServiceUrl('rewardsServiceUrl', pick(source.EXPO_PUBLIC_REWARDS_SERVICE_URL), options),
  };
}

/** Plain local HTTP: in development builds, and in web builds; never in a release phone build. */
export function localHttpAllowed(): boolean {
  return __DEV__ || Platform.OS === 'web';
}

/** The page's origin on the web ("null" for a page that has none counts as none). */
function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

let current: Settings | undefined;

/** The settings of this build, read and checked on first use; throws a SettingsError when unsafe. */
export function getSettings(): Settings {
  // Expo replaces these exact expressions at build time, so they must be written out in full.
  current ??= readSettings(
    {
      EXPO_PUBLIC_MEMBER_SERVICE_URL: process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL,
      EXPO_PUBLIC_REWARDS_SERVICE_URL: process.env.EXPO_PUBLIC_REWARDS_SERVICE_URL,
    },
    { localHttp: localHttpAllowed(), origin: pageOrigin() },
  );
  return current;
}

/** The two settings, for request code: `settings.rewardsServiceUrl`. */
export const settings: Settings = {
  get memberServiceUrl() {
    return getSettings().memberServiceUrl;
  },
  get rewardsServiceUrl() {
    return getSettings().rewardsServiceUrl;
  },
};
