/**
 * The member service: sign-in over HTTP Basic and registration.
 *
 * Neither the credential nor any registration body is ever logged; the
 * request log holds the method, the path and the query only.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { CONTRACT, bodyFields, type RegisterUserRequest } from '../../../contract/index.js';
import { addressGroup, secondsUntil, signInKeys, signInWait } from '../limits.js';
import type { HashQueue } from '../passwords.js';
import { text } from '../schema.js';
import { StoreUnavailable, type Member, type Store } from '../store/index.js';

export interface MemberRoutesOptions {
  store: Store;
  /** Every password hash of these routes waits its turn here. */
  hashing: HashQueue;
  /** Window of the refused sign-in counts. */
  windowMs: number;
  /** Refused sign-ins per member (or user name) from one address in one window (see limits.ts for the others). */
  maxFailures: number;
  /** The short lock of a member whose refusals over every address reached their ceiling. */
  memberLockMs: number;
  /** The clock of the counts. */
  now: () => Date;
}

interface AuthenticateQuery {
  userName?: string;
}

type RegisterBody = RegisterUserRequest;

type RegisterField = keyof RegisterBody;

const registerFields: RegisterField[] = bodyFields('registerUser');

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const NAME_MAX = 80;
const EMAIL_MAX = 254;
const EMAIL_FORM = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const PHONE_FORM = /^[0-9]{10}$/;
const MONTH_FORM = /^(?:[1-9]|1[0-2])$/;

/** What both Authenticate and RegisterUser answer about a member, in the member service's upper camel case. */
function describeMember(member: Member): Record<string, string> {
  return {
    Name: member.name,
    Surname: member.surname,
    Email: member.email,
    CellPhone: member.cellPhone,
    AccountNumber: member.accountNumber,
    MonthBirthDay: String(member.monthBirthDay),
  };
}

/** The user name and password of a Basic "Authorization" value, or nothing when it is not one. */
function parseBasic(header: string | undefined): { user: string; password: string } | undefined {
  if (header === undefined || header.length > 2048) return undefined;
  const match = /^Basic +([A-Za-z0-9+/]+={0,2}) *$/i.exec(header);
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The field problems of a registration, in Spanish, or an empty object when it can be accepted. */
function checkRegistration(body: RegisterBody): Partial<Record<RegisterField, string>> {
  const problems: Partial<Record<RegisterField, string>> = {};
  const name = body.Name.trim();
  const surname = body.Surname.trim();
  const email = body.Email.trim();
  if (name === '') problems.Name = 'El nombre es obligatorio.';
  else if (name.length > NAME_MAX) problems.Name = `El nombre admite hasta ${NAME_MAX} caracteres.`;
  else if (!readableName(name)) problems.Name = 'El nombre debe tener letras.';
  if (surname === '') problems.Surname = 'Los apellidos son obligatorios.';
  else if (surname.length > NAME_MAX) problems.Surname = `Los apellidos admiten hasta ${NAME_MAX} caracteres.`;
  else if (!readableName(surname)) problems.Surname = 'Los apellidos deben tener letras.';
  if (email === '') problems.Email = 'El correo electrónico es obligatorio.';
  else if (email.length > EMAIL_MAX || !EMAIL_FORM.test(email)) problems.Email = 'El correo electrónico no es válido.';
  if (!PHONE_FORM.test(body.CellPhone)) problems.CellPhone = 'El teléfono celular debe tener 10 dígitos.';
  if (!MONTH_FORM.test(body.MonthBirthDay)) problems.MonthBirthDay = 'Elige el mes de cumpleaños (1 a 12).';
  const password = [...body.Password];
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    problems.Password = `La contraseña debe tener de ${PASSWORD_MIN} a ${PASSWORD_MAX} caracteres.`;
  } else if (new Set(password).size === 1) {
    problems.Password = 'La contraseña no puede ser un mismo carácter repetido.';
  } else if (body.Password.replace(/\D/g, '') === body.CellPhone && body.Password.trim().replace(/[\s()-]/g, '') === body.CellPhone) {
    problems.Password = 'La contraseña no puede ser su número de teléfono.';
  }
  return problems;
}

/** A name holds at least one letter and no control or text-direction characters. */
function readableName(value: string): boolean {
  return /\p{L}/u.test(value) && !/[\p{Cc}\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/u.test(value);
}

const authenticateSchema = {
  querystring: {
    type: 'object',
    properties: { [CONTRACT.authenticate.query]: text(128) },
  },
} as const;

const registerSchema = {
  body: {
    type: 'object',
    required: registerFields,
    properties: Object.fromEntries(registerFields.map((field) => [field, text(1024)])),
  },
} as const;

/** Refused secrets of one member kept as digests, so that the same one again is not counted. */
const REFUSED_KEPT = 10;

/** The answer to a registration whose phone or e-mail is taken, the same for both and for anyone's. */
const ALREADY_REGISTERED = {
  error: 'Conflict',
  message: 'No es posible crear la cuenta con estos datos: revise sus datos o inicie sesión.',
  fields: {
    CellPhone: 'Revise su teléfono celular: puede estar ya registrado.',
    Email: 'Revise su correo electrónico: puede estar ya registrado.',
  },
} as const;

function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ error: 'Unauthorized', message: 'Usuario o contraseña incorrectos.' });
}

