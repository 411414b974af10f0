import { settings } from '../config/settings';
import { postJson, postJsonText, type HttpResponse } from './http';
import type { BalanceReply, PromotionsReply, SearchStoreReply } from './types';

/**
 * The rewards service. Its replies are parsed as JSON whatever the status; the status is not read.
 * A request that is not delivered, or a body that is not JSON, rejects.
 */

const url = (path: string) => `${settings.rewardsServiceUrl}${path}`;

/** Sends a position report whose JSON text is built by the caller (the field order matters). */
export function sendNotification(reportJson: string): Promise<HttpResponse> {
  return postJsonText(url('/SendNotification'), reportJson);
}

export async function fetchBalance(userAccount: string): Promise<BalanceReply> {
  return (await postJson(url('/balance'), { userAccount })).json<BalanceReply>();
}

export async function fetchPromotions(userName: string, deviceId: string | null): Promise<PromotionsReply> {
  return (await postJson(url('/promotions'), { userName, deviceId })).json<PromotionsReply>();
}

export async function searchStores(searchText: string): Promise<SearchStoreReply> {
  return (await postJson(url('/searchstore'), { searchText })).json<SearchStoreReply>();
}
