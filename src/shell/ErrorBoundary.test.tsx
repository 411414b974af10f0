/*
 * Checks the error boundary alone, with a child that throws until the harness is told to restart.
 * The press on the button must both repair the child and clear the boundary's failed state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Exploding({ explode }: { explode: boolean }) {
  if (explode) throw new Error('a reply field was an object');
  return <Text>all fine</Text>;
}

function Harness() {
  const [explode, setExplode] = useState(true);
  // `onRestart` runs before the boundary clears its own state, so the child is already set to draw
  // `all fine` when it is shown again.
  return (
    <ErrorBoundary onRestart={() => setExplode(false)}>
      <Exploding explode={explode} />
    </ErrorBoundary>
  );
}

describe('ErrorBoundary', () => {
  it('shows a Spanish message instead of a blank screen, logs the error, and leads back to the start', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Harness />);
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Error inesperado en pantalla', expect.stringContaining('a reply field was an object'));
    fireEvent.press(screen.getByText('VOLVER AL INICIO'));
    expect(screen.getByText('all fine')).toBeTruthy();
  });
});
