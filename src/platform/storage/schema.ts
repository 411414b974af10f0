/**
 * Every entry the app keeps on the device, declared once: its key, which storage holds it and
 * the type of the value its text carries. Nothing else in the app spells these keys.
 *
 * `device` is the device key-value storage (platform/storage); `protected` is the protected
 * credential storage (platform/secureStore: the keychain or keystore on phones, an encrypted
 * value on the web). Values are texts; `json` entries hold the JSON text of the given type.
 */

/** The position record of the last one-shot read: the map region around it, then the coordinates. */
export interface PositionRecord {
  mapRegion: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  lastLat: number;
  lastLong: number;
}

/** The balance kept for the time without connection: the four figures as the screen showed them. */
export interface KeptBalance {
  account: string;
  /** When the reply arrived, in ms since the epoch. */
  receivedAt: number;
  balance: Record<'totalPurchases' | 'totalBenefitsGained' | 'totalBenefitsApplied' | 'currentBalance', string>;
}

/** Only `entry` below makes a `StoredEntry`: an entry cannot be written out by hand elsewhere. */
declare const declared: unique symbol;

/** One stored entry; `Value` is the type its text holds (read back with a check, never trusted). */
export interface StoredEntry<Value> {
  key: string;
  storage: 'device' | 'protected';
  format: 'text' | 'json';
  /** Never set: carries the value type for the code that reads and writes the entry. */
  readonly value?: Value;
  readonly [declared]: true;
}

/** A text entry holds a text type; any other value is kept as its JSON text. */
function entry<Value>(
  key: string,
  storage: StoredEntry<Value>['storage'],
  format: Value extends string ? StoredEntry<Value>['format'] : 'json',
): StoredEntry<Value> {
  return { key, storage, format } as StoredEntry<Value>;
}

export const STORED = {
  /** The member's Basic credential ("Basic " + Base64 of "user:password"). */
  credential: entry<string>('token', 'protected', 'text'),
  /** The account of the last sign-in: the member's phone or account number. */
  account: entry<string>('userName', 'device', 'text'),
  /** The push-service id of this installation, as last known; sent with the position reports. */
  pushId: entry<string>('@VantelRewardsMobile:id', 'device', 'text'),
  /** The last one-shot position record. */
  locationInfo: entry<PositionRecord>('@VantelRewardsMobile:locationInfo', 'device', 'json'),
  /**
   * When the last position report left the device and reached the service (any answer counts, as
   * the answer is not read), as ISO 8601 text. Shown on the about screen; never sent anywhere.
   */
  lastReportAt: entry<string>('@VantelRewardsMobile:lastReportAt', 'device', 'text'),
  /** The member's answer to the location disclosure: "accepted" or "declined"; none before it was answered. */
  locationDisclosure: entry<'accepted' | 'declined'>('@VantelRewardsMobile:locationDisclosure', 'device', 'text'),
  /**
   * Android: "declined" once the member said no to reading the location in the background (the
   * app's explanation or the system's answer); the app then asks no more at start, only when the
   * member asks from the about screen. Removed when it is granted.
   */
  backgroundLocationDeclined: entry<'declined'>('@VantelRewardsMobile:backgroundLocation', 'device', 'text'),
  /** The web's own installation id, which stands in for a push id in a browser. */
  webInstallationId: entry<string>('@VantelRewardsMobile:webInstallationId', 'device', 'text'),
  /** The last balance of the member signed in, shown marked as such without connection. */
  lastBalance: entry<KeptBalance>('lastBalance', 'protected', 'json'),
  /**
   * The state container's persistence entry ("persist:" + its key). It keeps none of the app's
   * state, only the persistence facility's own version record.
   */
  persistedState: entry<{ _persist: string }>('persist:vantel', 'device', 'json'),
} as const;
