import { useMemo } from 'react';

import type { ApiProblem, Balance } from '@api/types';
import { cachedBalance, requestBalance } from './balanceRequest';
import { useRequestCache } from '@kernel/session/requests';
import { useFocusedRequest, type RequestState } from './useRequest';

/**
 * The member's balance, asked for each time the balance screen is shown, for the account the
 * sign-in gave it (an empty account is sent as it is). Without an account nothing is sent. Each
 * balance received is kept on the device (see lastBalance), for when there is no connection. The
 * sign-in prefetches `['balance', account]` in the request cache: the first showing takes that
 * request (see balanceRequest), and when its answer is in already, the screen is drawn with those
 * figures from the start.
 */
export function useBalance(account: string | undefined): RequestState<Balance, ApiProblem> {
  const cache = useRequestCache();
  const cached = useMemo(() => cachedBalance(cache), [cache]);
  return useFocusedRequest<Balance, ApiProblem>(account === undefined ? null : account, () => requestBalance(account ?? ''), cached);
}
