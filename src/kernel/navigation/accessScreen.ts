import type { Member } from '@api/types';
import { startMemberSession } from '../session/memberSession';
import { askBalanceAhead } from '../session/balanceAhead';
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
 * After a sign-in: the balance, inside the drawer, with the user name that was sent and the member
 * the service gave; the member is signed in from now on. A drawer already in the stack is gone
 * back to rather than opened a second time. Resolves once the balance screen is shown.
 *
 * The balance is asked for at once (also before the app's code is in: kernel/session/balanceAhead), and
 * the screen is shown when its answer is in, or after BALANCE_WAIT_MS if it is late: on a quick
 * network the screen is drawn once, with its figures, rather than drawn waiting and drawn again a
 * moment later; on a slow one it is shown waiting, and takes that answer when it comes.
 * Before the app's code is in, the screen is shown once the navigator is there as well.
 */
export function openBalance(navigation: AccessNavigation, cuenta: string, user: Member): Promise<void> {
  startMemberSession(cuenta);
  return waitAtMost(askBalanceAhead(cuenta), BALANCE_WAIT_MS)
    .then(() => navigation.navigate('Drawer', { screen: 'ConsultarSaldo', params: { cuenta, user } }, { pop: true }))
    .then(() => undefined);
}
