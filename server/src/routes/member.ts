/**
 * The member service: sign-in over HTTP Basic and registration.
 *
 * Neither the credential nor any registration body is ever logged; the
 * request log holds the method, the path and the query only.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { CONTRACT, bodyFields, type RegisterUserRequest } from '../../../contract/index.js';
import type { Member, Store } from '../db.js';
import type { FailureCounter } from '../failures.js';
import { hashPassword, verifyPassword } from '../passwords.js';

export interface MemberRoutesOptions {
  store: Store;
  failures: FailureCounter;
  /** Refused sign-ins per member or user name in one window; a client address gets four times as many. */
  maxFailures: number;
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
  if (surname === '') problems.Surname = 'Los apellidos son obligatorios.';
  else if (surname.length > NAME_MAX) problems.Surname = `Los apellidos admiten hasta ${NAME_MAX} caracteres.`;
  if (email === '') problems.Email = 'El correo electrónico es obligatorio.';
  else if (email.length > EMAIL_MAX || !EMAIL_FORM.test(email)) problems.Email = 'El correo electrónico no es válido.';
  if (!PHONE_FORM.test(body.CellPhone)) problems.CellPhone = 'El teléfono celular debe tener 10 dígitos.';
  if (!MONTH_FORM.test(body.MonthBirthDay)) problems.MonthBirthDay = 'Elige el mes de cumpleaños (1 a 12).';
  const passwordLength = [...body.Password].length;
  if (passwordLength < PASSWORD_MIN || passwordLength > PASSWORD_MAX) {
    problems.Password = `La contraseña debe tener de ${PASSWORD_MIN} a ${PASSWORD_MAX} caracteres.`;
  }
  return problems;
}

const authenticateSchema = {
  querystring: {
    type: 'object',
    properties: { [CONTRACT.authenticate.query]: { type: 'string', maxLength: 128 } },
  },
} as const;

const registerSchema = {
  body: {
    type: 'object',
    required: registerFields,
    properties: Object.fromEntries(registerFields.map((field) => [field, { type: 'string', maxLength: 1024 }])),
  },
} as const;

function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ error: 'Unauthorized', message: 'Usuario o contraseña incorrectos.' });
}

export const memberRoutes: FastifyPluginAsync<MemberRoutesOptions> = async (app, { store, failures, maxFailures }) => {
  app.get<{ Querystring: AuthenticateQuery }>(
    CONTRACT.authenticate.path,
    { schema: authenticateSchema, config: { rateLimit: { max: 120, timeWindow: '1 minute' } } },
    async (request, reply) => {
      const userName = request.query.userName ?? '';
      const member = userName === '' ? undefined : store.findMember(userName);
      const clientKey = `client:${request.ip}`;
      // Phone and account number of one member share one count.
      const userKey = member ? `member:${member.id}` : `user:${userName}`;

      const wait = Math.max(failures.retryAfter(clientKey, maxFailures * 4), failures.retryAfter(userKey, maxFailures));
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ error: 'Too Many Requests', message: 'Demasiados intentos fallidos. Intente más tarde.' });
      }

      const credential = parseBasic(request.headers.authorization);
      const matches = credential !== undefined && credential.user === userName;
      // The password is checked even when nothing else matched, so a refusal always takes as long.
      const passwordOk = await verifyPassword(credential?.password ?? '', matches ? member?.passwordHash : undefined);
      if (!matches || member === undefined || !passwordOk) {
        failures.fail(clientKey);
        failures.fail(userKey);
        return refuse(reply);
      }
      failures.clear(userKey);
      return describeMember(member);
    },
  );

  app.post<{ Body: RegisterBody }>(
    CONTRACT.registerUser.path,
    { schema: registerSchema, config: { rateLimit: { max: 30, timeWindow: '1 minute' } } },
    async (request, reply) => {
      const body = request.body;
      const problems = checkRegistration(body);
      if (Object.keys(problems).length > 0) {
        return reply.code(400).send({ error: 'Bad Request', message: 'Favor de verificar su información.', fields: problems });
      }
      const outcome = store.registerMember({
        name: body.Name.trim(),
        surname: body.Surname.trim(),
        email: body.Email.trim(),
        cellPhone: body.CellPhone,
        monthBirthDay: Number(body.MonthBirthDay),
        passwordHash: await hashPassword(body.Password),
      });
      if (!outcome.ok) {
        const fields = Object.fromEntries(
          outcome.taken.map((field) => [field, field === 'Email' ? 'Este correo ya está registrado.' : 'Este teléfono ya está registrado.']),
        );
        return reply.code(409).send({ error: 'Conflict', message: 'Ya existe una cuenta con estos datos.', fields });
      }
      return describeMember(outcome.member);
    },
  );
};
