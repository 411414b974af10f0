import type { ApiProblem } from './result';
import { NO_ANSWER_IN_TIME, NO_CONNECTION, SERVICE_UNAVAILABLE, TOO_MANY_ATTEMPTS, errorText, problemText } from './problemTexts';

const REFUSED = 'Datos incorrectos';

describe('problemText', () => {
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
    expect(new Set([NO_CONNECTION, NO_ANSWER_IN_TIME, TOO_MANY_ATTEMPTS, SERVICE_UNAVAILABLE, REFUSED]).size).toBe(5);
    expect(TOO_MANY_ATTEMPTS).toMatch(/inténtalo de nuevo en unos minutos/i);
  });
});

describe('errorText', () => {
  it.each([
    ['the api: not delivered', { kind: 'network', message: 'Network request failed' } satisfies ApiProblem, NO_CONNECTION],
    ['the api: 429', { kind: 'http', status: 429, statusText: 'Too Many Requests' } satisfies ApiProblem, TOO_MANY_ATTEMPTS],
    ['the api: 503', { kind: 'http', status: 503, statusText: 'Service Unavailable' } satisfies ApiProblem, SERVICE_UNAVAILABLE],
    ['the api: 401', { kind: 'http', status: 401, statusText: 'Unauthorized' } satisfies ApiProblem, REFUSED],
    ['the api: a body that is not JSON', { kind: 'not-json', status: 200 } satisfies ApiProblem, REFUSED],
    ['a fetch that threw', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['any other error', new Error('boom'), REFUSED],
    ['a thrown text', 'boom', REFUSED],
  ])('%s', (_case, error, expected) => {
    expect(errorText(error, REFUSED)).toBe(expected);
  });
});
