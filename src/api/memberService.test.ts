/*
 * Checks what the member service calls put on the wire and what they make of the replies. The
 * credential tests call the encoder directly and compare it with Node's Buffer or with fixed
 * strings. The request tests install a fake fetch, await the call, and then look either at the
 * recorded URL and init or at the result, which has passed through the real HTTP helper and
 * decoder.
 */
import { CONTRACT } from '@contract';
import { authorizationOf, json, mockFetch, offline, reply } from '@test/fakes/backend';
import { settings } from '@config/settings';
import { authenticate, base64Utf8, basicCredential, registerUser } from './memberService';

describe('basicCredential', () => {
  // The short rows cover each padding case once the colon is added: "a:" is two bytes and ends in
  // one "=", "ab:c" is four and ends in two, "abc:de" is six and needs none. A colon in the
  // password goes out as it is, since in Basic credentials the first colon is the separator.
  it.each([
    // [user, password, header value]
    ['', '', 'Basic Og=='],
    ['5512345678', 'Vantel2026!', `Basic ${Buffer.from('5512345678:Vantel2026!').toString('base64')}`],
    ['a', '', 'Basic YTo='],
    ['ab', 'c', 'Basic YWI6Yw=='],
    ['abc', 'de', 'Basic YWJjOmRl'],
    ['user', 'pa:ss', `Basic ${Buffer.from('user:pa:ss').toString('base64')}`],
    ['José', 'contraseña€', `Basic ${Buffer.from('José:contraseña€', 'utf8').toString('base64')}`],
    ['emoji', '🔑?>', `Basic ${Buffer.from('emoji:🔑?>', 'utf8').toString('base64')}`],
  ])('user %j, password %j gives %j', (user, password, expected) => {
    expect(basicCredential(user, password)).toBe(expected);
  });

  it('encodes every byte value with the standard alphabet and padding', () => {
    const all = String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i));
    for (let n = 0; n <= 6; n++) {
      // A prefix of 0 to 6 one-byte characters before 64 more gives 64 to 70 bytes, so the last
      // group holds one, two and three bytes in turn.
      const text = all.slice(100, 100 + n) + all.slice(0, 64);
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
    // Bytes that map onto "+" and "/" are not replaced by the URL-safe alphabet.
    expect(base64Utf8('\u00fb\u00ff')).toBe(Buffer.from('\u00fb\u00ff', 'utf8').toString('base64'));
    // The bytes are 62 and 63: their six-bit groups are 15, 35 and 60, giving "P", "j" and "8",
    // and the absent third byte becomes "=".
    expect(base64Utf8('>?')).toBe('Pj8=');
  });
});

describe('authenticate', () => {
  const base = `${settings.memberServiceUrl}${CONTRACT.authenticate.path}?userName=`;

  it('sends the user name as one query value and the credential as the Authorization header', async () => {
    const fetch = mockFetch(() => json({ Name: 'Ana' }));
    await authenticate('ana & luis =1+2 #x', 'Basic abc');
    const [url, init] = fetch.mock.calls[0];
    // Unescaped, "&" would end the value, "#" would cut off the rest as a fragment, and "+" would
    // be read back as a space.
    expect(url).toBe(`${base}ana%20%26%20luis%20%3D1%2B2%20%23x`);
    expect(new URL(url).searchParams.getAll('userName')).toEqual(['ana & luis =1+2 #x']);
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(authorizationOf(init!)).toBe('Basic abc');
  });

  it('sends no header but "Authorization"', async () => {
    const fetch = mockFetch(() => json({ Name: 'Ana' }));
    await authenticate('1', 'Basic abc');
    // The whole headers object is compared, so a Content-Type or Accept added to GET requests
    // fails here.
    expect(fetch.mock.calls[0][1]?.headers).toEqual({ Authorization: 'Basic abc' });
  });

  // Any JSON but null from a 2xx reply names a known member; screens read from it what they find.
  it.each([
    ['an object', 204, '{"Name":"Ana","AccountNumber":"1"}', { Name: 'Ana', AccountNumber: '1' }],
    ['a list', 200, '[{"Name":"Ana"}]', [{ Name: 'Ana' }]],
    ['a text', 200, '"ok"', 'ok'],
    ['a number', 200, '1', 1],
    ['zero', 200, '0', 0],
    ['false', 200, 'false', false],
    ['an empty object', 200, '{}', {}],
  ])('gives the member for a 2xx reply that is %s', async (_name, status, body, member) => {
    // Zero and false are the telling rows: the decoder must compare with null and undefined, as a
    // truthiness test would turn these members away.
    mockFetch(() => reply(status, body));
    await expect(authenticate('1', 'Basic x')).resolves.toEqual({ kind: 'ok', value: member });
  });

  it.each([
    ['a refusal', () => reply(401, '{"error":"Unauthorized"}', 'Unauthorized'), { kind: 'http', status: 401, statusText: 'Unauthorized' }],
    ['a server error', () => reply(500, 'oops', 'Internal Server Error'), { kind: 'http', status: 500, statusText: 'Internal Server Error' }],
    ['a 2xx reply that is not JSON', () => reply(200, '<html>'), { kind: 'not-json', status: 200 }],
    ['a 2xx reply with an empty body', () => reply(200, ''), { kind: 'not-json', status: 200 }],
    ['a 2xx reply that is JSON null', () => reply(200, 'null'), { kind: 'not-an-object', status: 200, received: 'null' }],
    ['no connection', offline, { kind: 'network', message: 'Network request failed' }],
  ])('%s is no member', async (_name, answer, problem) => {
    mockFetch(answer);
    // The status is tested before the body is parsed, so "oops" with a 500 is an http problem and
    // not a not-json one. The body of the 401 is not read for reasons either; that happens for 400
    // and 409 only.
    await expect(authenticate('1', 'Basic x')).resolves.toEqual(problem);
  });

  it('a refusal that says when to try again carries its Retry-After', async () => {
    // The header's value is passed on as text, "30", without being turned into a number.
    mockFetch(() => ({ ...reply(429, '{}', 'Too Many Requests'), headers: new Headers({ 'Retry-After': '30' }) }));
    await expect(authenticate('1', 'Basic x')).resolves.toEqual({
      kind: 'http',
      status: 429,
      statusText: 'Too Many Requests',
      retryAfter: '30',
    });
  });

  it('a body cut off on the way is a network problem', async () => {
    // The fetch itself succeeds with a 200 and the failure comes while reading the body, which
    // keeps the error's own message.
    mockFetch(() => ({ ...reply(200, ''), text: () => Promise.reject(new TypeError('terminated')) }));
    await expect(authenticate('1', 'Basic x')).resolves.toEqual({ kind: 'network', message: 'terminated' });
  });
});

describe('registerUser', () => {
  it('posts the six members in order, without authorization', async () => {
    const fetch = mockFetch(() => json({ ok: true }));
    // The fields are built in the reverse of the expected order, so the test fails if the caller's
    // order reaches the body.
    await registerUser({
      MonthBirthDay: '12',
      Password: 'p',
      CellPhone: '55',
      Email: 'e',
      Surname: 's',
      Name: 'n',
    });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${settings.memberServiceUrl}${CONTRACT.registerUser.path}`);
    expect(init?.method).toBe('POST');
    // Compared as text because equality of parsed objects ignores the order of keys.
    expect(init?.body).toBe('{"Name":"n","Surname":"s","Email":"e","CellPhone":"55","Password":"p","MonthBirthDay":"12"}');
    expect(authorizationOf(init!)).toBeUndefined();
  });
});
