/**
 * The web: whether reading the location now would bring up the browser's permission prompt. The
 * prompt must follow the disclosure and a press, never come with the page load, so the app reads
 * at load only where the browser would not ask (allowed, or refused for good). Unknown: it asks.
 */
export async function browserWouldAsk(): Promise<boolean> {
  try {
    if (!navigator.permissions) return true;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'prompt';
  } catch {
    return true;
  }
}
