import { isRecord } from '../../api/decode';
import type { BalanceReply } from '../../api/types';
import { credentialStorage } from '../../platform/secureStore';
import { STORED, type KeptBalance } from '../../platform/storage/schema';

/**
 * The last balance the rewards service gave this member, kept so that the balance screen can show
 * it, marked as such, when there is no connection. Only the four figures, the account and the
 * time they came are kept, in the protected credential storage (encrypted on the web); sign-out
 * removes them.
 */
export const LAST_BALANCE_KEY = STORED.lastBalance.key;

export const FIGURE_FIELDS = ['totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance'] as const;
export type FigureField = (typeof FIGURE_FIELDS)[number];
export type Figures = Partial<Record<FigureField, number | string>>;

export type LastBalance = KeptBalance;

/** The four figures of a reply that can be shown (numbers and texts); null when it holds none. */
export function figuresOf(reply: unknown): Figures | null {
  if (!isRecord<BalanceReply>(reply)) return null;
  const figures: Figures = {};
  for (const field of FIGURE_FIELDS) {
    const value = reply[field];
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') figures[field] = value;
  }
  return Object.keys(figures).length > 0 ? figures : null;
}

/** Keeps the figures of a reply; a reply without any figure leaves the last one kept. */
export async function rememberBalance(account: string, reply: unknown, receivedAt: number): Promise<void> {
  const figures = figuresOf(reply);
  if (figures === null) return;
  const entry: LastBalance = { account, receivedAt, figures };
  await credentialStorage.setItem(LAST_BALANCE_KEY, JSON.stringify(entry)).catch(() => undefined);
}

/**
 * The figures kept for this account, or null: none kept, kept for another account, unreadable
 * (a changed or damaged entry reads as nothing rather than as wrong figures).
 */
export async function readLastBalance(account: string): Promise<LastBalance | null> {
  const text = await credentialStorage.getItem(LAST_BALANCE_KEY).catch(() => null);
  if (text === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord<LastBalance>(entry) || entry.account !== account) return null;
  if (typeof entry.receivedAt !== 'number' || !Number.isFinite(entry.receivedAt)) return null;
  const figures = figuresOf(entry.figures);
  return figures === null ? null : { account, receivedAt: entry.receivedAt, figures };
}

/** Sign-out: the kept balance goes with the member. A failed removal is not reported. */
export function forgetLastBalance(): Promise<void> {
  return credentialStorage.removeItem(LAST_BALANCE_KEY).catch(() => undefined);
}
