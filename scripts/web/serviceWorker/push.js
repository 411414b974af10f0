/**
 * The service worker's notifications: a push message from the rewards service (an offer of a shop
 * the member is near, `{ title, body, url, image }`, encrypted for this browser) is shown as a
 * notification in Spanish; pressing it brings the app's page to the front, or opens it.
 */

/** What a message that cannot be read shows: the browser requires a notification for every push. */
export const FALLBACK = {
  title: 'Vantel Rewards',
  body: 'Tienes una promoción nueva cerca de ti. Ábrela en Cupones.',
};

const ICON = '/icons/icon-192.png';

const text = (value, max) => (typeof value === 'string' && value.trim() !== '' ? value.slice(0, max) : undefined);

/** An address of this app (the worker's scope), or the app's start page for any other. */
export function appAddress(value, scope) {
  try {
    const url = new URL(value, scope);
    if (url.origin === new URL(scope).origin) return url.href;
  } catch {
    // Not an address: the start page.
  }
  return scope;
}

/** The title and options of the notification of one push message's data (its JSON text, or none). */
export function notificationOf(data, scope) {
  let message = {};
  try {
    message = data ? JSON.parse(data) : {};
  } catch {
    message = {};
  }
  if (message === null || typeof message !== 'object') message = {};
  const title = text(message.title, 200) ?? FALLBACK.title;
  const body = text(message.body, 500) ?? FALLBACK.body;
  const image = text(message.image, 2000);
  return {
    title,
    options: {
      body,
      lang: 'es-MX',
      dir: 'ltr',
      icon: ICON,
      badge: ICON,
      ...(image ? { image: appAddress(image, scope) } : {}),
      data: { url: appAddress(text(message.url, 2000) ?? scope, scope) },
    },
  };
}

/** Brings a page of the app to the front (at the notification's address), or opens one there. */
export async function openApp(clients, url) {
  const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const origin = new URL(url).origin;
  const page = pages.find((client) => new URL(client.url).origin === origin);
  if (page) {
    await page.focus();
    return page;
  }
  return clients.openWindow(url);
}

/** Adds the two handlers to the worker's global scope. */
export function handlePush(scope) {
  scope.addEventListener('push', (event) => {
    const { title, options } = notificationOf(event.data ? event.data.text() : null, scope.registration.scope);
    event.waitUntil(scope.registration.showNotification(title, options));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const url = appAddress(event.notification.data?.url ?? scope.registration.scope, scope.registration.scope);
    event.waitUntil(openApp(scope.clients, url));
  });
}
