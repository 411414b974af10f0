/**
 * The developer's debug log: a label and a value, written only in development builds.
 * Never pass a credential, a password or a request body that holds one.
 */
export function log(label: string, value?: unknown): void {
  if (!__DEV__) return;
  if (value === undefined) console.log(label);
  else console.log(label, value);
}

/** What the logs write of a failure: its message when it is an Error, the value itself otherwise. */
function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** The debug log of a failure that is expected now and then (no position, no connection). */
export function logFailure(label: string, error: unknown): void {
  log(label, describe(error));
}

/** The error log: failures that nobody is shown (a background report that was not delivered). */
export function logError(label: string, error: unknown): void {
  console.warn(label, describe(error));
}
