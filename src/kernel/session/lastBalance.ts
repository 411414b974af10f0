import { isRecord } from '@api/decodeMember';
import type { Balance } from '@api/types';
import { read, remove, write } from '@platform/storage';
import { STORED, type KeptBalance } from '@platform/storage/schema';

/**
 * The last balance the rewards service gave this member, kept so that the balance screen can show
 * it, marked as such, when there is no connection. Only the four figures (as shown), the account
 * and the time they came are kept, in the protected credential storage (encrypted on the web);
 * sign-out removes them.
 */
export const LAST_BALANCE_KEY = STORED.lastBalance.key;

const FIGURE_FIELDS = ['totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance'] as const;

export type LastBalance = KeptBalance;

/** The four figures of a value as texts, or null when it is not an object or holds no figure. */
function figuresOf(value: unknown): Balance | null {
  if (!isRecord(value)) return null;
  const balance = {} as Balance;
  for (const field of FIGURE_FIELDS) {
    const figure = value[field];
    balance[field] = typeof figure === 'string' ? figure : '';
  }
  return FIGURE_FIELDS.some((field) => balance[field] !== '') ? balance : null;
}

/** Keeps the figures of a balance; one without any figure leaves the last one kept. */
export async function rememberBalance(account: string, balance: Balance, receivedAt: number): Promise<void> {
  const figures = figuresOf(balance);
  if (figures === null) return;
  const entry: LastBalance = { account, receivedAt, balance: figures };
  await write(STORED.lastBalance, entry).catch(() => undefined);
}

/**
 * The figures kept for this account, or null: none kept, kept for another account, unreadable
 * (a changed or damaged entry reads as nothing rather than as wrong figures).
 */
export async function readLastBalance(account: string): Promise<LastBalance | null> {
  const entry = await read(STORED.lastBalance).catch(() => null);
  if (!isRecord(entry) || entry.account !== account) return null;
  const { receivedAt } = entry;
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
  const balance = figuresOf(entry.balance);
  return balance === null ? null : { account, receivedAt, balance };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The mark over figures kept from an earlier reply, shown while the service cannot be reached:
 * the day and time they came, in the device's time zone.
 */
export function offlineText(receivedAt: number): string {
  const at = new Date(receivedAt);
  const day = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `Sin conexión. Últimas cifras recibidas el ${day} a las ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}.`;
}

/** Sign-out: the kept balance goes with the member. A failed removal is not reported. */
export function forgetLastBalance(): Promise<void> {
  return remove(STORED.lastBalance).catch(() => undefined);
}
