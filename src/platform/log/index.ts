/**
 * The developer's debug log: a label and a value, written only in development builds.
 * Never pass a credential, a password or a request body that holds one.
 */
export function log(label: string, value?: unknown): void {
  if (!__DEV__) return;
  if (value === undefined) console.log(label);
  else console.log(label, value);
}

/** The error log: failures that nobody is shown (a background report that was not delivered). */
export function logError(label: string, error: unknown): void {
  console.warn(label, error instanceof Error ? error.message : error);
}
