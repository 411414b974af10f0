/**
 * What every request of the app comes back with: the decoded reply, or a named problem. Screens
 * handle the outcomes they are meant to and never look at a raw reply.
 */

/** Why a request gave no usable reply. */
export type ApiProblem =
  /** The request was not delivered or its reply broke off (no connection, a reset). */
  | { kind: 'network'; message: string }
  /** No reply within the request time-out (`ms`): the service took the request and did not answer. */
  | { kind: 'timeout'; ms: number }
  /**
   * A reply with a status outside 200-299, where the status is tested; `retryAfter` as the reply gave
   * it; `reasons` the service's own texts for the fields it refused (`{ fields: { Password: "..." } }`).
   */
  | { kind: 'http'; status: number; statusText: string; retryAfter?: string; reasons?: string[] }
  /** The body is not JSON (an empty body included). */
  | { kind: 'not-json'; status: number }
  /** JSON, but not the object the request answers with; `received` is what it is ("null", "array", "number", ...). */
  | { kind: 'not-an-object'; status: number; received: string }
  /** JSON, but not the list the request answers with; `received` is the JavaScript type of the value. */
  | { kind: 'not-a-list'; status: number; received: string };

export type ProblemKind = ApiProblem['kind'];

export type ApiResult<T> = { kind: 'ok'; value: T } | ApiProblem;

export function ok<T>(value: T): { kind: 'ok'; value: T } {
  return { kind: 'ok', value };
}

/** A problem in a few words, for the debug log (never holds a credential: replies are not quoted). */
export function describeProblem(problem: ApiProblem): string {
  switch (problem.kind) {
    case 'network':
      return problem.message;
    case 'timeout':
      return `No answer within ${problem.ms} ms`;
    case 'http':
      return problem.statusText || `HTTP ${problem.status}`;
    case 'not-json':
      return 'La respuesta no es JSON válido';
    case 'not-an-object':
      return `La respuesta no es un objeto JSON (${problem.received})`;
    case 'not-a-list':
      return `La respuesta no es una lista (${problem.received})`;
  }
}
