/**
 * The sign-in limits: which counters a refused sign-in adds to, and how long
 * a sign-in must wait given those counters. The counters themselves live in
 * the store, so that every instance on one PostgreSQL sees the same ones.
 *
 * - per member (or unknown user name) and address: `maxFailures` refusals in
 *   the window close sign-in for that member from that address until the
 *   window ends, the right password included;
 * - per address: four times as many refusals over every user name; then the
 *   address may no longer try members it already made a mistake on, while a
 *   member who made none there still signs in with the right password;
 * - per member over every address: twice `maxFailures` refusals start a short
 *   lock after each further refusal, which slows guessing from many addresses
 *   and lifts by itself, so nobody elsewhere can keep a member out for long.
 *
 * IPv6 addresses count by their /64, the block one subscriber is given.
 */
import { isIPv4, isIPv6 } from 'node:net';

/** One counter as the store holds it, while its window runs. */
export interface FailureCount {
  count: number;
  /** When the window ends (ms since the epoch). */
  resetAt: number;
  /** When the last refusal was counted (ms since the epoch). */
  lastAt: number;
}

export interface SignInLimits {
  /** Refusals per member and address in one window. */
  maxFailures: number;
  /** Length of the short lock once a member's refusals over every address reach their ceiling. */
  memberLockMs: number;
}

/** The counters of one sign-in attempt. */
export interface SignInKeys {
  /** The member (or unknown user name) over every address. */
  member: string;
  /** The member from this address. */
  memberHere: string;
  /** This address over every user name. */
  here: string;
}

/** The group an address counts in: an IPv4 address as it is, an IPv6 address by its /64. */
export function addressGroup(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  if (isIPv4(ip) || !isIPv6(ip)) return ip;
  const groups = expandIPv6(ip.split('%')[0]);
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** The eight 16-bit groups of an IPv6 address, in lower-case hexadecimal without leading zeros. */
function expandIPv6(ip: string): string[] {
  let text = ip.toLowerCase();
  // A trailing dotted IPv4 part stands for the last two groups.
  const dotted = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const middle = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...middle, ...right].map((group) => Number.parseInt(group, 16).toString(16));
}

export function signInKeys(subject: string, group: string): SignInKeys {
  return { member: subject, memberHere: `${subject}@${group}`, here: `client:${group}` };
}

/** Seconds the attempt must wait (0: it may be checked), from the live counters of its keys. */
export function signInWait(counts: Map<string, FailureCount>, keys: SignInKeys, limits: SignInLimits, nowMs: number): number {
  const memberHere = counts.get(keys.memberHere);
  const here = counts.get(keys.here);
  const member = counts.get(keys.member);
  let until = 0;
  if (memberHere && memberHere.count >= limits.maxFailures) until = Math.max(until, memberHere.resetAt);
  // A closed address still lets through a member it made no mistake on.
  if (here && here.count >= limits.maxFailures * 4 && memberHere) until = Math.max(until, here.resetAt);
  if (member && member.count >= limits.maxFailures * 2) until = Math.max(until, Math.min(member.resetAt, member.lastAt + limits.memberLockMs));
  return secondsUntil(until, nowMs);
}

/** Whole seconds from now to `until`, at least 1 when it lies ahead, 0 when it has passed. */
export function secondsUntil(until: number, nowMs: number): number {
  return until > nowMs ? Math.max(1, Math.ceil((until - nowMs) / 1000)) : 0;
}
