/**
 * The web's start behind the page's drawn form (shell.ts, required by its file name: the test's
 * preset would resolve the phones' module). What runs when: making the root, then the first render.
 */
import { Image } from 'react-native';

const { whenShellSettled } = require('./shell.ts') as typeof import('./shell');

interface FakeShell {
  node: { isConnected: boolean; querySelectorAll: () => { complete: boolean; naturalWidth: number; getAttribute: () => string }[] };
  queued: null;
  idle(then: () => void): void;
}

const holder = globalThis as { __vantelShell?: FakeShell };

/** A drawn form showing one picture; `pressing` holds `idle` until `release()`. */
function drawnForm({ pressing = false } = {}) {
  let waiting: (() => void)[] = [];
  let held = pressing;
  holder.__vantelShell = {
    node: { isConnected: true, querySelectorAll: () => [{ complete: true, naturalWidth: 390, getAttribute: () => '/assets/bg.png' }] },
    queued: null,
    idle(then) {
      if (held) waiting.push(then);
      else then();
    },
  };
  return {
    release() {
      held = false;
      const run = waiting;
      waiting = [];
      run.forEach((then) => then());
    },
  };
}

/** The picture's prefetch, answered when the test says. */
function heldPrefetch() {
  let answer: (ok: boolean) => void = () => {};
  const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  return { prefetch, answer: (ok = true) => answer(ok) };
}

const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete holder.__vantelShell;
  jest.restoreAllMocks();
});

describe('starting behind the page\'s drawn form', () => {
  it('without a drawn form makes the root and renders at once, in that order', () => {
    const order: string[] = [];
    whenShellSettled(() => order.push('start'), () => order.push('prepare'));
    expect(order).toEqual(['prepare', 'start']);
  });

  it('makes the root in a later task while the picture is prefetched, and renders once it is in and no press is under way', async () => {
    const form = drawnForm({ pressing: true });
    const { prefetch, answer } = heldPrefetch();
    const order: string[] = [];
    whenShellSettled(() => order.push('start'), () => order.push('prepare'));
    // The picture's prefetch starts at once; the root is not made in the caller's task.
    expect(prefetch).toHaveBeenCalledWith('/assets/bg.png');
    expect(order).toEqual([]);
    await aTask();
    expect(order).toEqual(['prepare']);
    answer();
    await aTask();
    // The picture is in, but a press on the drawn form is under way.
    expect(order).toEqual(['prepare']);
    form.release();
    expect(order).toEqual(['prepare', 'start']);
  });

  it('still renders when making the root fails, so that the fault shows', async () => {
    drawnForm();
    const { answer } = heldPrefetch();
    const start = jest.fn();
    const errors: unknown[] = [];
    const failing = () => {
      try {
        throw new Error('no root');
      } catch (error) {
        errors.push(error);
        throw error;
      }
    };
    // The timer's throw is the test environment's uncaught error: caught here to look at it.
    const realSetTimeout = globalThis.setTimeout;
    const timers = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void) => {
      try {
        run();
      } catch {
        // seen through `errors`
      }
      return realSetTimeout(() => undefined, 0);
    }) as typeof setTimeout);
    whenShellSettled(start, failing);
    timers.mockRestore();
    expect(errors).toHaveLength(1);
    answer();
    await aTask();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
