/*
 * Runs the web subscriber against a fake service worker, push manager and fetch, and checks both
 * the outcome it resolves to and the calls it made on the way. For most scenarios browser() builds
 * a fresh set of fakes, so call counts and the request log start empty. Faults are put in as an
 * HTTP status or a throwing subscribe, so a scenario decides how far the subscriber gets. In the
 * log the key request comes before the save, which is why the tests read the sent subscription at
 * requests[1].
 */
import { base64UrlBytes, createWebSubscriber } from './webSubscription';

// A P-256 public key as the rewards service gives it (65 bytes, URL-safe base64).
const KEY = 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM';
/**
 * As long as KEY (87 characters, 65 bytes), so a comparison by length alone would take the two for
 * the same key.
 */
const OTHER_KEY = 'BDd3_hVL9fZi9Ybo2UUzA284WG5FZR30_95YeZJsiApwXKpNcF1rRPF3foIiBHXRdJI2Qhumhf6_LFTeZaNndIo';

interface FakeSubscription {
  /**
   * The subscriber compares these bytes with the service's key to decide whether an existing
   * subscription can stay.
   */
  options: { applicationServerKey: ArrayBuffer | null };
  unsubscribe: jest.Mock;
  toJSON: () => object;
}

function subscriptionWith(key: string, endpoint: string): FakeSubscription {
  const bytes = base64UrlBytes(key);
  // The slice gives the fake a buffer of its own holding just the key's bytes; the byte count must
  // be exact, because a different byteLength already reads as another key.
  return {
    options: { applicationServerKey: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer },
    unsubscribe: jest.fn(async () => true),
    toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: 'p', auth: 'a' } }),
  };
}

