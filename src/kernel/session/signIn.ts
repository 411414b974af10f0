import { authenticate } from '@api/memberService';
import { isTransportProblem, problemText } from '@api/problemTexts';
import type { Member } from '@api/types';

/** The sign-in's own failure text: the member service refused the credential. */
export const SIGN_IN_REFUSED = 'Datos incorrectos';

/**
 * How a sign-in ended: the member, or the toast text that tells the member why not; `offline`
 * when no answer came (no connection, or none in time), so the credential was not even judged.
 */
export type SignInOutcome = { kind: 'member'; member: Member } | { kind: 'failed'; text: string; offline: boolean };

/**
 * The Authenticate request shared by the sign-in form and the landing screen. A refusal (any
 * status outside 200-299 but 429 and 503) and a reply that is not JSON or is null give "Datos
 * incorrectos"; no connection, no answer in time, too many attempts (429) and a service that
 * cannot take the request now (503) each give their own text, for the credential is not at fault.
 * The http helper writes the reason to the debug log (the status text or the transport's
 * message, never the credential).
 */
export async function requestSignIn(account: string, credential: string): Promise<SignInOutcome> {
  const outcome = await authenticate(account, credential);
  if (outcome.kind === 'ok') return { kind: 'member', member: outcome.value };
  return { kind: 'failed', text: problemText(outcome, SIGN_IN_REFUSED), offline: isTransportProblem(outcome) };
}
