/*
 * Pins which text a failed request shows, passing bare problems with just a kind and, for some, a
 * status. Among the statuses listed, only 429 and 503 have a text of their own.
 */
import { NO_ANSWER_IN_TIME, NO_CONNECTION, SERVICE_UNAVAILABLE, TOO_MANY_ATTEMPTS, problemText } from './problemTexts';

const REFUSED = 'Datos incorrectos';

describe('problemText', () => {
  // A timeout is also one of the transport kinds, so problemText has to test for it first;
  // otherwise its row would get NO_CONNECTION.
  it.each([
    ['no connection', { kind: 'network' }, NO_CONNECTION],
    ['a time-out', { kind: 'timeout' }, NO_ANSWER_IN_TIME],
    ['429 from the service', { kind: 'http', status: 429 }, TOO_MANY_ATTEMPTS],
    ['503 from the service', { kind: 'http', status: 503 }, SERVICE_UNAVAILABLE],
    ['401 refusal', { kind: 'http', status: 401 }, REFUSED],
    ['403 refusal', { kind: 'http', status: 403 }, REFUSED],
    ['500 from the service', { kind: 'http', status: 500 }, REFUSED],
    ['502 from a proxy', { kind: 'http', status: 502 }, REFUSED],
    ['a body that is not JSON', { kind: 'not-json', status: 200 }, REFUSED],
    ['a reply of the wrong shape', { kind: 'not-an-object' }, REFUSED],
  ])('%s shows its own text', (_case, problem, expected) => {
    expect(problemText(problem, REFUSED)).toBe(expected);
  });

  it('the four texts differ from each other and from the refusal', () => {
    // A Set drops duplicates, so five entries remain only when no two texts are equal.
    expect(new Set([NO_CONNECTION, NO_ANSWER_IN_TIME, TOO_MANY_ATTEMPTS, SERVICE_UNAVAILABLE, REFUSED]).size).toBe(5);
    expect(TOO_MANY_ATTEMPTS).toMatch(/inténtalo de nuevo en unos minutos/i);
  });
});
