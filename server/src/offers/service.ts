/**
 * Location-based offers: a position report within the set radius of a shop brings the device an
 * offer of that shop (once per device and shop in the set period) and a notification in the
 * outbox; the outbox is drained by the senders that are configured, with retries and a limit.
 *
 * Matching runs after the report is stored and answered, off the report's own path: a report is
 * never slowed by it nor refused because of it.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../store/sql.js';
import type { Sender, SendResult } from './senders.js';
import type { OfferSettings } from './settings.js';
import type { NearShop, NotificationPayload, OfferStore, OutboxItem, Platform } from './store.js';

const HOUR_MS = 60 * 60 * 1000;
/** Notifications taken at once by one instance. */
const BATCH = 20;
/** How long a taken notification is this instance's before another may take it (a crash). */
const LEASE_MS = 60_000;
/** The longest wait between two tries. */
const MAX_BACKOFF_MS = HOUR_MS;

/** The offer a shop makes to a member who is near it. */
export const NEARBY_DEAL = '15% de descuento en tu compra de hoy';
/** The shop picture shown with its offers, under the public folder. */
export const SHOP_PICTURE = 'shops/tienda.png';

/** A time as ISO 8601 with the offset of central Mexico (no daylight saving since 2022). */
export function centralMexicoTime(ms: number): string {
  return `${new Date(ms - 6 * HOUR_MS).toISOString().slice(0, 19)}-06:00`;
}

/** A phone's push token: iOS gives 64 hexadecimal digits, Android an FCM registration token. */
function phonePlatform(deviceId: string): Platform | undefined {
  if (/^[0-9a-f]{64}$/i.test(deviceId)) return 'apns';
  // The web app's installation ids are UUIDs: a browser is reached only through its subscription.
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(deviceId)) return undefined;
  return deviceId.length >= 100 ? 'fcm' : undefined;
}

export interface OfferServiceOptions {
  store: OfferStore;
  settings: OfferSettings;
  senders: Sender[];
  publicUrl: string;
  now: () => Date;
  log: FastifyBaseLogger;
}

export class OfferService {
  private readonly senders = new Map<Platform, Sender>();
  private readonly pending = new Set<Promise<unknown>>();
  private timer: NodeJS.Timeout | undefined;
  private draining: Promise<void> | undefined;
  private again = false;
  private stopped = true;

  constructor(private readonly options: OfferServiceOptions) {
    for (const sender of options.senders) this.senders.set(sender.platform, sender);
  }

  /** Looks for shops near a stored report, in the background; failures are logged, never thrown. */
  matchLater(report: { latitude: number; longitude: number; deviceID: string | null }): void {
    if (!this.options.settings.enabled || report.deviceID === null || report.deviceID === '') return;
    const deviceId = report.deviceID;
    this.track(
      this.match(deviceId, report.latitude, report.longitude).catch((error: unknown) =>
        this.options.log.warn({ err: error }, 'matching a position report to the shops failed'),
      ),
    );
  }

  /** Creates the offers of the shops near this point that the device has not had in the period; how many. */
  async match(deviceId: string, latitude: number, longitude: number): Promise<number> {
    const { store, settings } = this.options;
    const nowMs = this.options.now().getTime();
    let created = 0;
    // The shops already offered to this device in the period are left out by the look-up itself.
    for (const shop of await store.shopsNear(latitude, longitude, settings.radiusM, { deviceId, nowMs })) {
      const offerId = await this.createOffer(deviceId, shop, nowMs);
      if (offerId !== undefined) created += 1;
    }
    if (created > 0) this.kick();
    return created;
  }

  private createOffer(deviceId: string, shop: NearShop, nowMs: number): Promise<number | undefined> {
    const { store, settings, publicUrl } = this.options;
    const endsAtMs = nowMs + settings.validHours * HOUR_MS;
    const endValidity = centralMexicoTime(endsAtMs);
    const title = `Estás cerca de ${shop.name}: ${NEARBY_DEAL}`;
    const description =
      `Muestra este cupón en ${shop.name} (${shop.address}) antes de las ${endValidity.slice(11, 16)} de hoy ` +
      'y obtén 15% de descuento en tu compra. Válido sólo en esta tienda, una vez.';
    const payload: NotificationPayload = {
      title,
      body: `Pasa hoy a ${shop.name} y obtén 15% de descuento: tu cupón está en Cupones.`,
      url: `${publicUrl}/`,
      image: `${publicUrl}/${SHOP_PICTURE}`,
      endsAtMs,
    };
    return store.createOffer(
      { deviceId, shopId: shop.id, title, description, endValidity, endsAtMs, image: SHOP_PICTURE, createdAt: new Date(nowMs).toISOString() },
      settings.periodHours * HOUR_MS,
      nowMs,
      (tx) => this.recipients(tx, deviceId, payload),
    );
  }

