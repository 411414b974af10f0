/**
 * What the routes need from a store, whichever database holds it. Every
 * method is asynchronous so that SQLite (one file, the default) and
 * PostgreSQL (shared by several instances) stand behind the same calls.
 */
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

/** A counter key and the number of failures that closes it. */
export interface FailureLimit {
  key: string;
  limit: number;
}

export interface Store {
  /** Which database this is, for messages: "sqlite" or "postgres". */
  readonly kind: 'sqlite' | 'postgres';
  /** Brings the schema up to date, seeds a new database and checks that it can be written. */
  init(): Promise<void>;
  close(): Promise<void>;
  /** The location-based offers, their notifications and the browsers' push subscriptions. */
  readonly offers: OfferStore;
  /** Writes to and reads back from the database; throws when it cannot. */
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

  /** Seconds until every key may try again (0 when none has reached its limit). */
  failureWait(limits: FailureLimit[], nowMs: number): Promise<number>;
  /** Counts one failure for each key, in windows of `windowMs`. */
  recordFailure(keys: string[], nowMs: number, windowMs: number): Promise<void>;
  clearFailures(key: string): Promise<void>;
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
