import type { ApiProblem, Balance } from '@api/types';
import { balanceAnsweredAhead, balanceFor } from './balanceRequest';
import { useFocusedRequest, type RequestState } from './useRequest';

/**
 * The member's balance, asked for each time the balance screen is shown, for the account the
 * sign-in gave it (an empty account is sent as it is). Without an account nothing is sent. Each
 * balance received is kept on the device (see lastBalance), for when there is no connection. The
 * first showing after a sign-in takes the request the sign-in sent ahead (see balanceRequest): when
 * its answer is already in, the screen is drawn with those figures from the start.
 */
export function useBalance(cuenta: string | undefined): RequestState<Balance, ApiProblem> {
  return useFocusedRequest<Balance, ApiProblem>(cuenta === undefined ? null : cuenta, () => balanceFor(cuenta ?? ''), {
    answered: (account) => {
      const ahead = balanceAnsweredAhead(account);
      return ahead === null ? null : { value: ahead.balance, receivedAt: ahead.receivedAt };
    },
  });
}