  /** Where the offer's notification goes: the browser's subscription, or the phone's token, when that sender is on. */
  private async recipients(tx: Db, deviceId: string, payload: NotificationPayload): Promise<{ platform: Platform; target: string; payload: NotificationPayload }[]> {
    if (this.senders.has('web') && (await this.options.store.subscription(deviceId, tx))) return [{ platform: 'web', target: deviceId, payload }];
    const platform = phonePlatform(deviceId);
    if (platform && this.senders.has(platform)) return [{ platform, target: deviceId, payload }];
    return [];
  }

  /** Starts looking at the outbox every so often (and whenever an offer is made), if any sender is on. */
  start(): void {
    if (this.senders.size === 0) return;
    this.stopped = false;
    this.timer = setInterval(() => this.kick(), this.options.settings.intervalMs);
    this.timer.unref();
    this.kick();
  }

  /** Stops the outbox and waits for the work under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    await this.idle();
  }

  /** Resolves once no matching and no sending is under way. */
  async idle(): Promise<void> {
    while (this.pending.size > 0 || this.draining) {
      await Promise.allSettled([...this.pending, this.draining]);
    }
  }

  /** Drains the outbox now (or once more after the drain under way). */
  kick(): void {
    if (this.stopped) return;
    if (this.draining) {
      this.again = true;
      return;
    }
    this.draining = (async () => {
      try {
        do {
          this.again = false;
          while (!this.stopped && (await this.drainOnce()) === BATCH);
        } while (this.again && !this.stopped);
      } catch (error) {
        this.options.log.warn({ err: error }, 'the outbox could not be drained');
      } finally {
        this.draining = undefined;
      }
    })();
  }

  /** Sends one batch of due notifications; how many were taken. */
  async drainOnce(): Promise<number> {
    const nowMs = this.options.now().getTime();
    const { claim, items } = await this.options.store.claim(BATCH, nowMs, LEASE_MS);
    await Promise.all(items.map((item) => this.deliver(item, claim, nowMs)));
    return items.length;
  }

  private async deliver(item: OutboxItem, claim: string, nowMs: number): Promise<void> {
    const { store, settings, log } = this.options;
    const at = new Date(nowMs).toISOString();
    if (item.payload.endsAtMs <= nowMs) {
      await store.settle(item.id, claim, { status: 'dropped', tried: false, error: 'the offer ended before it could be sent' }, at);
      log.info({ notification: item.id }, 'notification dropped: its offer ended');
      return;
    }
    const sender = this.senders.get(item.platform);
    let result: SendResult;
    try {
      result = sender ? await sender.send(item) : { kind: 'refused', error: `no ${item.platform} sender` };
    } catch (error) {
      result = { kind: 'retry', error: error instanceof Error ? error.message : String(error) };
    }
    const tries = item.attempts + 1;
    if (result.kind === 'sent') {
      await store.settle(item.id, claim, { status: 'sent', tried: true }, at);
      log.info({ notification: item.id, platform: item.platform, tries }, 'notification sent');
    } else if (result.kind === 'retry' && tries < settings.maxAttempts) {
      const waitMs = Math.min(MAX_BACKOFF_MS, settings.retryMs * 2 ** (tries - 1));
      await store.settle(item.id, claim, { status: 'pending', tried: true, error: result.error, nextAttemptMs: nowMs + waitMs }, at);
      log.warn({ notification: item.id, platform: item.platform, tries, waitMs, reason: result.error }, 'notification not delivered, tried again later');
    } else {
      await store.settle(item.id, claim, { status: 'dropped', tried: sender !== undefined, error: result.error }, at);
      log.warn({ notification: item.id, platform: item.platform, tries, reason: result.error }, 'notification dropped');
    }
  }

  private track(promise: Promise<unknown>): void {
    this.pending.add(promise);
    void promise.finally(() => this.pending.delete(promise));
  }
}
