import { ok } from '@api/result';
import { fetchPromotions } from '@api/rewardsService';
import type { ApiProblem, ApiResult, Coupon } from '@api/types';
import { log } from '@platform/log';
import { push, type PushState } from '@platform/push';
import { orAfter } from '@platform/waitAtMost';
import { run } from '@kernel/session/run';
import { useFocusedRequest, type RequestState } from './useRequest';

/**
 * What the coupon screen learns: the coupons offered now (possibly none), or why it could not ask
 * for them: notifications are not permitted, or the device has no push id (a phone build without
 * push credentials, a push service that never answered).
 */
export type CouponsAnswer =
  | { kind: 'coupons'; coupons: Coupon[] }
  /** `canAskAgain`: false once the permission was refused for good (only the settings can give it). */
  | { kind: 'notifications-off'; canAskAgain: boolean }
  | { kind: 'no-push-id' };

/**
 * How long the push service may take to tell the device's state. A phone build that cannot reach
 * its push service may never answer; the screen then says so instead of waiting for good.
 */
export const PUSH_STATE_TIMEOUT_MS = 10_000;

function pushState(): Promise<PushState | null> {
  const told = new Promise<PushState>((resolve) => push.getPermissionSubscriptionState(resolve));
  return orAfter(told, PUSH_STATE_TIMEOUT_MS, () => null);
}

/**
 * The coupons of the member on this device. Each time the coupon screen is shown, the push
 * service is asked for the device's state; when notifications can reach the device, the account
 * (sent as it is, an empty one too) and the push id go to "/promotions". The run-wide flag
 * `run.couponsAvailable` follows every reply, also one that arrives after the screen was left.
 */
export async function askForCoupons(account: string): Promise<ApiResult<CouponsAnswer>> {
  const state = await pushState();
  if (state === null) return ok({ kind: 'no-push-id' });
  if (!state.notificationsPermitted) {
    return ok({ kind: 'notifications-off', canAskAgain: state.canAskAgain });
  }
  if (!state.subscriptionEnabled || state.pushId === null) return ok({ kind: 'no-push-id' });

  const outcome = await fetchPromotions(account, state.pushId);
  if (outcome.kind !== 'ok') return outcome;
  const coupons = outcome.value;
  run.couponsAvailable = coupons.length > 0;
  if (coupons.length === 0) log('no hay cupones disponibles, no cup');
  else log('response data cupones:', coupons);
  return ok({ kind: 'coupons', coupons });
}

/** The coupon screen's request, sent each time it is shown; nothing without an account. */
export function useCoupons(account: string | undefined): RequestState<CouponsAnswer, ApiProblem> {
  return useFocusedRequest<CouponsAnswer, ApiProblem>(account === undefined ? null : account, () => askForCoupons(account ?? ''));
}
