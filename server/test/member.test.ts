/*
 * Exercises the member service from the outside: signing in, registering, and what may show up in
 * the log or survive a restart. The Authenticate and RegisterUser suites each share one server
 * among their tests, so members and failure counts carry over from one test to the next. Tests
 * that would lock an account, or that need unused phones or a special log, start a server of their
 * own through withServer. A registration is checked not just by its reply but by signing in
 * afterwards, which shows what was really stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { basicHeader } from '../../testkit/basic.mjs';
import { DEMO } from '../../testkit/demo.mjs';
import { authenticate, postJson, removeDir, suiteServer, testServer, withServer } from './helpers.js';

const REGISTER = '/umbraco/UserManager/UserApi/RegisterUser';

/**
 * The values are picked to be awkward: accented letters, capitals in the e-mail, and a password
 * with a colon, spaces and characters outside ASCII. A Basic credential separates name and
 * password at the first colon, so a later one must stay part of the password, and the text must
 * survive the encoding unchanged.
 */
const newMember = {
  Name: 'Luis Ángel',
  Surname: 'Ramírez Soto',
  Email: 'Luis.Ramirez@example.com',
  CellPhone: '3312345678',
  Password: 'contraseña: 8+ ✓',
  MonthBirthDay: '12',
};

describe('Authenticate', () => {
  // The tests below fail on purpose for the demo member on this one server. The limit of 50 keeps
  // those failures from adding up to a lock-out that would turn an expected 401 or 200 into a 429.
  const server = suiteServer({ authMaxFailures: 50 });

  test('accepts the demo member by phone and by account number', async () => {
    for (const userName of [DEMO.phone, DEMO.account]) {
      const reply = await authenticate(server.app, userName, basicHeader(userName, DEMO.password));
      assert.equal(reply.statusCode, 200);
      const member = reply.json();
      assert.equal(typeof member.Name, 'string');
      assert.ok(member.Name.length > 0);
      assert.equal(member.CellPhone, DEMO.phone);
      assert.equal(member.AccountNumber, DEMO.account);
      // The month is text from 1 to 12 without a leading zero, the same form that registration
      // asks for.
      assert.match(member.MonthBirthDay, /^([1-9]|1[0-2])$/);
      assert.equal(member.Password, undefined);
      // Searches the whole reply for the name of the hash scheme, so a stored hash would be
      // noticed under whatever field name it came.
      assert.equal(JSON.stringify(member).includes('scrypt'), false);
    }
  });

  test('refuses with 401 and a JSON error', async () => {
    // In the second row the credential is valid by itself, and phone and account number even
    // belong to the same member. It is refused because the name in the query must be the one in
    // the credential. The Bearer row carries the right password under the wrong scheme, and the
    // last one is no decodable credential at all.
    const cases: [string, string | undefined][] = [
      [DEMO.phone, basicHeader(DEMO.phone, 'not the password')],
      [DEMO.phone, basicHeader(DEMO.account, DEMO.password)], // credential for another user name
      [DEMO.account, undefined], // no header
      ['9999999999', basicHeader('9999999999', DEMO.password)], // unknown member
      ['', basicHeader('', '')], // empty form
      [DEMO.account, `Bearer ${DEMO.password}`],
      [DEMO.account, 'Basic !!!'],
    ];
    for (const [userName, header] of cases) {
      const reply = await authenticate(server.app, userName, header);
      assert.equal(reply.statusCode, 401, `${userName} ${header}`);
      assert.equal(typeof reply.json().error, 'string');
      // Browsers answer a Basic challenge in this header with their own password dialog, which
      // would appear over the app's sign-in form. The header therefore has to be absent from each
      // 401.
      assert.equal(reply.headers['www-authenticate'], undefined);
    }
  });

  test('a user name with spaces and "&" arrives as one value and is simply unknown', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: `/umbraco/demo/DemoApi/Authenticate?userName=${encodeURIComponent('a b&c')}`,
      headers: { authorization: basicHeader('a b&c', 'whatever1') },
    });
    assert.equal(reply.statusCode, 401);
  });

  test('repeated failures for one member are refused with 429, also with the right password', async () => {
    // Uses its own server, because the lock-out of the demo member would fail the other tests of
    // this suite.
    await withServer({ authMaxFailures: 3 }, async (fresh) => {
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await authenticate(fresh, DEMO.phone, basicHeader(DEMO.phone, `wrong-${i}`))).statusCode, 401);
      }
      const limited = await authenticate(fresh, DEMO.phone, basicHeader(DEMO.phone, DEMO.password));
      assert.equal(limited.statusCode, 429);
      assert.ok(Number(limited.headers['retry-after']) > 0);
      assert.equal(typeof limited.json().error, 'string');
      // The account number is the same member, so it shares the count.
      assert.equal((await authenticate(fresh, DEMO.account, basicHeader(DEMO.account, DEMO.password))).statusCode, 429);
    });
  });

  test('past its ceiling a client may not try again the names it failed on; a member with no failure there signs in', async () => {
    await withServer({ authMaxFailures: 2 }, async (fresh) => {
      // Four times the per-name limit, spread over names that are each below it.
      for (let i = 0; i < 8; i += 1) {
        const name = `55000000${String(i).padStart(2, '0')}`;
        assert.equal((await authenticate(fresh, name, basicHeader(name, 'guess-123'))).statusCode, 401);
      }
      // This name has a single failure, so its own count cannot be the cause of the 429; the
      // client's total is. The demo member has no failure from here and gets in, so people behind
      // one shared address are not all shut out by one of them.
      const again = await authenticate(fresh, '5500000000', basicHeader('5500000000', 'guess-456'));
      assert.equal(again.statusCode, 429);
      assert.ok(Number(again.headers['retry-after']) > 0);
      assert.equal((await authenticate(fresh, DEMO.phone, basicHeader(DEMO.phone, DEMO.password))).statusCode, 200);
    });
  });

  test('a query with two user names is refused as malformed', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: `/umbraco/demo/DemoApi/Authenticate?userName=${DEMO.phone}&userName=${DEMO.account}`,
      headers: { authorization: basicHeader(DEMO.phone, DEMO.password) },
    });
    assert.equal(reply.statusCode, 400);
    assert.equal(typeof reply.json().message, 'string');
  });
});