/** A browser with a service worker, its push manager holding `existing`, and a rewards service answering `keyStatus`. */
function browser({ existing = null as FakeSubscription | null, keyStatus = 200, saveStatus = 200, subscribeFails = false } = {}) {
  // Built whether or not it is needed; its endpoint ends in "new", so a test can tell from the
  // saved body that subscribe() supplied the subscription.
  const made = subscriptionWith(KEY, 'https://fcm.googleapis.com/fcm/send/new');
  const pushManager = {
    getSubscription: jest.fn(async () => existing),
    subscribe: jest.fn(async () => {
      // Thrown inside an async function, so the subscriber sees a rejected promise, which its
      // catch turns into 'failed'.
      if (subscribeFails) throw new DOMException('Registration failed - push service not available', 'AbortError');
      return made;
    }),
  };
  const requests: { url: string; method: string; body: unknown }[] = [];
  const fetchFake = jest.fn(async (url: string, init?: RequestInit) => {
    // Logged before the reply is chosen, so a refused request is in the log too. The body is
    // parsed back from JSON, so tests compare objects and not the order of keys in a text.
    requests.push({ url, method: init?.method ?? 'GET', body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (url.endsWith('/push/key')) return new Response(JSON.stringify(keyStatus === 200 ? { publicKey: KEY } : { error: 'Not Found' }), { status: keyStatus });
    return new Response('{}', { status: saveStatus });
  });
  const subscribe = createWebSubscriber({
    serviceWorker: { ready: Promise.resolve({ pushManager: pushManager as unknown as PushManager }) },
    fetch: fetchFake as unknown as typeof fetch,
    serviceUrl: () => 'https://rewards.example',
  });
  return { subscribe, pushManager, requests, made };
}

describe('the browser\'s push subscription', () => {
  it('subscribes with the service\'s key and sends the subscription with the push id', async () => {
    const { subscribe, pushManager, requests } = browser();
    await expect(subscribe('install-1')).resolves.toBe('sent');
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [options] = pushManager.subscribe.mock.calls[0] as unknown as [PushSubscriptionOptionsInit];
    expect(options.userVisibleOnly).toBe(true);
    expect(Array.from(options.applicationServerKey as Uint8Array)).toEqual(Array.from(base64UrlBytes(KEY)));
    // 87 characters take one "=" to reach 88, which is 22 groups of 3 bytes less 1 for the
    // padding: 65.
    expect(base64UrlBytes(KEY)).toHaveLength(65);
    // Comparing the whole log also fixes the number of requests and their order.
    expect(requests).toEqual([
      { url: 'https://rewards.example/push/key', method: 'GET', body: undefined },
      {
        url: 'https://rewards.example/push/subscription',
        method: 'POST',
        body: { pushId: 'install-1', subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/new', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } } },
      },
    ]);
  });

  it('keeps a subscription made with the same key, and replaces one made with another', async () => {
    // The same bytes in a different buffer: the subscription is kept because of its content, not
    // because the objects are identical.
    const same = subscriptionWith(KEY, 'https://fcm.googleapis.com/fcm/send/kept');
    const kept = browser({ existing: same });
    await expect(kept.subscribe('install-1')).resolves.toBe('sent');
    expect(kept.pushManager.subscribe).not.toHaveBeenCalled();
    expect(same.unsubscribe).not.toHaveBeenCalled();
    expect((kept.requests[1].body as { subscription: { endpoint: string } }).subscription.endpoint).toBe('https://fcm.googleapis.com/fcm/send/kept');

    const old = subscriptionWith(OTHER_KEY, 'https://fcm.googleapis.com/fcm/send/old');
    const replaced = browser({ existing: old });
    await expect(replaced.subscribe('install-1')).resolves.toBe('sent');
    // The old subscription has to be dropped before the browser is asked for one under the new
    // key.
    expect(old.unsubscribe).toHaveBeenCalledTimes(1);
    expect((replaced.requests[1].body as { subscription: { endpoint: string } }).subscription.endpoint).toBe('https://fcm.googleapis.com/fcm/send/new');
  });

  // The rows stop at later and later steps: 404 and 503 end before subscribe(), a throwing
  // subscribe() ends before the save, and a 400 comes only after the POST. So "saves" means that a
  // POST was made, not that it was accepted.
  it.each([
    { when: 'the service has Web Push off', setup: { keyStatus: 404 }, outcome: 'off', subscribes: false, saves: false },
    { when: 'the service fails', setup: { keyStatus: 503 }, outcome: 'failed', subscribes: false, saves: false },
    { when: 'the browser has no push service', setup: { subscribeFails: true }, outcome: 'failed', subscribes: true, saves: false },
    { when: 'the subscription is refused', setup: { saveStatus: 400 }, outcome: 'failed', subscribes: true, saves: true },
  ])('$when: $outcome', async ({ setup, outcome, subscribes, saves }) => {
    const { subscribe, pushManager, requests } = browser(setup);
    await expect(subscribe('install-1')).resolves.toBe(outcome);
    expect(pushManager.subscribe).toHaveBeenCalledTimes(subscribes ? 1 : 0);
    expect(requests.some((r) => r.method === 'POST')).toBe(saves);
  });

  it('does nothing where the browser has no service worker or no Push API', async () => {
    // Returns undefined, so an attempt that went on to fetch would end as 'failed' instead of
    // 'unsupported'.
    const fetchFake = jest.fn();
    const none = createWebSubscriber({ serviceWorker: undefined, fetch: fetchFake, serviceUrl: () => 'https://rewards.example' });
    await expect(none('install-1')).resolves.toBe('unsupported');
    // The worker is ready but its registration has no pushManager, which reaches the second check;
    // the case above ends at the first, before anything is awaited.
    const noPush = createWebSubscriber({ serviceWorker: { ready: Promise.resolve({}) }, fetch: fetchFake, serviceUrl: () => 'https://rewards.example' });
    await expect(noPush('install-1')).resolves.toBe('unsupported');
    expect(fetchFake).not.toHaveBeenCalled();
  });
});
