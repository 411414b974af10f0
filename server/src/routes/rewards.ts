/**
 * The rewards service: position reports, balances, promotions and shop search.
 * Every request is a POST of a JSON object; none carries authorization.
 */
import type { FastifyPluginAsync } from 'fastify';
import { CONTRACT, type BalanceReply, type BalanceRequest, type PositionReport, type PromotionReply, type PromotionsRequest, type SearchStoreRequest } from '../../../contract/index.js';
import { text, textOrNull } from '../schema.js';
import type { OfferService } from '../offers/service.js';
import type { Store } from '../store/index.js';
import { centsToPesos } from '../text.js';

export interface RewardsRoutesOptions {
  store: Store;
  /** With the test routes on: the body texts of the latest reports, kept in memory only, never stored. */
  recent?: Map<number, string>;
  /** Address at which clients reach this server, without a trailing slash. */
  publicUrl: string;
  now: () => Date;
  /** Matches each stored report to the shops near it. */
  offers: OfferService;
}

/** A body schema's properties: one for each field of the request's body in the contract, no other. */
type Fields<Body> = Record<keyof Body, object>;

const reportSchema = {
  body: {
    type: 'object',
    required: ['mensaje', 'latitude', 'longitude', 'deviceID'],
    properties: {
      mensaje: text(1000),
      latitude: { type: 'number', minimum: -90, maximum: 90 },
      longitude: { type: 'number', minimum: -180, maximum: 180 },
      deviceID: textOrNull(256),
    } satisfies Fields<PositionReport>,
  },
} as const;

const balanceSchema = {
  body: {
    type: 'object',
    required: ['userAccount'],
    properties: { userAccount: text(128) } satisfies Fields<BalanceRequest>,
  },
} as const;

const promotionsSchema = {
  body: {
    type: 'object',
    required: ['userName'],
    properties: {
      userName: text(128),
      deviceId: textOrNull(256),
    } satisfies Fields<PromotionsRequest>,
  },
} as const;

const searchSchema = {
  body: {
    type: 'object',
    required: ['searchText'],
    properties: { searchText: text(200) } satisfies Fields<SearchStoreRequest>,
  },
} as const;

/** Body texts kept for the test routes. */
const RECENT_BODIES = 1000;

/** A picture's address: a file under the public folder, served here. */
const pictureUrl = (publicUrl: string, file: string): string => `${publicUrl}/${file.split('/').map(encodeURIComponent).join('/')}`;

export const rewardsRoutes: FastifyPluginAsync<RewardsRoutesOptions> = async (app, { store, recent, publicUrl, now, offers }) => {
  app.post<{ Body: PositionReport }>(CONTRACT.report.path, { schema: reportSchema }, async (request) => {
    const { mensaje, latitude, longitude, deviceID } = request.body;
    // Only the four fields are kept; {} is answered once they are stored, never before.
    const id = await store.addReport({ receivedAt: now().toISOString(), mensaje, latitude, longitude, deviceID });
    if (recent) {
      recent.set(id, request.rawBody ?? JSON.stringify(request.body));
      if (recent.size > RECENT_BODIES) recent.delete(recent.keys().next().value as number);
    }
    // After the report is stored, and off its path: matching neither slows nor fails it.
    offers.matchLater({ latitude, longitude, deviceID });
    return {};
  });

  app.post<{ Body: BalanceRequest }>(CONTRACT.balance.path, { schema: balanceSchema }, async (request): Promise<BalanceReply> => {
    const balance = await store.balance(request.body.userAccount);
    return {
      totalPurchases: centsToPesos(balance.purchasesCents),
      totalBenefitsGained: centsToPesos(balance.benefitsGainedCents),
      totalBenefitsApplied: centsToPesos(balance.benefitsAppliedCents),
      currentBalance: centsToPesos(balance.balanceCents),
    };
  });

  // The device's own offers (of the shops it was reported near) come first, then the brand's general
  // offer. Nothing depends on the user name: a number that is no member's gets the same answer as a
  // member's, so the answer tells nobody who is a member.
  app.post<{ Body: Partial<Pick<PromotionsRequest, 'deviceId'>> & Pick<PromotionsRequest, 'userName'> }>(
    CONTRACT.promotions.path,
    { schema: promotionsSchema },
    async (request): Promise<PromotionReply[]> => {
      const at = now();
      const { deviceId } = request.body;
      const own = deviceId ? await store.offers.liveOffers(deviceId, at.getTime()) : [];
      const general = (await store.activePromotions(at)).map((promotion) => ({ ...promotion, image: `promos/${promotion.image}` }));
      return [...own, ...general].map((promotion) => ({
        title: promotion.title,
        description: promotion.description,
        endValidity: promotion.endValidity,
        promotionImage: pictureUrl(publicUrl, promotion.image),
      }));
    },
  );

  app.post<{ Body: SearchStoreRequest }>(CONTRACT.searchstore.path, { schema: searchSchema }, async (request) =>
    store.searchShops(request.body.searchText),
  );
};

/**
 * Test-only routes, registered only when the test routes are switched on:
 * the stored reports, each with the body text it came with while the server
 * still holds it in memory (so that field order can be checked).
 */
export const testRoutes: FastifyPluginAsync<{ store: Store; recent: Map<number, string> }> = async (app, { store, recent }) => {
  app.get('/__test/reports', async () => (await store.reports()).map((report) => ({ ...report, rawBody: recent.get(report.id) ?? null })));
  app.delete('/__test/reports', async () => {
    await store.clearReports();
    recent.clear();
    return {};
  });
};
