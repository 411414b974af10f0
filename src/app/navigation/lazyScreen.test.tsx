/*
 * Checks both ways lazyScreen can render: at once from the component its second argument answers,
 * or through Suspense while the load promise is pending. Each case builds its own screen over a
 * promise it settles by hand, so the test decides when the code arrives. Counter's state then
 * tells a kept instance from a remounted one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)} testID="counter">
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

function deferred() {
  let ready: ComponentType<{ label: string }> | undefined;
  let resolve!: () => void;
  const gate = new Promise<void>((r) => (resolve = r));
  const load = jest.fn(() => gate.then(() => ({ default: Counter })));
  const Screen = lazyScreen(load, () => ready);
  return {
    Screen,
    load,
    finish: async () => {
      // Set before the gate opens, so from here on a new mounting finds the component ready, while
      // one already waiting in Suspense keeps its first choice.
      ready = Counter;
      await act(async () => resolve());
    },
  };
}

describe('lazyScreen', () => {
  it('shows a screen whose code is already in on the first render, without loading it', async () => {
    const { Screen, load, finish } = deferred();
    await finish();
    render(<Screen label="Saldo" />);
    // No spinner frame and no suspension: the content is there synchronously.
    expect(screen.getByText('Saldo 0')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads a screen whose code is not in, and keeps the mounted screen (and its state) once it is', async () => {
    const { Screen, load, finish } = deferred();
    const view = render(<Screen label="Cupones" />);
    expect(screen.queryByText(/Cupones/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await finish();
    await screen.findByText('Cupones 0');
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('Cupones 1')).toBeTruthy();
    // A later render must not swap in the preloaded component: that would remount and reset it.
    view.rerender(<Screen label="Cupones" />);
    // A remount would start useState at 0 again and show "Cupones 0".
    expect(screen.getByText('Cupones 1')).toBeTruthy();
  });
});
