import { CONTRACT, type PositionReport, type PromotionsRequest, type SearchStoreRequest } from '@contract';
import { settings } from '@config/settings';
import { decodeBalance, decodePromotions, decodeStores, type Balance, type Coupon, type Store } from './decode';
import { postJson, postUnread, type JsonReply } from './http';
import type { ApiResult } from './result';
import { postBalance } from './rewardsBalance';

/**
 * The rewards service. Its replies are read as JSON whatever the status (the status is not read);
 * a request that is not delivered is a `network` problem, a body that is not JSON `not-json`.
 */

const url = (path: string) => `${settings.rewardsServiceUrl}${path}`;

function decoded<T>(reply: ApiResult<JsonReply>, decode: (body: unknown, status: number) => ApiResult<T>): ApiResult<T> {
  return reply.kind === 'ok' ? decode(reply.value.body, reply.value.status) : reply;
}

/**
 * Sends a position report; its answer is not read. The fields go out in the order the report
 * holds them (the background location service's reports put `mensaje` third).
 */
export function sendNotification(report: PositionReport): Promise<ApiResult<void>> {
  return postUnread(url(CONTRACT.report.path), report);
}

export async function fetchBalance(account: string): Promise<ApiResult<Balance>> {
  return balanceOf(await postBalance(account));
}

/** The balance in a reply of the balance request (rewardsBalance.ts). */
export function balanceOf(reply: ApiResult<JsonReply>): ApiResult<Balance> {
  return decoded(reply, decodeBalance);
}

export async function fetchPromotions(account: string, pushId: string | null): Promise<ApiResult<Coupon[]>> {
  const body: PromotionsRequest = { userName: account, deviceId: pushId };
  return decoded(await postJson(url(CONTRACT.promotions.path), body, 'status-not-read'), decodePromotions);
}

export async function searchStores(searchText: string): Promise<ApiResult<Store[]>> {
  const body: SearchStoreRequest = { searchText };
  return decoded(await postJson(url(CONTRACT.searchstore.path), body, 'status-not-read'), decodeStores);
}
