/**
 * What the routes need from a store, whichever database holds it. Every
 * method is asynchronous so that SQLite (one file, the default) and
 * PostgreSQL (shared by several instances) stand behind the same calls.
 */
import type { FailureCount } from '../limits.js';
import type { OfferStore } from '../offers/store.js';
import type { SeedMember } from '../seed.js';

/** A stored member: the fields of the demo member's seed, with its row id and password hash. */
export interface Member extends SeedMember {
  id: number;
  passwordHash: string;
}

/** A member to register; the store gives the row id and the account number. */
export type NewMember = Omit<Member, 'id' | 'accountNumber'>;

export interface Balance {
  purchasesCents: number;
  benefitsGainedCents: number;
  benefitsAppliedCents: number;
  balanceCents: number;
}

export interface Shop {
  nameStore: string;
  phoneStore: string;
  locationStore: string;
  latitudeStore: number;
  longitudeStore: number;
}

export interface Promotion {
  title: string;
  description: string;
  endValidity: string;
  image: string;
}

/** A position report: the four fields the app sends, and when it came. */
export interface NewReport {
  receivedAt: string;
  mensaje: string;
  latitude: number;
  longitude: number;
  deviceID: string | null;
}

export interface Report extends NewReport {
  id: number;
}

export type TakenField = 'CellPhone' | 'Email';

export type RegisterOutcome = { ok: true; member: Member } | { ok: false; taken: TakenField[] };

/** A refused secret, as a salted digest, and whose it was: the same one again is not counted. */
export interface Refusal {
  subject: string;
  digest: string;
  /** How many of the subject's latest refused digests are kept. */
  keep: number;
}

export interface Store {
  /** Which database this is, for messages: "sqlite" or "postgres". */
  readonly kind: 'sqlite' | 'postgres';
  /** Brings the schema up to date, seeds a new database and checks that it can be written. */
  init(): Promise<void>;
  close(): Promise<void>;
  /** The location-based offers, their notifications and the browsers' push subscriptions. */
  readonly offers: OfferStore;
  /**
   * Whether the store can take writes: throws when it cannot. Writes to the
   * database and reads it back at most every few seconds, the calls between
   * sharing the last answer.
   */
  check(): Promise<void>;

  findMember(login: string): Promise<Member | undefined>;
  /** Which of the telephone (as a telephone or an account number) and the e-mail are registered already. */
  taken(cellPhone: string, email: string): Promise<TakenField[]>;
  registerMember(input: NewMember): Promise<RegisterOutcome>;
  balance(login: string): Promise<Balance>;
  activePromotions(now: Date): Promise<Promotion[]>;
  searchShops(text: string): Promise<Shop[]>;

  addReport(report: NewReport): Promise<number>;
  reports(): Promise<Report[]>;
  countReports(): Promise<number>;
  /** Removes the reports received before `before`; how many. */
  pruneReports(before: Date): Promise<number>;
  clearReports(): Promise<void>;

  /** A text's digest under this database's own salt: keys that must not hold what was typed. */
  keyDigest(text: string): string;
  /** The counters of these keys whose window has not ended. */
  failureCounts(keys: string[], nowMs: number): Promise<Map<string, FailureCount>>;
  /**
   * Counts one failure for each key, in windows of `windowMs`, unless the
   * refusal's digest is among the subject's latest: then nothing is counted
   * and the answer is false. A write that fails leaves the store unable to
   * count (see `countingWorks`) and throws.
   */
  recordFailure(keys: string[], nowMs: number, windowMs: number, refusal?: Refusal): Promise<boolean>;
  /** Counts one request for a key (a request limit shared by every instance), in windows of `windowMs`. */
  hit(key: string, nowMs: number, windowMs: number): Promise<FailureCount>;
  /** Removes these counters, and the subject's refused digests. */
  clearFailures(keys: string[], subject?: string): Promise<void>;
  /**
   * False while failures cannot be counted: after a counter write failed,
   * until a trial write (at most one a second) goes through.
   */
  countingWorks(): Promise<boolean>;
  /** Removes the counters and digests whose window has ended; how many. */
  pruneFailures(nowMs: number): Promise<number>;
}

/**
 * The database cannot take the request now: it is locked by someone else,
 * full, read-only or unreachable. Answered 503 with Retry-After.
 */
export class StoreUnavailable extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
  }
}
