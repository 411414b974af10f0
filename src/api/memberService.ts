import { settings } from '../config/settings';
import { expectOkJson, get, HttpError, postJson } from './http';
import { isRecord } from './replyValues';
import type { Member, RegisterUserReply, RegisterUserRequest } from './types';

export const AUTHENTICATE_PATH = '/umbraco/demo/DemoApi/Authenticate?userName=';
export const REGISTER_USER_PATH = '/umbraco/UserManager/UserApi/RegisterUser';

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
export function basicCredential(userName: string, password: string): string {
  return `Basic ${base64Utf8(`${userName}:${password}`)}`;
}

/**
 * Authenticate: resolves with the member for a 2xx reply whose body is a JSON object; rejects
 * with a HttpError (its message is the status text) otherwise. A body that describes no member
 * (null, a list, a bare text or number) is no sign-in either, whatever the status.
 */
export async function authenticate(userName: string, credential: string): Promise<Member> {
  const url = `${settings.memberServiceUrl}${AUTHENTICATE_PATH}${encodeURIComponent(userName)}`;
  const member = await expectOkJson<unknown>(await get(url, { Authorization: credential }));
  if (!isRecord<Member>(member)) throw new HttpError('parse', 'La respuesta no describe a un miembro');
  return member;
}

/** RegisterUser: resolves for a 2xx reply with a JSON body, whatever it says. */
export async function registerUser(body: RegisterUserRequest): Promise<RegisterUserReply> {
  const ordered: RegisterUserRequest = {
    Name: body.Name,
    Surname: body.Surname,
    Email: body.Email,
    CellPhone: body.CellPhone,
    Password: body.Password,
    MonthBirthDay: body.MonthBirthDay,
  };
  return expectOkJson(await postJson(`${settings.memberServiceUrl}${REGISTER_USER_PATH}`, ordered));
}
