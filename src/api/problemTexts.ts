/**
 * The Spanish texts a member reads when a request fails, told apart by what went wrong: the
 * request never reached the service, the service did not answer in time, the service turned
 * away too many attempts, or the service is up but cannot take the request now. Any other refusal keeps the text of the screen that
 * sent the request ("Datos incorrectos" on the sign-in form, "Favor de verificar su información"
 * on the registration form, ...), given as `refused`.
 *
 * A problem is read by its `kind` and, for an answer the service gave, its HTTP `status`, so
 * both the api layer's problems and the http helper's errors can be handed over as they are.
 */

/** What the texts need to know of a failed request. */
export interface ProblemLike {
  /** "network" or "timeout" when nothing came back; "http" or "status" for an answer with a status. */
  kind: string;
  /** The HTTP status of the answer, when there was one. */
  status?: number;
}

/** Nothing came back: no connection, or the service could not be reached. */
export const NO_CONNECTION = 'Sin conexión. Revisa tu conexión a internet e inténtalo de nuevo.';
/** The service took the request and gave no answer within the request time-out. */
export const NO_ANSWER_IN_TIME = 'El servicio no respondió a tiempo. Inténtalo de nuevo.';
/** 429: the service is holding back further attempts for a while. */
export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Inténtalo de nuevo en unos minutos.';
/** 503: the service is busy or down; the member's data is not at fault. */
export const SERVICE_UNAVAILABLE = 'El servicio no está disponible por el momento. Inténtalo de nuevo más tarde.';

/** The kinds of problem in which no answer came back from the service. */
const TRANSPORT_KINDS = new Set(['network', 'timeout', 'aborted', 'offline']);

/** True when the request never got an answer (as opposed to an answer that refused it). */
export function isTransportProblem(problem: ProblemLike): boolean {
  return TRANSPORT_KINDS.has(problem.kind);
}

/**
 * The text to show for a failed request. `refused` is the screen's own text for everything that
 * is neither a transport failure, nor a 429, nor a 503.
 */
export function problemText(problem: ProblemLike, refused: string): string {
  if (problem.kind === 'timeout') return NO_ANSWER_IN_TIME;
  if (isTransportProblem(problem)) return NO_CONNECTION;
  if (problem.status === 429) return TOO_MANY_ATTEMPTS;
  if (problem.status === 503) return SERVICE_UNAVAILABLE;
  return refused;
}
