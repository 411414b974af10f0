/*
 * Checks which of two things Android draws for a shop: the map, or the note with a button to the
 * maps app. Each test sets the build's flag, renders StoreMap and waits for the result. The map
 * view and the build's configuration are mocked, and so is the opening of links, so the URL can be
 * read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { settle } from '@test/settle';
import { StoreMap } from './index';
import { NO_MAP_TEXT, OPEN_MAPS_LABEL } from './MapsAppLink';
import type { StoreMapProps } from './types';

const props: StoreMapProps = {
  region: { latitude: 20.5931, longitude: -100.392, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
  marker: { title: 'Vantel Centro', description: 'Madero 45' },
  style: { width: 385, height: 500, margin: 10 },
  testID: 'store-map',
};

// Google's map view has no JavaScript implementation under Jest: a stand-in shows where it would be.
jest.mock('react-native-maps', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where outer
  // variables are not ready yet.
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="native-map" />, Marker: () => null };
});

// The build's configuration, as app.config.js writes it.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * The configuration object is shared by the tests, so each one must call this before it renders.
 */
function buildWithMapsKey(set: boolean) {
  Constants.expoConfig!.extra = { googleMapsApiKeySet: set };
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

describe('the shop map on Android', () => {
  it('without a Google Maps key: no map, a note and a button that opens the maps app at the shop', async () => {
    buildWithMapsKey(false);
    render(<StoreMap {...props} />);
    await settle();
    expect(screen.getByText(NO_MAP_TEXT)).toBeTruthy();
    // The box keeps the map's place and size.
    expect(screen.getByTestId('store-map').props.style).toEqual(expect.arrayContaining([props.style]));
    fireEvent.press(screen.getByRole('button', { name: OPEN_MAPS_LABEL }));
    // The press handler does not wait for the link to open, so pending promises must run before
    // the call is checked.
    await settle();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    const url = (Linking.openURL as jest.Mock).mock.calls[0][0] as string;
    expect(url).toMatch(/^geo:/);
    // Latitude comes first, then longitude; the title's space arrives as %20.
    expect(url).toContain('20.5931,-100.392');
    expect(url).toContain('Vantel%20Centro');
  });

  it('with a key: the map, and neither the note nor the button', async () => {
    buildWithMapsKey(true);
    render(<StoreMap {...props} />);
    // The map comes through a lazy import, so the first render holds just the empty box and the
    // test has to wait.
    expect(await screen.findByTestId('native-map')).toBeTruthy();
    expect(screen.queryByText(NO_MAP_TEXT)).toBeNull();
    expect(screen.queryByTestId('open-maps-app')).toBeNull();
  });
});
