/*
 * Mounts the shop's map screen with different navigation parameters and checks what it draws:
 * texts, map region, marker, box size and the two action buttons. The native map is replaced by
 * plain views that keep their props, so the region and the marker can be read back. The device
 * links are replaced by spies, so a press only records what would have been opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '@test/render';
import { links } from '@platform/links';
import MapaSucursal, { LATITUDE_DELTA, LONGITUDE_DELTA } from './MapaSucursal';

// The phone's map view has no JavaScript implementation under Jest: a stand-in records its props.
jest.mock('react-native-maps', () => {
  // Jest moves jest.mock above the imports, so the factory has to require what it uses itself.
  const { View } = require('react-native');
  // Stores initialRegion under the name region, which is where the tests read it.
  const MapView = (props: { initialRegion: object; children: unknown }) => (
    <View testID="native-map" region={props.initialRegion}>
      {props.children}
    </View>
  );
  const Marker = (props: object) => <View testID="native-marker" {...props} />;
  // Without __esModule the default import would be this whole object instead of MapView.
  return { __esModule: true, default: MapView, Marker };
});

// The map is loaded on first use with a dynamic import, which Jest does not run: the test takes the
// phone map implementation directly.
jest.mock('@components/StoreMap', () => ({
  StoreMap: require('@components/StoreMap/NativeMap').default,
}));

/**
 * Has no coordinates or phone on purpose; each test adds the ones it is about.
 */
const shop = {
  nameStore: 'Vantel Centro Histórico Querétaro',
  locationStore: 'Av. Francisco I. Madero 45, Centro, 76000 Querétaro',
};

function mount(params: object) {
  return renderScreen(MapaSucursal, { name: 'MapaSucursal', params });
}

