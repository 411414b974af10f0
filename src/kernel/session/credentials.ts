import { peek, read, remove, write } from '@platform/storage';
import { STORED } from '@platform/storage/schema';

/**
 * The member's stored sign-in: the Basic credential in the protected credential storage and the
 * account in the device storage. Sign-in writes them, the landing screen reads them, sign-out
 * removes them. Nothing else touches these two entries.
 */
// Both storages run their operations in the order issued, so a sign-out right after a sign-in
// can never be overtaken by the sign-in's still-running write.
const ignoreFailure = () => undefined;

export interface StoredSignIn {
  account: string;
  credential: string;
}

/**
 * Issues both writes at once. Sign-in does not wait for them; the promise only tells when both
 * have finished. A failed write is not reported: the sign-in goes on regardless.
 */
export function rememberSignIn(account: string, credential: string): Promise<void> {
  const token = write(STORED.credential, credential).catch(ignoreFailure);
  const user = write(STORED.account, account).catch(ignoreFailure);
  return Promise.all([token, user]).then(ignoreFailure);
}

/** The stored credential and account, or null when either is missing or cannot be read. */
export async function readSignIn(): Promise<StoredSignIn | null> {
  const credential = await read(STORED.credential).catch(() => null);
  if (credential === null) return null;
  const account = await read(STORED.account).catch(() => null);
  if (account === null) return null;
  return { account, credential };
}

/**
 * True when the device storage can tell at once that no account is stored, so that the landing
 * screen's check can only lead to the sign-in form (web). False when it may hold one, or cannot
 * tell now (phones).
 */
export function knownToHoldNoSignIn(): boolean {
  return peek(STORED.account) === null;
}

/**
 * Sign-out: issues both removals ("userName" first, then "token") and resolves when both are
 * done, so the next landing screen finds nothing. A failed removal is not reported.
 */
export function forgetSignIn(): Promise<void> {
  const user = remove(STORED.account).catch(ignoreFailure);
  const token = remove(STORED.credential).catch(ignoreFailure);
  return Promise.all([user, token]).then(ignoreFailure);
}
