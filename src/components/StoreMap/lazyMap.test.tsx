/*
 * Runs lazyMap with fake loaders, so that loading, failure and recovery can be seen without a map
 * library. Each test makes its own lazyMap, because the loaded component is kept in that call's
 * closure and shared by the maps it renders. The number of loader calls shows whether an outcome
 * was reused or asked for again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@test/settle';
import { lazyMap } from './lazyMap';
import { MAP_UNAVAILABLE_TEXT } from './MapUnavailable';
import type { StoreMapProps } from './types';

function FakeMap({ marker }: StoreMapProps) {
  return <Text>{`map of ${marker.title}`}</Text>;
}

const props: StoreMapProps = {
  region: { latitude: 20.59, longitude: -100.39, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
  marker: { title: 'Vantel Centro', description: 'Madero 52' },
  style: { width: 385, height: 500, margin: 10 },
  testID: 'store-map',
};

// React reports an error caught by a boundary on the console, so both methods are silenced; the
// warn spy is also read by the failure test.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('lazyMap', () => {
  it('shows the empty box while loading, then the map, loading it once', async () => {
    const load = jest.fn(() => Promise.resolve({ default: FakeMap }));
    const StoreMap = lazyMap(load);
    const first = render(<StoreMap {...props} />);
    expect(screen.getByTestId('store-map').props.style).toEqual(props.style);
    await settle();
    expect(screen.getByText('map of Vantel Centro')).toBeTruthy();
    // The second render mounts a new StoreMap, yet the same lazy component serves it, so the
    // loader is not called again.
    first.unmount();
    render(<StoreMap {...props} />);
    await settle();
    expect(screen.getByText('map of Vantel Centro')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its own retry button', 'retry'],
    ['the next map shown', 'next map'],
  ])('a map that cannot be loaded says so in its box, the screen around it stays; %s loads it', async (_case, how) => {
    // The first call fails and later ones succeed, so recovery depends on the loader being called
    // a second time.
    const load = jest
      .fn<Promise<{ default: typeof FakeMap }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk LeafletMap failed'))
      .mockResolvedValue({ default: FakeMap });
    const StoreMap = lazyMap(load);

    const first = render(
      <>
        <Text>Vantel Centro</Text>
        <StoreMap {...props} />
      </>,
    );
    await settle();
    expect(screen.getByText('Vantel Centro')).toBeTruthy();
    expect(screen.getByTestId('store-map').props.style).toEqual(props.style);
    expect(screen.getByText(MAP_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^map of/)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('mapa de la tienda:', 'Loading chunk LeafletMap failed');

    // Both ways mount a new boundary, which clears its failed state, and find the fresh lazy
    // component that the failed load left behind.
    if (how === 'retry') {
      fireEvent.press(screen.getByText('REINTENTAR'));
    } else {
      first.unmount();
      render(<StoreMap {...props} />);
    }
    await settle();
    expect(screen.getByText('map of Vantel Centro')).toBeTruthy();
    expect(screen.queryByText(MAP_UNAVAILABLE_TEXT)).toBeNull();
    // One failed call plus one that succeeded makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