describe('RegisterUser', () => {
  // One server serves the whole suite, and the first test registers newMember on it. The duplicate
  // test relies on that member being there, so the order of the tests matters.
  const server = suiteServer();

  test('registers a member who can then sign in by phone or new account number, with an empty ledger', async () => {
    const reply = await postJson(server.app, REGISTER, newMember);
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    assert.match(body.AccountNumber, /^\d{10}$/);
    // Phone and account number are both ten digits and both work as user names, so a new number
    // must not simply repeat the phone.
    assert.notEqual(body.AccountNumber, newMember.CellPhone);
    assert.equal(body.Name, newMember.Name);

    for (const userName of [newMember.CellPhone, body.AccountNumber]) {
      const signIn = await authenticate(server.app, userName, basicHeader(userName, newMember.Password));
      assert.equal(signIn.statusCode, 200);
      assert.equal(signIn.json().Name, newMember.Name);
      assert.equal(signIn.json().MonthBirthDay, '12');
    }
    const balance = await postJson(server.app, '/balance', { userAccount: newMember.CellPhone });
    assert.deepEqual(balance.json(), { totalPurchases: 0, totalBenefitsGained: 0, totalBenefitsApplied: 0, currentBalance: 0 });
    const promotions = await postJson(server.app, '/promotions', { userName: body.AccountNumber, deviceId: 'device-1' });
    assert.ok(promotions.json().length > 0);
  });

  test("answers a taken phone or e-mail the same way, whether or not it is a member's", async () => {
    // Each change is laid over newMember, which is already registered, so what a row leaves out is
    // a duplicate too unless replaced. E-mails are compared without regard to case. An account
    // number is refused as a phone because either can be a user name, and one name must not lead
    // to two members. All rows come from one address, where such answers are limited, so a much
    // longer list could run into 429.
    const cases: [string, Partial<typeof newMember>][] = [
      ["a member's phone", { Email: 'otra@example.com' }],
      ["the demo member's phone", { CellPhone: DEMO.phone, Email: 'y@example.com' }],
      ['an account number given as the phone, no member\'s phone', { CellPhone: DEMO.account, Email: 'x@example.com' }],
      ["a free phone with a member's e-mail in other case", { CellPhone: '3398765432', Email: 'luis.RAMIREZ@example.com' }],
      ["a free phone with the demo member's e-mail", { CellPhone: '3398765433', Email: 'mariana.lopez@example.com' }],
      ["a member's phone and e-mail", {}],
    ];
    const answers = [];
    for (const [name, change] of cases) {
      const reply = await postJson(server.app, REGISTER, { ...newMember, ...change });
      assert.equal(reply.statusCode, 409, name);
      answers.push(reply.body);
    }
    // Six identical bodies leave one entry in the set. The reply thus does not tell whether the
    // phone, the e-mail or an account number was the one already taken.
    assert.equal(new Set(answers).size, 1, answers.join('\n'));
    assert.match(JSON.parse(answers[0]).message, /revise sus datos/);
    // The free phones above were not registered by the refusals.
    const free = await postJson(server.app, REGISTER, { ...newMember, CellPhone: '3398765432', Email: 'libre@example.com' });
    assert.equal(free.statusCode, 200);
  });

  test('checks every field and says which ones fail', async () => {
    // Several rows sit just outside a bound: phones of 9 and 11 digits, month 13, and a password
    // of 2 × 64 + 1 = 129 characters. The 128 times "x" is not too long but repeats one character.
    // The phone with a leading space is refused, not trimmed. The last two rows are the
    // applicant's own phone, once with punctuation, so the comparison has to look at the digits
    // alone.
    const cases: [Partial<typeof newMember>, string][] = [
      [{ Name: '  ' }, 'Name'],
      [{ Surname: '' }, 'Surname'],
      [{ Email: 'no-at-sign.example.com' }, 'Email'],
      [{ Email: 'a@b' }, 'Email'],
      [{ CellPhone: '551234567' }, 'CellPhone'],
      [{ CellPhone: '55123456ab' }, 'CellPhone'],
      [{ CellPhone: '55123456789' }, 'CellPhone'],
      [{ CellPhone: ' 5512345678' }, 'CellPhone'],
      [{ MonthBirthDay: '' }, 'MonthBirthDay'],
      [{ MonthBirthDay: '13' }, 'MonthBirthDay'],
      [{ MonthBirthDay: '07' }, 'MonthBirthDay'],
      [{ Password: 'short' }, 'Password'],
      [{ Password: 'x'.repeat(128) }, 'Password'],
      [{ Password: 'xy'.repeat(64) + 'z' }, 'Password'],
      [{ Password: '4421112233' }, 'Password'],
      [{ Password: '(442) 111-2233' }, 'Password'],
    ];
    for (const [change, field] of cases) {
      // The phone and e-mail are free ones, so a refusal cannot come from a duplicate. They stand
      // before the change so that a row can still replace them.
      const reply = await postJson(server.app, REGISTER, { ...newMember, CellPhone: '4421112233', Email: 'nuevo@example.com', ...change });
      assert.equal(reply.statusCode, 400, JSON.stringify(change));
      assert.ok(reply.json().fields[field], `${field} named for ${JSON.stringify(change)}`);
    }
    const allEmpty = await postJson(server.app, REGISTER, { Name: '', Surname: '', Email: '', CellPhone: '', Password: '', MonthBirthDay: '' });
    assert.equal(allEmpty.statusCode, 400);
    // All six fields are named in one reply, so checking does not stop at the first failure and a
    // form can mark them together.
    assert.deepEqual(Object.keys(allEmpty.json().fields).sort(), ['CellPhone', 'Email', 'MonthBirthDay', 'Name', 'Password', 'Surname']);
  });

  test('accepts what lies just inside the rules', async () => {
    await withServer({}, async (app) => {
      // Counterparts to the refusals above: 2 × 64 = 128 characters is the longest password
      // allowed and "clave-12" has exactly the minimum of 8. Another member's phone is accepted as
      // a password, since the rule compares only with the applicant's own.
      const accepted: [string, Partial<typeof newMember>][] = [
        ['a password of 128 characters', { Password: 'xy'.repeat(64) }],
        ['a password of 8 characters', { Password: 'clave-12' }],
        ['a password holding the phone and more', { Password: 'mi 4421112255 casa' }],
        ["another member's phone as the password", { Password: DEMO.phone }],
      ];
      for (const [index, [name, change]] of accepted.entries()) {
        const phone = `44211122${50 + index}`;
        const reply = await postJson(app, REGISTER, { ...newMember, CellPhone: phone, Email: `acepta${index}@example.com`, ...change });
        assert.equal(reply.statusCode, 200, `${name}: ${reply.body}`);
      }
    });
  });

  test('refuses bodies of the wrong shape with 400 and registers nobody', async () => {
    // A number where text is expected must be refused and not converted, although Fastify's
    // default validation does convert such values. The last two are strings, which postJson sends
    // as they are: one is broken JSON, the other valid JSON that is not an object.
    const bodies: unknown[] = [
      { ...newMember, CellPhone: 4421112233, Email: 'otro@example.com' }, // number, not text
      { ...newMember, MonthBirthDay: 5, CellPhone: '4421112234', Email: 'otro2@example.com' },
      { Name: 'Solo' },
      '{"Name": ',
      '[]',
    ];
    for (const body of bodies) {
      const reply = await postJson(server.app, REGISTER, body);
      assert.equal(reply.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof reply.json().message, 'string');
    }
    // These are the phones of the two bodies that were complete apart from a type. Signing in with
    // the password they carried would succeed if either had been stored.
    for (const phone of ['4421112233', '4421112234']) {
      assert.equal((await authenticate(server.app, phone, basicHeader(phone, newMember.Password))).statusCode, 401);
    }
  });
});

