/*
 * Runs the web and the phone answers to the same question against a replaced global `navigator`.
 * The web version is imported by its full file name and the phone version is required separately,
 * so both can be compared in one run. Each case installs its own permissions object, and the real
 * navigator comes back afterwards.
 */
import { browserWouldAsk as inBrowser } from './browserAsks.web';

// The phones' file (this project resolves platform files as a phone does).
const { browserWouldAsk: onPhones } = require('./browserAsks.ts') as typeof import('./browserAsks.web');

describe('whether reading the location now would bring up the browser prompt', () => {
  const realNavigator = global.navigator;
  afterEach(() => {
    Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
  });
  function browserWith(permissions: unknown) {
    // `configurable: true` lets the next case and the clean-up define the property again; without
    // it the second definition would throw.
    Object.defineProperty(global, 'navigator', { value: { permissions }, configurable: true });
  }

  it.each([
    { name: 'allowed before: no prompt', permissions: { query: async () => ({ state: 'granted' }) }, asks: false },
    { name: 'refused for good: no prompt', permissions: { query: async () => ({ state: 'denied' }) }, asks: false },
    { name: 'not decided: the prompt would come', permissions: { query: async () => ({ state: 'prompt' }) }, asks: true },
    { name: 'the query fails: counted as asking', permissions: { query: async () => Promise.reject(new TypeError('x')) }, asks: true },
    { name: 'no permissions API: counted as asking', permissions: undefined, asks: true },
  ])('$name', async ({ permissions, asks }) => {
    browserWith(permissions);
    await expect(inBrowser()).resolves.toBe(asks);
  });

  it('on phones the system dialog is no page-load prompt: never counted', async () => {
    // The same state makes the web version answer true, so false here shows that the phone version
    // ignores the browser's permissions.
    browserWith({ query: async () => ({ state: 'prompt' }) });
    await expect(onPhones()).resolves.toBe(false);
  });
});
