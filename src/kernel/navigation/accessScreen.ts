import { postBalance } from '@api/rewardsBalance';
import type { Member } from '@api/types';
import type { RequestCache } from '../session/requests';
import { startMemberSession } from '../session/memberSession';
import type { AccessNavigation } from './startNavigation';
import { waitAtMost } from '@platform/waitAtMost';

/**
 * The props of the landing screen and the sign-in form. Both are shown by the first screen, before
 * the navigator is loaded, and by the navigator afterwards: they use only what both give them.
 */
export interface AccessScreenProps {
  navigation: AccessNavigation;
  route: { key: string };
}

/**
 * How long the balance screen waits for the balance asked for at the end of a sign-in before it
 * is shown without it. The sign-in form stays busy meanwhile.
 */
export const BALANCE_WAIT_MS = 200;

/**
 * After a sign-in: the balance, inside the drawer, with the account that was sent and the member
 * the service gave; the member is signed in from now on. A drawer already in the stack is gone
 * back to rather than opened a second time. Resolves once the balance screen is shown.
 *
 * The balance is asked for at once: the request is prefetched into the request cache as
 * `['balance', account]`, where the balance screen takes it (queries/balanceRequest), the reply
 * kept as it comes, since on the first screen its decoding is not in yet. The screen is shown
 * when its answer is in, or after BALANCE_WAIT_MS if it is late: on a quick network the screen is
 * drawn once, with its figures, rather than drawn waiting and drawn again a moment later; on a
 * slow one it is shown waiting, and takes that answer when it comes.
 * Before the app's code is in, the screen is shown once the navigator is there as well.
 */
export function openBalance(navigation: AccessNavigation, requests: RequestCache, account: string, user: Member): Promise<void> {
  startMemberSession(account);
  const asked = requests.prefetch(['balance', account], () => postBalance(account));
  return waitAtMost(asked, BALANCE_WAIT_MS)
    .then(() => navigation.navigate('Drawer', { screen: 'ConsultarSaldo', params: { cuenta: account, user } }, { pop: true }))
    .then(() => undefined);
}
