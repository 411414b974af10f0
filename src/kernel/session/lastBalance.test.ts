/*
 * Writes balances through `rememberBalance`, reads them back through `readLastBalance`, and uses
 * `entries` to inspect or plant the stored text directly. The cases share these entries, so they
 * are cleared before each one.
 */
import { secureEntries } from '@test/fakes/storage';

import type { Balance } from '@api/types';
import { LAST_BALANCE_KEY, forgetLastBalance, readLastBalance, rememberBalance } from './lastBalance';

const entries = secureEntries();
const AT = Date.UTC(2026, 11, 23, 15, 0);
const BALANCE: Balance = { totalPurchases: '150', totalBenefitsGained: '7.5', totalBenefitsApplied: '0', currentBalance: '7.50' };
const EMPTY: Balance = { totalPurchases: '', totalBenefitsGained: '', totalBenefitsApplied: '', currentBalance: '' };

describe('the last-known balance', () => {
  beforeEach(() => entries.clear());

  it('keeps the four figures with the account and the time, in the protected storage, for that account only', async () => {
    // The cast lets a fifth field past the type; `figuresOf` copies just its four named fields, so
    // `extra` never reaches the storage.
    await rememberBalance('5512345678', { ...BALANCE, extra: 'x' } as Balance, AT);
    expect(JSON.parse(entries.get(LAST_BALANCE_KEY)!)).toEqual({ account: '5512345678', receivedAt: AT, balance: BALANCE });
    await expect(readLastBalance('5512345678')).resolves.toEqual({ account: '5512345678', receivedAt: AT, balance: BALANCE });
    await expect(readLastBalance('5599999999')).resolves.toBeNull();
  });

  it('a balance without any figure (an error reply read as a balance) leaves the kept one in place', async () => {
    await rememberBalance('5512345678', BALANCE, AT);
    // No figure means a return before the write, so the time stays `AT`, not `AT + 1000`.
    await rememberBalance('5512345678', EMPTY, AT + 1000);
    await expect(readLastBalance('5512345678')).resolves.toMatchObject({ receivedAt: AT, balance: BALANCE });
  });

  it('keeps a figure that is missing as missing', async () => {
    // One non-empty figure is enough to be kept; the other three stay empty texts.
    await rememberBalance('5512345678', { ...EMPTY, currentBalance: '10' }, AT);
    await expect(readLastBalance('5512345678')).resolves.toMatchObject({ balance: { ...EMPTY, currentBalance: '10' } });
  });

  it.each([
    ['not JSON', '{"account":'],
    ['without its time', JSON.stringify({ account: '5512345678', balance: BALANCE })],
    ['without figures', JSON.stringify({ account: '5512345678', receivedAt: AT, balance: EMPTY })],
    ['with figures of another kind', JSON.stringify({ account: '5512345678', receivedAt: AT, balance: { currentBalance: 10 } })],
    ['a bare value', '42'],
  ])('reads an entry %s as nothing', async (_case, text) => {
    // Planted directly, because `rememberBalance` would not write such entries. In the row with
    // the number 10, `figuresOf` accepts strings only, so all four figures become empty and the
    // result is null.
    entries.set(LAST_BALANCE_KEY, text);
    await expect(readLastBalance('5512345678')).resolves.toBeNull();
  });

  it('is gone after sign-out', async () => {
    await rememberBalance('5512345678', BALANCE, AT);
    await forgetLastBalance();
    // A null from `readLastBalance` could also mean an unreadable entry, so the key's absence is
    // checked as well.
    expect(entries.has(LAST_BALANCE_KEY)).toBe(false);
    await expect(readLastBalance('5512345678')).resolves.toBeNull();
  });
});
