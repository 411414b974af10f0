/**
 * The offers' tables: which device was offered which shop's promotion and until when, the offers
 * themselves, the browsers' push subscriptions and the outbox of notifications to send. Kept apart
 * from the rest of the store, with its own migrations (versioned in the `meta` table), over the
 * same database seam.
 */
import { randomUUID } from 'node:crypto';
import type { Db, Dialect, Param } from '../store/sql.js';
import { boxAround, distanceM } from './geo.js';

/** Each entry moves the offers' schema one version up; `{id}` is the dialect's identity column. */
const migrations: string[] = [
  `
  CREATE INDEX IF NOT EXISTS shops_position ON shops (latitude, longitude);
  CREATE TABLE offer_marks (
    device_id TEXT NOT NULL,
    shop_id INTEGER NOT NULL,
    until_ms BIGINT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (device_id, shop_id)
  );
  CREATE INDEX offer_marks_created ON offer_marks (created_at);
  CREATE TABLE offers (
    id {id},
    device_id TEXT NOT NULL,
    shop_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    end_validity TEXT NOT NULL,
    ends_at_ms BIGINT NOT NULL,
    image TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX offers_device ON offers (device_id, ends_at_ms);
  CREATE INDEX offers_created ON offers (created_at);
  CREATE TABLE push_subscriptions (
    push_id TEXT PRIMARY KEY,
    endpoint TEXT NOT NULL,
    p256dh TEXT NOT NULL,
    auth TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_subscriptions_updated ON push_subscriptions (updated_at);
  CREATE TABLE outbox (
    id {id},
    offer_id BIGINT NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    target TEXT NOT NULL,
    payload TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_ms BIGINT NOT NULL,
    claimed_until_ms BIGINT NOT NULL DEFAULT 0,
    claim TEXT,
    last_error TEXT,
    created_at TEXT NOT NULL,
    done_at TEXT
  );
  CREATE INDEX outbox_due ON outbox (status, next_attempt_ms);
  CREATE INDEX outbox_offer ON outbox (offer_id);
  CREATE INDEX outbox_created ON outbox (created_at);
  `,
];

const IDENTITY: Record<Dialect['kind'], string> = {
  sqlite: 'INTEGER PRIMARY KEY',
  postgres: 'BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY',
};

const SCHEMA_KEY = 'offers_schema';

/** The platforms a notification goes out on. */
export type Platform = 'web' | 'fcm' | 'apns';

/** What a notification shows, as the senders send it. */
export interface NotificationPayload {
  title: string;
  body: string;
  /** The page a press opens. */
  url: string;
  /** The picture shown with it, where the platform shows one. */
  image: string;
  /** When the offer ends: a notification still unsent then is dropped. */
  endsAtMs: number;
}

export interface NearShop {
  id: number;
  name: string;
  address: string;
  distanceM: number;
}

export interface NewOffer {
  deviceId: string;
  shopId: number;
  title: string;
  description: string;
  endValidity: string;
  endsAtMs: number;
  image: string;
  createdAt: string;
}

export interface Offer {
  title: string;
  description: string;
  endValidity: string;
  image: string;
}

export interface PushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface OutboxItem {
  id: number;
  platform: Platform;
  target: string;
  payload: NotificationPayload;
  attempts: number;
}

export interface OutboxCounts {
  pending: number;
  sent: number;
  dropped: number;
  /** Tries that failed, over every notification, sent or not. */
  failedAttempts: number;
}

export class OfferStore {
  constructor(private readonly db: Dialect) {}

