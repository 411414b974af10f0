/**
 * Doubles for the member access tests: a scripted fetch, and clearing of the two storages that
 * the jest setup keeps in memory for the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface FakeReply {
  ok: boolean;
  status: number;
  statusText: string;
  text: () => Promise<string>;
  headers?: Headers;
}

/** A reply with the given status and body text. */
export function reply(status: number, body: string, statusText = status === 200 ? 'OK' : 'Unauthorized'): FakeReply {
  return { ok: status >= 200 && status < 300, status, statusText, text: async () => body };
}

export const json = (value: unknown, status = 200) => reply(status, JSON.stringify(value));

export type FetchHandler = (url: string, init: RequestInit) => FakeReply | Promise<FakeReply>;

/** Replaces the global fetch; returns the mock, whose calls are [url, init]. */
export function mockFetch(handler: FetchHandler) {
  const fn = jest.fn((url: string, init?: RequestInit) => Promise.resolve(handler(String(url), init ?? {})));
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

/** The answer of a fetch without a connection. */
export function offline(): never {
  throw new TypeError('Network request failed');
}

/** A fetch whose replies the test releases one by one: `pending[i].resolve(reply)`. */
export function deferredFetch() {
  const pending: { url: string; init: RequestInit; resolve: (r: FakeReply) => void; reject: (e: Error) => void }[] = [];
  const fn = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<FakeReply>((resolve, reject) => pending.push({ url: String(url), init: init ?? {}, resolve, reject })),
  );
  global.fetch = fn as unknown as typeof fetch;
  return { fn, pending };
}

/** The in-memory secure store of the jest setup. */
export function secureEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
}

export async function clearStorages(): Promise<void> {
  secureEntries().clear();
  await AsyncStorage.clear();
}

/** Seeds a stored sign-in: the credential in the protected storage, the user name on the device. */
export async function storeSignIn(token: string | null, userName: string | null): Promise<void> {
  if (token !== null) secureEntries().set('token', token);
  if (userName !== null) await AsyncStorage.setItem('userName', userName);
}

/** The "Authorization" header of a fetch call. */
export function authorizationOf(init: RequestInit): string | undefined {
  return (init.headers as Record<string, string> | undefined)?.Authorization;
}
