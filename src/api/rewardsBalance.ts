import { CONTRACT, type BalanceRequest } from '@contract';
import { settings } from '@config/settings';
import { postJson, type JsonReply } from './http';
import type { ApiResult } from './result';

/**
 * The balance request of the rewards service, its reply not decoded yet. Apart from the rest of
 * the service (rewardsService.ts) so that the first screen can send it at the end of a sign-in
 * with what it already carries, before the replies' decoding has arrived with the rest of the app.
 */
export function postBalance(account: string): Promise<ApiResult<JsonReply>> {
  const body: BalanceRequest = { userAccount: account };
  return postJson(`${settings.rewardsServiceUrl}${CONTRACT.balance.path}`, body, 'status-not-read');
}