/** Failures cannot be counted now: no password is checked until they can. */
function cannotCount(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('retry-after', '5')
    .send({ error: 'Service Unavailable', message: 'Servicio no disponible. Intente de nuevo en unos momentos.' });
}

function tooMany(reply: FastifyReply, wait: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(wait))
    .send({ error: 'Too Many Requests', message: 'Demasiados intentos fallidos. Intente más tarde.' });
}

/** The group of the client's address (the socket's, or the one the trusted proxies forwarded): IPv6 by its /64. */
function address(request: FastifyRequest): string {
  return addressGroup(request.ip);
}

export const memberRoutes: FastifyPluginAsync<MemberRoutesOptions> = async (app, { store, hashing, windowMs, maxFailures, memberLockMs, now }) => {
  /**
   * Requests a minute from one address on a member route, counted in the store so that every
   * instance behind the proxy shares them; answers 429 past `max`. A store that cannot count
   * them lets the request on to the checks that fail closed.
   */
  const overRate = async (request: FastifyRequest, reply: FastifyReply, route: string, max: number): Promise<boolean> => {
    let used;
    try {
      used = await store.hit(`rate:${route}:${address(request)}`, now().getTime(), 60_000);
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      return false;
    }
    if (used.count <= max) return false;
    void reply
      .code(429)
      .header('retry-after', String(secondsUntil(used.resetAt, now().getTime())))
      .send({ error: 'Too Many Requests', message: 'Demasiadas solicitudes. Intente más tarde.' });
    return true;
  };

  app.get<{ Querystring: AuthenticateQuery }>(
    CONTRACT.authenticate.path,
    { schema: authenticateSchema },
    async (request, reply) => {
      if (await overRate(request, reply, 'authenticate', 120)) return reply;
      const userName = request.query.userName ?? '';
      const credential = parseBasic(request.headers.authorization);
      // Without a credential for this very user name no password is tried: refused, and counted nowhere,
      // so that nobody can lock a member out by asking without one.
      if (credential === undefined || credential.user !== userName || userName === '') return refuse(reply);
      // A password is checked only where its refusal can be counted.
      if (!(await store.countingWorks())) return cannotCount(reply);

      const member = await store.findMember(userName);
      // Phone and account number of one member share their counts; a user name of no member is kept as a digest.
      const subject = member ? `member:${member.id}` : `user:${store.keyDigest(userName)}`;
      const keys = signInKeys(subject, address(request));
      const counts = await store.failureCounts([keys.member, keys.memberHere, keys.here], now().getTime());
      const wait = signInWait(counts, keys, { maxFailures, memberLockMs }, now().getTime());
      if (wait > 0) return tooMany(reply, wait);

      // An unknown member costs the same work as a known one.
      const checked = await hashing.check(credential.password, member?.passwordHash);
      if (member === undefined || !checked.ok) {
        try {
          await store.recordFailure([keys.member, keys.memberHere, keys.here], now().getTime(), windowMs, {
            subject,
            digest: checked.digest,
            keep: REFUSED_KEPT,
          });
        } catch (error) {
          if (!(error instanceof StoreUnavailable)) throw error;
          // Refused all the same; until counting works again no password is checked.
          request.log.warn({ reason: error.message }, 'sign-in failure not counted');
        }
        return refuse(reply);
      }
      // Only this member's count from here: the address's own count stays, whoever signs in from it.
      await store.clearFailures([keys.memberHere], subject);
      return describeMember(member);
    },
  );

  app.post<{ Body: RegisterBody }>(
    CONTRACT.registerUser.path,
    { schema: registerSchema },
    async (request, reply) => {
      if (await overRate(request, reply, 'register', 30)) return reply;
      const body = request.body;
      const problems = checkRegistration(body);
      if (Object.keys(problems).length > 0) {
        return reply.code(400).send({ error: 'Bad Request', message: 'Favor de verificar su información.', fields: problems });
      }
      // An "already registered" answer still says that the phone or the e-mail is taken: few per address.
      const duplicateKey = `register:${address(request)}`;
      const duplicates = (await store.failureCounts([duplicateKey], now().getTime())).get(duplicateKey);
      if (duplicates && duplicates.count >= maxFailures * 4) return tooMany(reply, secondsUntil(duplicates.resetAt, now().getTime()));

      const email = body.Email.trim();
      // One answer whatever is taken, so that it never tells whose phone or e-mail it is.
      const conflict = () => reply.code(409).send(ALREADY_REGISTERED);
      // Duplicates are found before any hashing work is spent.
      const taken = await store.taken(body.CellPhone, email);
      if (taken.length > 0) {
        await store.recordFailure([duplicateKey], now().getTime(), windowMs);
        return conflict();
      }
      const passwordHash = await hashing.hash(body.Password);
      const outcome = await store.registerMember({
        name: body.Name.trim(),
        surname: body.Surname.trim(),
        email,
        cellPhone: body.CellPhone,
        monthBirthDay: Number(body.MonthBirthDay),
        passwordHash,
      });
      if (!outcome.ok) {
        await store.recordFailure([duplicateKey], now().getTime(), windowMs);
        return conflict();
      }
      return describeMember(outcome.member);
    },
  );
};
