/*
 * Checks the push handlers without a browser. The message parsing is called directly with a table
 * of inputs, while the handlers are added to a hand-made worker scope that records the
 * notifications shown and the windows opened. Events are fired at that scope and awaited, and the
 * records are compared afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FALLBACK, handlePush, notificationOf } from './push.js';

const SCOPE = 'https://app.vantel.test/';

test('a push message becomes a notification of the app: its texts trimmed to size, addresses only of the app', () => {
  // An absent image stays undefined, while one with a refused address becomes the scope: the
  // javascript: address parses, but its origin is not the app's. The text null is valid JSON yet
  // no object, and a blank title or a number as body counts as missing.
  const cases = [
    {
      data: JSON.stringify({ title: 'Estás cerca', body: 'Pasa hoy', url: '/cupones', image: '/shops/tienda.png' }),
      title: 'Estás cerca',
      body: 'Pasa hoy',
      url: `${SCOPE}cupones`,
      image: `${SCOPE}shops/tienda.png`,
    },
    { data: JSON.stringify({ title: 'X', url: 'https://elsewhere.example/', image: 'javascript:alert(1)' }), title: 'X', body: FALLBACK.body, url: SCOPE, image: SCOPE },
    { data: 'not json', title: FALLBACK.title, body: FALLBACK.body, url: SCOPE, image: undefined },
    { data: 'null', title: FALLBACK.title, body: FALLBACK.body, url: SCOPE, image: undefined },
    { data: null, title: FALLBACK.title, body: FALLBACK.body, url: SCOPE, image: undefined },
    { data: JSON.stringify({ title: '   ', body: 7 }), title: FALLBACK.title, body: FALLBACK.body, url: SCOPE, image: undefined },
  ];
  for (const { data, title, body, url, image } of cases) {
    const shown = notificationOf(data, SCOPE);
    assert.equal(shown.title, title, data);
    assert.equal(shown.options.body, body, data);
    assert.equal(shown.options.lang, 'es-MX');
    assert.equal(shown.options.data.url, url, data);
    assert.equal(shown.options.image, image, data);
  }
  // A title of 500 letters is cut to its first 200.
  assert.equal(notificationOf(JSON.stringify({ title: 'a'.repeat(500) }), SCOPE).title.length, 200);
});

/** A worker's global scope with the handlers added, and what they did. */
function workerScope(pages) {
  const listeners = {};
  const opened = [];
  const shown = [];
  const scope = {
    registration: { scope: SCOPE, showNotification: async (title, options) => shown.push({ title, options }) },
    clients: {
      matchAll: async () => pages,
      openWindow: async (url) => opened.push(url),
    },
    // Keeps one listener for each event type, enough for the two that handlePush adds.
    addEventListener: (type, listener) => (listeners[type] = listener),
  };
  handlePush(scope);
  // Stands in for the browser's dispatch: the handler hands its promise to waitUntil before it
  // returns, and awaiting that promise makes the records complete and turns a rejection into a
  // failed test.
  const fire = async (type, event) => {
    let done;
    listeners[type]({ ...event, waitUntil: (promise) => (done = promise) });
    await done;
  };
  return { fire, opened, shown };
}

test('a press on the notification brings an open page of the app to the front, or opens the app', async () => {
  const focused = [];
  const page = { url: `${SCOPE}cupones`, focus: async () => focused.push(page.url) };
  const notification = (url) => ({ notification: { data: { url }, close: () => undefined } });

  // The foreign page comes first, so taking the first window without comparing origins would run
  // its failing focus. The app's page is at /cupones while the notification names the start page:
  // the same origin is enough to match.
  const withPage = workerScope([{ url: 'https://elsewhere.example/', focus: async () => assert.fail('not the app') }, page]);
  await withPage.fire('notificationclick', notification(`${SCOPE}`));
  assert.deepEqual(focused, [`${SCOPE}cupones`]);
  assert.deepEqual(withPage.opened, []);

  const none = workerScope([]);
  // The foreign address is replaced by the scope before openWindow is called.
  await none.fire('notificationclick', notification('https://elsewhere.example/phish'));
  assert.deepEqual(none.opened, [SCOPE], 'only an address of the app is opened');

  await none.fire('push', { data: { text: () => JSON.stringify({ title: 'Estás cerca de Vantel Centro Monterrey' }) } });
  assert.equal(none.shown[0].title, 'Estás cerca de Vantel Centro Monterrey');
});
