/*
 * Drives `lazyScreen` and its helpers with loads that settle only when a test says so, so each
 * stage of a chunk's arrival can be looked at in turn. The first group shares one copy of the
 * module, and with it the list of screens that `loadScreensAhead` loads; the second group takes a
 * fresh copy per test, since the "loading has started" flag is never set back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { settle } from '@test/settle';
import { lazyScreen, loadScreensAhead, type ScreenWaitingProps } from './lazyScreen';

/** A screen's code, held back until the test lets it arrive (or fail); counts its loads. */
function heldScreen(name: string, Waiting?: ComponentType<ScreenWaitingProps>) {
  // Takes an entry when the screen mounts or its label changes, so with a constant label two
  // entries would mean the screen was mounted again and had lost its state.
  const mounts: string[] = [];
  function Screen({ label }: { label: string }) {
    useEffect(() => {
      mounts.push(label);
    }, [label]);
    return <Text testID={`screen-${name}`}>{label}</Text>;
  }
  // One entry per call of `load`: `attempts[0]` settles the first try, and `attempts[1]` exists
  // only once a retry has called `load` again.
  const attempts: { arrive(): void; fail(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Screen }>((resolve, reject) => {
        attempts.push({ arrive: () => resolve({ default: Screen }), fail: () => reject(new Error('chunk not loaded')) });
      }),
  );
  return { Lazy: lazyScreen(load, Waiting), load, attempts, mounts };
}

describe('a screen in a chunk of its own', () => {
  it('is blank until its code is in, then drawn with its props, mounted once', async () => {
    const held = heldScreen('Cupones');
    const view = render(<held.Lazy label="first" />);
    expect(screen.queryByTestId('screen-Cupones')).toBeNull();
    expect(held.load).toHaveBeenCalledTimes(1);
    await act(async () => held.attempts[0].arrive());
    expect(screen.getByTestId('screen-Cupones')).toHaveTextContent('first');
    // Drawn again once its code is in, the same screen stays: its state is not lost.
    view.rerender(<held.Lazy label="first" />);
    // `LazyScreen` read `loaded` as null at its first render and keeps that choice in state, so
    // the second render stays on the suspended branch instead of swapping to the direct one, which
    // would mount anew.
    expect(held.mounts).toEqual(['first']);
  });

  it('a failed load is tried again and the screen drawn once it comes', async () => {
    // Faked before the load fails, because the failure is what sets the retry timer.
    jest.useFakeTimers();
    try {
      const held = heldScreen('Perfil');
      render(<held.Lazy label="x" />);
      await act(async () => held.attempts[0].fail());
      await act(async () => {
        // 1000 ms is the first entry of `RETRY_DELAYS_MS`, so exactly one retry comes due.
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(held.load).toHaveBeenCalledTimes(2);
      await act(async () => held.attempts[1].arrive());
      expect(screen.getByTestId('screen-Perfil')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('while its code is not in, its place is told of a failed load, and its retry loads it again at once', async () => {
    jest.useFakeTimers();
    try {
      function Waiting({ failed, retry }: ScreenWaitingProps) {
        return failed ? (
          <Pressable onPress={retry} testID="waiting-failed">
            <Text>REINTENTAR</Text>
          </Pressable>
        ) : (
          <Text testID="waiting">…</Text>
        );
      }
      const held = heldScreen('Cupones', Waiting);
      render(<held.Lazy label="x" />);
      expect(screen.getByTestId('waiting')).toBeTruthy();
      await act(async () => held.attempts[0].fail());
      // `loadApp` queues the retry before it reports the failure, so by the time this button is
      // drawn there is already a waiting load for it to run.
      expect(screen.getByTestId('waiting-failed')).toBeTruthy();
      // Long before the next try's own time.
      fireEvent.press(screen.getByTestId('waiting-failed'));
      // No fake time has passed since the failure: `retryLoadsNow` runs the waiting load
      // synchronously, within the press.
      expect(held.load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('waiting')).toBeTruthy();
      await act(async () => held.attempts[1].arrive());
      expect(screen.getByTestId('screen-Cupones')).toHaveTextContent('x');
    } finally {
      jest.useRealTimers();
    }
  });

  it('loaded before it is needed, is drawn in the render that shows it, and its code is asked for once', async () => {
    const held = heldScreen('Tiendas');
    const loading = loadScreensAhead();
    expect(loadScreensAhead()).toBe(loading);
    // Asked for a moment after the next frame is painted, then in idle time: not while the
    // balance's frame may still be on its way to the screen.
    await settle(50);
    expect(held.load).not.toHaveBeenCalled();
    await settle(400);
    expect(held.load).toHaveBeenCalledTimes(1);
    held.attempts[0].arrive();
    // Waits for every screen registered so far in this copy of the module, the earlier tests'
    // included. It resolves because each of those tests let its screen arrive in the end; one left
    // pending would hang this line.
    await act(() => loading);
    // `loaded` is set before `loading` resolves, so this first render picks the screen itself and
    // needs no waiting afterwards.
    render(<held.Lazy label="ready" />);
    expect(screen.getByTestId('screen-Tiendas')).toHaveTextContent('ready');
    expect(held.load).toHaveBeenCalledTimes(1);
  });
});

describe('after the balance is shown', () => {
  /** A fresh copy of the module: nothing loaded ahead yet in this run. */
  const freshModule = () => {
    let fresh!: typeof import('./lazyScreen');
    // The callback runs synchronously, so `fresh` is set before it is returned. With the shared
    // copy, where the test above has already started the loading, `afterBalanceShown` would run
    // its callback at once.
    jest.isolateModules(() => {
      fresh = require('./lazyScreen') as typeof import('./lazyScreen');
    });
    return fresh;
  };

  it('runs once the other screens start loading, once, and at once for a later caller', async () => {
    const { afterBalanceShown, loadScreensAhead } = freshModule();
    const then = jest.fn();
    afterBalanceShown(then, 3000);
    await settle(50);
    expect(then).not.toHaveBeenCalled();
    void loadScreensAhead();
    await settle(400);
    expect(then).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    afterBalanceShown(later, 3000);
    // Called before `afterBalanceShown` returns, as the flag is already up; no timer or store
    // change is needed.
    expect(later).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs after its longest wait when no balance comes, and not at all once stopped', () => {
    jest.useFakeTimers();
    try {
      const { afterBalanceShown } = freshModule();
      const then = jest.fn();
      const stopped = jest.fn();
      afterBalanceShown(then, 3000);
      const stop = afterBalanceShown(stopped, 3000);
      jest.advanceTimersByTime(2999);
      expect(then).not.toHaveBeenCalled();
      // Stopped with 1 ms left on both timers, so the next step fires only the one that was not
      // stopped.
      stop();
      jest.advanceTimersByTime(1);
      expect(then).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(10_000);
      expect(stopped).not.toHaveBeenCalled();
      expect(then).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
