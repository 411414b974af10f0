/**
 * "This, or after so many ms": the app's one way of not waiting for good on something that may
 * never settle (a request, the push service's state, a position read, pictures to cache).
 */

/**
 * Settles as `work` does, or with `late()`'s value (or its throw) once `ms` have passed first.
 * The timer is cleared as soon as `work` settles, so nothing is left running.
 */
export function orAfter<T, L>(work: Promise<T>, ms: number, late: () => L): Promise<T | L> {
  return new Promise<T | L>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Never settles: what is waited for when there is nothing to wait for but the time. */
const never = new Promise<never>(() => undefined);

/**
 * Resolves when `settled` fulfils or after `ms`, whichever comes first; without `settled`, after
 * `ms` (in a later task, even for 0). A rejection is no answer: the time is waited out.
 */
export function waitAtMost(settled: Promise<unknown> | null, ms: number): Promise<void> {
  const answered = settled ? settled.then(() => undefined, () => never) : never;
  return orAfter(answered, ms, () => undefined);
}