describe('MapaSucursal', () => {
  it('shows the name, the address and the map centred on the shop with its marker', async () => {
    await mount({ ...shop, latitudeStore: 20.5931, longitudeStore: -100.392 });
    expect(screen.getByTestId('store-name').props.children).toBe(shop.nameStore);
    expect(screen.getByTestId('store-address').props.children).toBe(shop.locationStore);
    const map = await screen.findByTestId('native-map');
    // toEqual allows no further fields, so this fixes the zoom along with the centre.
    expect(map.props.region).toEqual({
      latitude: 20.5931,
      longitude: -100.392,
      latitudeDelta: 0.015,
      longitudeDelta: 0.0121,
    });
    expect(screen.getByTestId('native-marker').props).toMatchObject({
      coordinate: { latitude: 20.5931, longitude: -100.392 },
      title: shop.nameStore,
      description: shop.locationStore,
    });
    expect([LATITUDE_DELTA, LONGITUDE_DELTA]).toEqual([0.015, 0.0121]);
  });

  // The number at the start of a text counts and what follows it is ignored. The letter W does not
  // change the sign: "-100.392 W" stays -100.392.
  it.each([
    ['numbers', 20.5931, -100.392],
    ['texts', '20.5931', '-100.392'],
    ['texts with white space and units', '  20.5931°N', '-100.392 W'],
  ])('coordinates given as %s give the same map', async (_name, latitudeStore, longitudeStore) => {
    await mount({ ...shop, latitudeStore, longitudeStore });
    const map = await screen.findByTestId('native-map');
    expect(map.props.region).toMatchObject({ latitude: 20.5931, longitude: -100.392 });
    expect(screen.getByTestId('native-marker').props.coordinate).toEqual({ latitude: 20.5931, longitude: -100.392 });
  });

  // Three ways to have no usable number: a text that starts with a letter, a value that is absent,
  // and "1e999", which is too large for a number and becomes Infinity. The last is why the screen
  // tests for finite values and not just for NaN.
  it.each([
    ['a latitude that is not a number', { latitudeStore: 'N20.59', longitudeStore: -100.392 }],
    ['a missing longitude', { latitudeStore: 20.59 }],
    ['an endless latitude', { latitudeStore: '1e999', longitudeStore: -100.392 }],
  ])('with %s shows the name and address and no map', async (_name, coordinates) => {
    await mount({ ...shop, ...coordinates });
    expect(screen.getByTestId('store-name').props.children).toBe(shop.nameStore);
    expect(screen.getByTestId('store-address').props.children).toBe(shop.locationStore);
    // Both the box and the map inside it must be absent, so no empty frame is left.
    expect(screen.queryByTestId('store-map')).toBeNull();
    expect(screen.queryByTestId('native-map')).toBeNull();
  });

  it('a shop without name or address shows empty lines and still shows the map', async () => {
    await mount({ latitudeStore: 19.4, longitudeStore: -99.1 });
    expect(screen.getByTestId('store-name').props.children).toBe('');
    expect(screen.getByTestId('store-address').props.children).toBe('');
    expect(await screen.findByTestId('native-marker')).toBeTruthy();
  });

  // The width is the smaller of 385 and the screen less 20. At 750 the room is 730, so 385 holds;
  // 405 is the exact limit; 390 gives 370 and 320 gives 300.
  it.each([
    [750, 385],
    [405, 385],
    [390, 370],
    [320, 300],
  ])('on a screen %i points wide the map box is %i wide (385 at most, margins of 10), 500 high', async (screenWidth, width) => {
    const window = Dimensions.get('window');
    // Runs in act because useWindowDimensions renders again when the size changes.
    act(() => Dimensions.set({ window: { ...window, width: screenWidth }, screen: { ...window, width: screenWidth } }));
    try {
      await mount({ ...shop, latitudeStore: 19.4, longitudeStore: -99.1 });
      const box = await screen.findByTestId('store-map');
      // The style arrives as nested arrays; they are flattened and merged in order, so later
      // entries win as they do in React Native.
      const style = Object.assign({}, ...[box.props.style].flat(Infinity).filter(Boolean));
      expect(style).toMatchObject({ width, height: 500, margin: 10 });
    } finally {
      // Dimensions are global to the test file; without this, a failed case would leave its width
      // to the tests after it.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('the back button returns to the screen below', async () => {
    const app = renderScreen(MapaSucursal, { name: 'MapaSucursal', others: ['BusquedaSucursal'] });
    const params = { ...shop, latitudeStore: 19.4, longitudeStore: -99.1 };
    // The stack is replaced after mounting so that the search screen lies beneath the map, with
    // the parameters given on the route itself.
    act(() =>
      app.navigation.reset({ index: 1, routes: [{ name: 'BusquedaSucursal' }, { name: 'MapaSucursal', params }] }),
    );
    fireEvent.press(screen.getByLabelText('Regresar'));
    expect(await screen.findByTestId('route-BusquedaSucursal')).toBeTruthy();
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['BusquedaSucursal']);
  });

  // The two flags say whether directions and call are expected. The buttons are independent:
  // unreadable coordinates remove only the first, a missing phone only the second.
  it.each([
    ['coordinates as texts and a phone', { latitudeStore: '20.5931', longitudeStore: '-100.392', phoneStore: '(442) 212 6634' }, true, true],
    ['no phone passed', { latitudeStore: 20.5931, longitudeStore: -100.392 }, true, false],
    ['coordinates that do not read', { latitudeStore: 'n/d', longitudeStore: -100.392, phoneStore: '442 212 6634' }, false, true],
  ])('with %s, "Cómo llegar" and "Llamar" are there as far as they serve', async (_name, params, maps, dial) => {
    const openMaps = jest.spyOn(links, 'openMaps').mockResolvedValue(true);
    const openDialer = jest.spyOn(links, 'openDialer').mockResolvedValue(true);
    await mount({ ...shop, ...params });
    const directions = screen.queryByRole('button', { name: `Cómo llegar a ${shop.nameStore}` });
    const call = screen.queryByRole('button', { name: `Llamar a ${shop.nameStore}` });
    expect([directions !== null, call !== null]).toEqual([maps, dial]);
    if (directions) fireEvent.press(directions);
    if (call) fireEvent.press(call);
    // Coordinates passed as texts must reach the maps link as numbers.
    expect(openMaps.mock.calls).toEqual(maps ? [[{ latitude: 20.5931, longitude: -100.392, label: shop.nameStore }]] : []);
    // The phone is handed over as it was given, brackets and spaces included.
    expect(openDialer.mock.calls).toEqual(dial ? [[(params as { phoneStore: string }).phoneStore]] : []);
  });
});