  /** Brings the offers' tables up to date; instances starting together take turns (the dialect's transaction). */
  async migrate(): Promise<void> {
    await this.db.transaction(async (tx) => {
      const rows = await tx.all<{ value: string }>('SELECT value FROM meta WHERE key = ?', [SCHEMA_KEY]);
      const version = rows.length === 0 ? 0 : Number(rows[0].value);
      if (version > migrations.length) {
        throw new Error(`The database was written by a newer server (offers schema ${version}, this one knows ${migrations.length}).`);
      }
      for (let next = version; next < migrations.length; next += 1) {
        for (const statement of migrations[next].split(';').map((s) => s.trim()).filter(Boolean)) {
          await tx.run(statement.replaceAll('{id}', IDENTITY[this.db.kind]));
        }
      }
      await tx.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
        SCHEMA_KEY,
        String(migrations.length),
      ]);
    });
  }

  /**
   * The shops within `radiusM` of a point, nearest first: a look-up of the indexed box around it,
   * then the exact distance. With `unmarkedFor`, only the shops that device was not offered in the
   * running period (in the same query: most reports come again from where an offer was made).
   */
  async shopsNear(lat: number, lon: number, radiusM: number, unmarkedFor?: { deviceId: string; nowMs: number }): Promise<NearShop[]> {
    const box = boxAround(lat, lon, radiusM);
    const found: NearShop[] = [];
    for (const [west, east] of box.lon) {
      const params: Param[] = [box.minLat, box.maxLat, west, east];
      let marks = '';
      if (unmarkedFor) {
        marks = `AND NOT EXISTS (SELECT 1 FROM offer_marks m WHERE m.device_id = ? AND m.shop_id = shops.id AND m.until_ms > ?)`;
        params.push(unmarkedFor.deviceId, unmarkedFor.nowMs);
      }
      const rows = await this.db.all<{ id: number; name: string; address: string; latitude: number; longitude: number }>(
        `SELECT id, name, address, latitude, longitude FROM shops
         WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ? ${marks}`,
        params,
      );
      for (const row of rows) {
        const distance = distanceM(lat, lon, row.latitude, row.longitude);
        if (distance <= radiusM) found.push({ id: Number(row.id), name: row.name, address: row.address, distanceM: distance });
      }
    }
    return found.sort((a, b) => a.distanceM - b.distanceM);
  }

  /**
   * Creates the offer and its notifications, unless this device already has one of this shop in
   * the running period: the mark is taken by one statement, so two reports at once (on two
   * instances) make one offer. Returns the new offer's id, or undefined.
   */
  async createOffer(
    offer: NewOffer,
    periodMs: number,
    nowMs: number,
    notify: (tx: Db) => Promise<{ platform: Platform; target: string; payload: NotificationPayload }[]>,
  ): Promise<number | undefined> {
    const mark = `INSERT INTO offer_marks (device_id, shop_id, until_ms, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id, shop_id) DO UPDATE SET until_ms = excluded.until_ms, created_at = excluded.created_at
         WHERE offer_marks.until_ms <= ?
         RETURNING shop_id`;
    const markParams: Param[] = [offer.deviceId, offer.shopId, nowMs + periodMs, offer.createdAt, nowMs];
    const offerColumns = 'device_id, shop_id, title, description, end_validity, ends_at_ms, image, created_at';
    const offerParams: Param[] = [offer.deviceId, offer.shopId, offer.title, offer.description, offer.endValidity, offer.endsAtMs, offer.image, offer.createdAt];

    if (this.db.kind === 'postgres') {
      // One statement (atomic by itself): the mark, the offer only if the mark was taken, its notification.
      const [item, ...more] = await notify(this.db);
      if (more.length === 0) {
        const outbox = item
          ? `, notified AS (INSERT INTO outbox (offer_id, platform, target, payload, next_attempt_ms, created_at)
               SELECT id, ?::text, ?::text, ?::text, ?::bigint, ?::text FROM made)`
          : '';
        const rows = await this.db.all<{ id: number }>(
          `WITH taken AS (${mark}),
             made AS (INSERT INTO offers (${offerColumns}) SELECT ?::text, ?::integer, ?::text, ?::text, ?::text, ?::bigint, ?::text, ?::text FROM taken RETURNING id)${outbox}
           SELECT id FROM made`,
          [...markParams, ...offerParams, ...(item ? [item.platform, item.target, JSON.stringify(item.payload), nowMs, offer.createdAt] : [])],
        );
        return rows.length === 0 ? undefined : Number(rows[0].id);
      }
    }
    return this.db.transaction(async (tx) => {
      const taken = await tx.all(mark, markParams);
      if (taken.length === 0) return undefined;
      const [{ id }] = await tx.all<{ id: number }>(`INSERT INTO offers (${offerColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`, offerParams);
      for (const item of await notify(tx)) {
        await tx.run(
          'INSERT INTO outbox (offer_id, platform, target, payload, next_attempt_ms, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          [Number(id), item.platform, item.target, JSON.stringify(item.payload), nowMs, offer.createdAt],
        );
      }
      return Number(id);
    });
  }

  /** The device's offers still valid, soonest ending first. */
  liveOffers(deviceId: string, nowMs: number): Promise<Offer[]> {
    return this.db.all<Offer>(
      `SELECT title, description, end_validity AS "endValidity", image FROM offers
       WHERE device_id = ? AND ends_at_ms > ? ORDER BY ends_at_ms, id`,
      [deviceId, nowMs],
    );
  }

  async subscription(pushId: string, db: Db = this.db): Promise<PushSubscription | undefined> {
    return (await db.all<PushSubscription>('SELECT endpoint, p256dh, auth FROM push_subscriptions WHERE push_id = ?', [pushId]))[0];
  }

  /** Keeps the installation's subscription, replacing the one it had. */
  async saveSubscription(pushId: string, subscription: PushSubscription, at: string): Promise<void> {
    await this.db.run(
      `INSERT INTO push_subscriptions (push_id, endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (push_id) DO UPDATE SET endpoint = excluded.endpoint, p256dh = excluded.p256dh, auth = excluded.auth,
         updated_at = excluded.updated_at`,
      [pushId, subscription.endpoint, subscription.p256dh, subscription.auth, at],
    );
  }

  /** Forgets a subscription; only the endpoint given, so a newer one sent meanwhile stays. */
  async removeSubscription(pushId: string, endpoint?: string): Promise<void> {
    if (endpoint === undefined) await this.db.run('DELETE FROM push_subscriptions WHERE push_id = ?', [pushId]);
    else await this.db.run('DELETE FROM push_subscriptions WHERE push_id = ? AND endpoint = ?', [pushId, endpoint]);
  }

  /**
   * Takes up to `limit` notifications that are due and that no instance holds, for `leaseMs`
   * (after which a crashed holder's are taken again). On PostgreSQL the rows another instance is
   * taking are skipped, not waited for.
   */
  async claim(limit: number, nowMs: number, leaseMs: number): Promise<{ claim: string; items: OutboxItem[] }> {
    const claim = randomUUID();
    const lock = this.db.kind === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : '';
    const rows = await this.db.all<{ id: number; platform: Platform; target: string; payload: string; attempts: number }>(
      `UPDATE outbox SET claimed_until_ms = ?, claim = ?
       WHERE id IN (SELECT id FROM outbox WHERE status = 'pending' AND next_attempt_ms <= ? AND claimed_until_ms <= ?
                    ORDER BY next_attempt_ms, id LIMIT ? ${lock})
       RETURNING id, platform, target, payload, attempts`,
      [nowMs + leaseMs, claim, nowMs, nowMs, limit],
    );
    const items = rows
      .map((row) => ({ id: Number(row.id), platform: row.platform, target: row.target, payload: JSON.parse(row.payload) as NotificationPayload, attempts: Number(row.attempts) }))
      .sort((a, b) => a.id - b.id);
    return { claim, items };
  }

  /** Records the outcome (and counts the try, if one was made), if the claim is still this one's. */
  async settle(
    id: number,
    claim: string,
    outcome: { status: 'sent' | 'dropped' | 'pending'; tried: boolean; error?: string; nextAttemptMs?: number },
    at: string,
  ): Promise<void> {
    const params: Param[] = [
      outcome.status,
      outcome.tried ? 1 : 0,
      outcome.error ?? null,
      outcome.nextAttemptMs ?? 0,
      outcome.status === 'pending' ? null : at,
      id,
      claim,
    ];
    await this.db.run(
      `UPDATE outbox SET status = ?, attempts = attempts + ?, last_error = COALESCE(?, last_error), next_attempt_ms = ?,
         done_at = ?, claimed_until_ms = 0, claim = NULL
       WHERE id = ? AND claim = ?`,
      params,
    );
  }

  async counts(): Promise<OutboxCounts> {
    const rows = await this.db.all<{ status: string; n: number | string; failed: number | string | null }>(
      'SELECT status, COUNT(*) AS n, SUM(attempts - CASE WHEN status = \'sent\' THEN 1 ELSE 0 END) AS failed FROM outbox GROUP BY status',
    );
    const counts: OutboxCounts = { pending: 0, sent: 0, dropped: 0, failedAttempts: 0 };
    for (const row of rows) {
      if (row.status === 'pending' || row.status === 'sent' || row.status === 'dropped') counts[row.status] = Number(row.n);
      counts.failedAttempts += Number(row.failed ?? 0);
    }
    return counts;
  }

  /** Every offer, oldest first (the test routes and the bench). */
  allOffers(): Promise<(Offer & { deviceId: string; shopId: number; endsAtMs: number })[]> {
    return this.db.all(
      `SELECT device_id AS "deviceId", shop_id AS "shopId", title, description, end_validity AS "endValidity", ends_at_ms AS "endsAtMs", image
       FROM offers ORDER BY id`,
    );
  }

  /**
   * Removes what is older than the reports' retention: offers (with their notifications), marks
   * and subscriptions not sent again since; marks whose period has ended go too. How many rows.
   */
  async prune(before: Date, nowMs: number): Promise<number> {
    const iso = before.toISOString();
    let removed = 0;
    removed += await this.db.run('DELETE FROM outbox WHERE created_at < ?', [iso]);
    removed += await this.db.run('DELETE FROM offers WHERE created_at < ?', [iso]);
    removed += await this.db.run('DELETE FROM offer_marks WHERE created_at < ? OR until_ms <= ?', [iso, nowMs]);
    removed += await this.db.run('DELETE FROM push_subscriptions WHERE updated_at < ?', [iso]);
    return removed;
  }

  async clear(): Promise<void> {
    for (const table of ['outbox', 'offers', 'offer_marks', 'push_subscriptions']) await this.db.run(`DELETE FROM ${table}`);
  }
}
