import type { Member } from '../../api/types';
import { startMemberSession } from '../session/memberSession';
import { askBalanceAhead } from './balanceAhead';
import type { AccessNavigation } from './startNavigation';

/**
 * The props of the landing screen and the sign-in form. Both are shown by the first screen, before
 * the navigator is loaded, and by the navigator afterwards: they use only what both give them.
 */
export interface AccessScreenProps {
  navigation: AccessNavigation;
  route: { key: string };
}

/**
 * After a sign-in: the balance, inside the drawer, with the user name that was sent and the member
 * the service gave; the member is signed in from now on. A drawer already in the stack is gone
 * back to rather than opened a second time. The balance is asked for at once, once the app's code is
 * in (the screen takes that answer), and the drawer is opened in the next task: a browser sends a
 * request only once the task that asked for it is over, and the drawer's first drawing is a long
 * one, which held the request back until the drawer was drawn. Resolves once the balance is shown.
 */
export function openBalance(navigation: AccessNavigation, cuenta: string, user: Member): Promise<void> {
  startMemberSession(cuenta);
  askBalanceAhead(cuenta);
  return new Promise<void>((shown) => {
    setTimeout(() => {
      void Promise.resolve(navigation.navigate('Drawer', { screen: 'ConsultarSaldo', params: { cuenta, user } }, { pop: true })).then(shown);
    }, 0);
  });
}
