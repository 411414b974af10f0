/*
 * Checks what is written to the protected storage for the last balance and what is read back,
 * including replies and entries that hold nothing usable. The tests look straight into the map
 * behind the mocked secure store, which they share, so it is emptied before each one.
 */
import * as SecureStore from 'expo-secure-store';

import { LAST_BALANCE_KEY, forgetLastBalance, readLastBalance, rememberBalance } from './lastBalance';

const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const AT = Date.UTC(2026, 11, 23, 15, 0);

describe('the last-known balance', () => {
  beforeEach(() => entries.clear());

  it('keeps only the four figures, in the protected storage, and gives them back for the same account', async () => {
    // `Name` and `extra` must be dropped, while '7.50' stays a text rather than becoming the
    // number 7.5.
    await rememberBalance('5512345678', { totalPurchases: 150, totalBenefitsGained: 7.5, totalBenefitsApplied: 0, currentBalance: '7.50', Name: 'Ana', extra: { a: 1 } }, AT);
    expect(JSON.parse(entries.get(LAST_BALANCE_KEY)!)).toEqual({
      account: '5512345678',
      receivedAt: AT,
      figures: { totalPurchases: 150, totalBenefitsGained: 7.5, totalBenefitsApplied: 0, currentBalance: '7.50' },
    });
    await expect(readLastBalance('5512345678')).resolves.toEqual({
      account: '5512345678',
      receivedAt: AT,
      figures: { totalPurchases: 150, totalBenefitsGained: 7.5, totalBenefitsApplied: 0, currentBalance: '7.50' },
    });
    await expect(readLastBalance('5599999999')).resolves.toBeNull();
  });

  it.each([
    ['a list', [1, 2]],
    ['null', null],
    ['an error object without figures', { message: 'Internal error' }],
    ['figures that cannot be shown', { currentBalance: null, totalPurchases: { x: 1 } }],
  ])('leaves the kept figures in place for a reply that is %s', async (_case, reply) => {
    await rememberBalance('5512345678', { currentBalance: 10 }, AT);
    // The later time makes a wrong write visible: had this reply been kept, `receivedAt` would be
    // AT + 1000.
    await rememberBalance('5512345678', reply, AT + 1000);
    await expect(readLastBalance('5512345678')).resolves.toMatchObject({ receivedAt: AT, figures: { currentBalance: 10 } });
  });

  // The rows fail at different points: parsing, the time check, the empty figures, and a value
  // that parses but is no entry.
  it.each([
    ['not JSON', '{"account":'],
    ['no time', JSON.stringify({ account: '5512345678', figures: { currentBalance: 1 } })],
    ['no figures', JSON.stringify({ account: '5512345678', receivedAt: AT, figures: {} })],
    ['a bare value', '42'],
  ])('reads an entry that is %s as nothing', async (_case, text) => {
    entries.set(LAST_BALANCE_KEY, text);
    await expect(readLastBalance('5512345678')).resolves.toBeNull();
  });

  it('is gone after sign-out', async () => {
    await rememberBalance('5512345678', { currentBalance: 10 }, AT);
    await forgetLastBalance();
    // A read also gives null for a damaged entry, so the map itself is checked to prove the
    // removal.
    expect(entries.has(LAST_BALANCE_KEY)).toBe(false);
    await expect(readLastBalance('5512345678')).resolves.toBeNull();
  });
});
