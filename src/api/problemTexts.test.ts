import { HttpError } from './http';
import { NO_CONNECTION, SERVICE_UNAVAILABLE, TOO_MANY_ATTEMPTS, errorText, problemText } from './problemTexts';

const REFUSED = 'Datos incorrectos';

describe('problemText', () => {
  it.each([
    ['no connection', { kind: 'network' }, NO_CONNECTION],
    ['a time-out', { kind: 'timeout' }, NO_CONNECTION],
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

  it('the three texts differ from each other and from the refusal', () => {
    expect(new Set([NO_CONNECTION, TOO_MANY_ATTEMPTS, SERVICE_UNAVAILABLE, REFUSED]).size).toBe(4);
    expect(TOO_MANY_ATTEMPTS).toMatch(/inténtalo de nuevo en unos minutos/i);
  });
});

describe('errorText', () => {
  it.each([
    ['the http helper: not delivered', new HttpError('network', 'Network request failed'), NO_CONNECTION],
    ['the http helper: 429', new HttpError('status', 'Too Many Requests', 429), TOO_MANY_ATTEMPTS],
    ['the http helper: 503', new HttpError('status', 'Service Unavailable', 503), SERVICE_UNAVAILABLE],
    ['the http helper: 401', new HttpError('status', 'Unauthorized', 401), REFUSED],
    ['the http helper: a body that is not JSON', new HttpError('parse', 'x', 200), REFUSED],
    ['a fetch that threw', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['any other error', new Error('boom'), REFUSED],
    ['a thrown text', 'boom', REFUSED],
  ])('%s', (_case, error, expected) => {
    expect(errorText(error, REFUSED)).toBe(expected);
  });
});
