import { CONTRACT, bodyFields, type RegisterUserRequest } from '@contract';
import { settings } from '@config/settings';
import { decodeMember, type Member } from './decodeMember';
import { getJson, postJson } from './http';
import type { ApiResult } from './result';

const { authenticate: AUTHENTICATE, registerUser: REGISTER_USER } = CONTRACT;

/** Authenticate's path with its query, to which the account is appended. */
export const AUTHENTICATE_PATH = `${AUTHENTICATE.path}?${AUTHENTICATE.query}=`;
export const REGISTER_USER_PATH = REGISTER_USER.path;

/** UTF-8 bytes to standard Base64 with padding; no platform Base64 needed. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += alphabet[(triple >> 18) & 63] + alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[triple & 63] : '=';
  }
  return out;
}

/** The HTTP Basic credential: "Basic " + Base64 of "user:password". */
export function basicCredential(account: string, password: string): string {
  return `Basic ${base64Utf8(`${account}:${password}`)}`;
}

/**
 * Authenticate: a GET whose only header is "Authorization". The member for a 2xx reply whose body
 * is any JSON value but null (an object, a list, a text, a number: the member is known, and
 * screens read from it only what they find). Any other status is an `http` problem (its status
 * text is the reason); a body that is not JSON, or is null, is no sign-in (`not-json`,
 * `not-an-object`). `signal` abandons the request.
 */
export async function authenticate(account: string, credential: string, signal?: AbortSignal): Promise<ApiResult<Member>> {
  const url = `${settings.memberServiceUrl}${AUTHENTICATE_PATH}${encodeURIComponent(account)}`;
  const reply = await getJson(url, { Authorization: credential }, 'status-tested', signal);
  return reply.kind === 'ok' ? decodeMember(reply.value.body, reply.value.status) : reply;
}

/** The debug log's line for a registration that failed. */
const registrationFailure = (reason: string) => `There has been a problem with your fetch operation: ${reason}`;

/** RegisterUser: accepted for a 2xx reply with a JSON body, whatever it says. */
export async function registerUser(body: RegisterUserRequest): Promise<ApiResult<void>> {
  // The fields go out in the contract's order, whatever order the caller built them in.
  const ordered = Object.fromEntries(bodyFields('registerUser').map((field) => [field, body[field]]));
  const reply = await postJson(`${settings.memberServiceUrl}${REGISTER_USER_PATH}`, ordered, 'status-tested', registrationFailure);
  return reply.kind === 'ok' ? { kind: 'ok', value: undefined } : reply;
}