describe('credentials stay out of the log', () => {
  test('neither the Basic header nor a registration password is written', async () => {
    const lines: string[] = [];
    // Trace is the most detailed level, so whatever the server can log is collected here.
    await withServer({ logLevel: 'trace', logStream: { write: (line) => void lines.push(line) } }, async (app) => {
      const secret = 'S3cret-Only-Here';
      await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password));
      await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, secret));
      // The three registrations end at different points: one is valid, one fails a field rule and
      // one has a number for text. Error paths tend to log the input they reject, so each has to
      // be tried.
      await postJson(app, REGISTER, { ...newMember, Password: secret });
      await postJson(app, REGISTER, { ...newMember, CellPhone: 'bad', Password: secret });
      await postJson(app, REGISTER, { ...newMember, CellPhone: 1, Password: secret });
      const log = lines.join('');
      // Without this check an empty log would pass the test.
      assert.ok(log.includes('Authenticate'), 'the requests are logged');
      // Cutting six characters removes "Basic " and leaves the Base64 text. That text is readable
      // by anyone who decodes it, and a search for the plain password would not find it.
      for (const forbidden of [secret, DEMO.password, basicHeader(DEMO.phone, DEMO.password).slice(6), basicHeader(DEMO.phone, secret).slice(6)]) {
        assert.equal(log.includes(forbidden), false, `log holds ${forbidden}`);
      }
    });
  });
});

describe('demo password', () => {
  test('follows the setting across restarts of the same database', async () => {
    // Uses testServer and closes it by hand, because withServer would remove the folder, and the
    // second server needs the first one's database.
    const first = testServer({ demoPassword: 'first-password' });
    await first.app.close();
    const second = testServer({ dir: first.dir, demoPassword: 'second-password' });
    try {
      assert.equal((await authenticate(second.app, DEMO.phone, basicHeader(DEMO.phone, 'second-password'))).statusCode, 200);
      // The old password must stop working: the new setting replaces the stored one and is not
      // accepted beside it.
      assert.equal((await authenticate(second.app, DEMO.phone, basicHeader(DEMO.phone, 'first-password'))).statusCode, 401);
    } finally {
      await second.app.close();
      removeDir(first.dir);
    }
  });
});
