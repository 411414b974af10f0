import { authenticate } from '../../api/memberService';
import { describeProblem } from '../../api/result';
import type { Member } from '../../api/types';
import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';

export const SIGN_IN_REFUSED = 'Datos incorrectos';

/**
 * The Authenticate request shared by the sign-in form and the landing screen. Resolves with the
 * member when the member service accepts the credential; otherwise shows "Datos incorrectos",
 * writes the reason (the reply's status text, never the credential) to the debug log, and
 * resolves with null.
 */
export async function requestSignIn(userName: string, credential: string): Promise<Member | null> {
  const outcome = await authenticate(userName, credential);
  if (outcome.kind === 'ok') return outcome.value;
  log('Authenticate failed:', describeProblem(outcome));
  showToast(SIGN_IN_REFUSED);
  return null;
}
