import { describeProblem } from '../api/result';
import { fetchBalance } from '../api/rewardsService';
import type { ApiProblem, Balance } from '../api/types';
import { rememberBalance } from '../app/session/lastBalance';
import { log } from '../platform/log';
import { useFocusedRequest, type RequestState } from './useRequest';

/**
 * The member's balance, asked for each time the balance screen is shown, for the account the
 * sign-in gave it (an empty account is sent as it is). Without an account nothing is sent. Each
 * balance received is kept on the device (see lastBalance), for when there is no connection.
 */
export function useBalance(cuenta: string | undefined): RequestState<Balance, ApiProblem> {
  return useFocusedRequest<Balance, ApiProblem>(cuenta === undefined ? null : cuenta, async () => {
    const account = cuenta ?? '';
    const outcome = await fetchBalance(account);
    if (outcome.kind === 'ok') void rememberBalance(account, outcome.value, Date.now());
    else log('Balance request failed:', describeProblem(outcome));
    return outcome;
  });
}
