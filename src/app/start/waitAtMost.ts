/**
 * Resolves when `settled` does or after `ms`, whichever comes first; without `settled`, after `ms`
 * (in a later task, even for 0). The timer is cleared once `settled` wins.
 */
export function waitAtMost(settled: Promise<unknown> | null, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    settled?.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
