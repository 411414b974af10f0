import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { readCoordinate } from '@api/decode';
import type { ScreenProps } from '@kernel/navigation/types';
import { ScreenHeader } from '@components/ScreenHeader';
import { StoreMap } from '@components/StoreMap';
import { themedStyles } from '@theme/themed';
import { ShopActions } from './ShopActions';

/** The map's width where the screen has room for it, and its margin on every side, in points. */
const MAP_WIDTH = 385;
const MAP_MARGIN = 10;

/** The height and width, in degrees, of the area shown around the shop. */
export const LATITUDE_DELTA = 0.015;
export const LONGITUDE_DELTA = 0.0121;

/**
 * One shop from the shop search on a map: its name and address, and below them a map centred on
 * the shop with a marker at its position, with "Cómo llegar" and "Llamar" between them. Everything
 * comes from the navigation parameters. When a coordinate does not read as a number the map is left
 * out, rather than drawn nowhere.
 */
export default function MapaSucursal({ navigation, route }: ScreenProps<'MapaSucursal'>) {
  const params = route.params ?? {};
  const name = params.nameStore ?? '';
  const address = params.locationStore ?? '';
  const latitude = readCoordinate(params.latitudeStore);
  const longitude = readCoordinate(params.longitudeStore);
  const placeable = Number.isFinite(latitude) && Number.isFinite(longitude);
  const styles = useStyles();
  // 385 points wide where the screen is wide enough; on a narrower one, the screen's width less
  // the 10-point margins, so the map's controls and attribution stay in sight.
  const window = useWindowDimensions();
  const mapWidth = Math.min(MAP_WIDTH, window.width - 2 * MAP_MARGIN);

  return (
    <View style={styles.container} testID="screen-MapaSucursal">
      <ScreenHeader button="back" onButtonPress={() => navigation.goBack()} logoPosition="beside" />
      <Text style={styles.name} testID="store-name">
        {name}
      </Text>
      <Text style={styles.address} testID="store-address">
        {address}
      </Text>
      <ShopActions {...params} />
      {placeable ? (
        <StoreMap
          region={{ latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA }}
          marker={{ title: name, description: address }}
          style={[styles.map, { width: mapWidth }]}
          testID="store-map"
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface, alignItems: 'center' },
    name: {
      alignSelf: 'stretch',
      marginTop: 14,
      marginHorizontal: 12,
      fontSize: 24,
      fontWeight: 'bold',
      textAlign: 'center',
      color: c.text,
    },
    address: {
      alignSelf: 'stretch',
      marginTop: 4,
      marginHorizontal: 12,
      fontSize: 20,
      textAlign: 'center',
      color: c.textMuted,
    },
    // 500 points high where the screen is high enough; on a lower one, the height left below the
    // shop's name, address and buttons (200 at least), so the attribution at its foot stays in sight.
    map: { height: 500, flexShrink: 1, minHeight: 200, margin: MAP_MARGIN },
  }),
);
