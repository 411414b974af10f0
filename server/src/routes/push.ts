/**
 * The browsers' Web Push subscriptions: the application server's public key, and the
 * subscription an installation's service worker made, kept under the installation's push id (the
 * device id of its position reports). Both answer 404 while Web Push is off.
 */
import type { FastifyPluginAsync } from 'fastify';
import { WEB_PUSH } from '../../../contract/index.js';
import type { OfferService } from '../offers/service.js';
import { allowedEndpoint, type OfferSettings } from '../offers/settings.js';
import type { Store } from '../store/index.js';

export interface PushRoutesOptions {
  store: Store;
  settings: OfferSettings;
  now: () => Date;
}

interface SubscriptionBody {
  pushId: string;
  subscription: { endpoint: string; expirationTime?: number | null; keys: { p256dh: string; auth: string } };
}

const base64url = (min: number, max: number) => ({ type: 'string', minLength: min, maxLength: max, pattern: '^[A-Za-z0-9_-]+={0,2}$' });

const subscriptionSchema = {
  body: {
    type: 'object',
    required: ['pushId', 'subscription'],
    properties: {
      pushId: { type: 'string', minLength: 1, maxLength: 256 },
      subscription: {
        type: 'object',
        required: ['endpoint', 'keys'],
        properties: {
          endpoint: { type: 'string', maxLength: 2048 },
          expirationTime: { type: ['number', 'null'] },
          // A P-256 public key (65 bytes) and a 16-byte secret, in URL-safe base64.
          keys: { type: 'object', required: ['p256dh', 'auth'], properties: { p256dh: base64url(86, 90), auth: base64url(16, 24) } },
        },
      },
    },
  },
} as const;

const webPushOff = { error: 'Not Found', message: 'Las notificaciones web no están activas en este servicio.' };

export const pushRoutes: FastifyPluginAsync<PushRoutesOptions> = async (app, { store, settings, now }) => {
  app.get(WEB_PUSH.keyPath, async (_request, reply) => {
    if (!settings.webPush) return reply.code(404).send(webPushOff);
    return { publicKey: settings.webPush.publicKey };
  });

  app.post<{ Body: SubscriptionBody }>(WEB_PUSH.subscriptionPath, { schema: subscriptionSchema }, async (request, reply) => {
    if (!settings.webPush) return reply.code(404).send(webPushOff);
    const { pushId, subscription } = request.body;
    // The back end will send to this address: only to a push service, never to one the sender chose.
    if (!allowedEndpoint(subscription.endpoint, settings.pushServices)) {
      return reply.code(400).send({ error: 'Bad Request', message: 'La suscripción no es de un servicio de notificaciones conocido.' });
    }
    await store.offers.saveSubscription(
      pushId,
      { endpoint: subscription.endpoint, p256dh: subscription.keys.p256dh.replace(/=+$/, ''), auth: subscription.keys.auth.replace(/=+$/, '') },
      now().toISOString(),
    );
    return {};
  });
};

/** Test-only: the offers made and the outbox's counts; clearing them. */
export const offerTestRoutes: FastifyPluginAsync<{ store: Store; offers: OfferService }> = async (app, { store, offers }) => {
  app.get('/__test/offers', async () => {
    await offers.idle();
    return { offers: await store.offers.allOffers(), outbox: await store.offers.counts() };
  });
  app.delete('/__test/offers', async () => {
    await offers.idle();
    await store.offers.clear();
    return {};
  });
};
