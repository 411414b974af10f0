/**
 * The Authenticate reply, decoded at the edge. Kept apart from the other replies' decoders
 * (./decode), which need the date library for the coupons' validity: the sign-in form signs in
 * with this module alone, before the rest of the app is loaded.
 */
import { ok, type ApiResult } from './result';

/** A plain JSON object: not null, not a list, not a bare value. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a JSON value is, in one word: "null", "array", or its JavaScript type. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * The Authenticate reply: the member, any JSON value but null, carried whole (it is handed on to
 * the balance and coupon screens as it came); `memberName` (./decode) reads the one field shown,
 * when the member is an object.
 */
export type Member = NonNullable<unknown>;

/**
 * Authenticate: any JSON value but null is the member (an object, a list, a text, a number all
 * name a known member); null is none.
 */
export function decodeMember(body: unknown, status: number): ApiResult<Member> {
  return body !== null && body !== undefined ? ok(body) : { kind: 'not-an-object', status, received: kindOf(body) };
}
