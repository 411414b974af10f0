import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MAP_WAIT_MS } from './availability';
import { MAP_UNAVAILABLE_TEXT } from './MapUnavailable';
import NativeMap from './NativeMap';
import type { StoreMapProps } from './types';

// The phone's map view is native; here it is a plain view that keeps the handlers it was given.
jest.mock('react-native-maps', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = (props: Record<string, unknown>) => <MockView testID="map-view" {...props} />;
  return { __esModule: true, default: MapView, Marker: () => null };
});

const props: StoreMapProps = {
  region: { latitude: 20.59, longitude: -100.39, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
  marker: { title: 'Vantel Querétaro', description: 'Av. Constituyentes 40' },
  style: { width: 385, height: 500, margin: 10 },
  testID: 'store-map',
};

/** Fires the map view's handler, as the native map would. */
function mapSays(event: 'onMapReady' | 'onMapLoaded') {
  const handler = screen.getByTestId('map-view').props[event] as (() => void) | undefined;
  if (handler) act(() => handler());
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  // Google Maps tells when its tiles are drawn; a ready map with no tiles (offline) is not enough.
  { os: 'android', drawn: 'onMapLoaded', notEnough: 'onMapReady' },
  // Apple Maps tells only when the map itself is ready.
  { os: 'ios', drawn: 'onMapReady', notEnough: 'onMapLoaded' },
] as const)('the shop map on $os', ({ os, drawn, notEnough }) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('says the map could not be loaded when it has drawn nothing after the wait, and draws it again on retry', () => {
    render(<NativeMap {...props} />);
    mapSays(notEnough);
    wait(MAP_WAIT_MS - 1);
    expect(screen.queryByText(MAP_UNAVAILABLE_TEXT)).toBeNull();
    wait(1);
    expect(screen.getByText(MAP_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    // The box keeps its place and size below the shop's name and address.
    expect(screen.getByTestId('store-map')).toHaveStyle({ width: 385, height: 500 });

    fireEvent.press(screen.getByText('REINTENTAR'));
    expect(screen.queryByText(MAP_UNAVAILABLE_TEXT)).toBeNull();
    mapSays(drawn);
    wait(MAP_WAIT_MS * 2);
    expect(screen.queryByText(MAP_UNAVAILABLE_TEXT)).toBeNull();
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });

  it('a map that draws in time is left alone', () => {
    render(<NativeMap {...props} />);
    wait(MAP_WAIT_MS / 2);
    mapSays(drawn);
    wait(MAP_WAIT_MS * 2);
    expect(screen.queryByText(MAP_UNAVAILABLE_TEXT)).toBeNull();
  });
});

