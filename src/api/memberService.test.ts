import { authorizationOf, json, mockFetch, offline, reply } from '../../test/memberFetch';
import { settings } from '../config/settings';
import { authenticate, base64Utf8, basicCredential, registerUser } from './memberService';

describe('basicCredential', () => {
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
      const text = all.slice(100, 100 + n) + all.slice(0, 64);
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
    // Bytes that map onto "+" and "/" are not replaced by the URL-safe alphabet.
    expect(base64Utf8('\u00fb\u00ff')).toBe(Buffer.from('\u00fb\u00ff', 'utf8').toString('base64'));
    expect(base64Utf8('>?')).toBe('Pj8=');
  });
});

describe('authenticate', () => {
  const base = `${settings.memberServiceUrl}/umbraco/demo/DemoApi/Authenticate?userName=`;

  it('sends the user name as one query value and the credential as the Authorization header', async () => {
    const fetch = mockFetch(() => json({ Name: 'Ana' }));
    await authenticate('ana & luis =1+2 #x', 'Basic abc');
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${base}ana%20%26%20luis%20%3D1%2B2%20%23x`);
    expect(new URL(url).searchParams.getAll('userName')).toEqual(['ana & luis =1+2 #x']);
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(authorizationOf(init!)).toBe('Basic abc');
  });

  it('resolves with the member for a 2xx reply with a JSON body', async () => {
    mockFetch(() => reply(204, '{"Name":"Ana","AccountNumber":"1"}'));
    await expect(authenticate('1', 'Basic x')).resolves.toEqual({ Name: 'Ana', AccountNumber: '1' });
  });

  it.each([
    ['a refusal', () => reply(401, '{"error":"Unauthorized"}', 'Unauthorized'), 'Unauthorized'],
    ['a server error', () => reply(500, 'oops', 'Internal Server Error'), 'Internal Server Error'],
    ['a 2xx reply that is not JSON', () => reply(200, '<html>'), undefined],
    ['a 2xx reply with an empty body', () => reply(200, ''), undefined],
    ['a 2xx reply that is JSON null', () => reply(200, 'null'), undefined],
    // JSON, but no member: a sign-in must not open the balance on it.
    ['a 2xx reply that is a list', () => reply(200, '[{"Name":"Ana"}]'), 'La respuesta no describe a un miembro'],
    ['a 2xx reply that is a text', () => reply(200, '"ok"'), 'La respuesta no describe a un miembro'],
    ['a 2xx reply that is a number', () => reply(200, '1'), 'La respuesta no describe a un miembro'],
    ['no connection', offline, 'Network request failed'],
  ])('rejects on %s', async (_name, answer, message) => {
    mockFetch(answer);
    const outcome = authenticate('1', 'Basic x');
    await expect(outcome).rejects.toThrow();
    if (message) await expect(outcome).rejects.toThrow(message);
  });
});

describe('registerUser', () => {
  it('posts the six members in order, without authorization', async () => {
    const fetch = mockFetch(() => json({ ok: true }));
    await registerUser({
      MonthBirthDay: '12',
      Password: 'p',
      CellPhone: '55',
      Email: 'e',
      Surname: 's',
      Name: 'n',
    });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${settings.memberServiceUrl}/umbraco/UserManager/UserApi/RegisterUser`);
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"Name":"n","Surname":"s","Email":"e","CellPhone":"55","Password":"p","MonthBirthDay":"12"}');
    expect(authorizationOf(init!)).toBeUndefined();
  });
});
