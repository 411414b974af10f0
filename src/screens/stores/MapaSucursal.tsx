import { StyleSheet, Text, View } from 'react-native';

import { readCoordinate } from '../../api/decode';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StoreMap } from '../../components/StoreMap';
import { themedStyles } from '../../theme/themed';
import { ShopActions } from './ShopActions';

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
          style={styles.map}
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
    // 385 x 500 where the screen is wide enough; on a narrower one the box keeps to the screen's
    // width (10 points each side) and takes the height left below the shop's name and address,
    // so that its controls and the map's attribution stay in sight.
    map: { width: 385, maxWidth: '100%', height: 500, flexShrink: 1, minHeight: 200, margin: 10, alignSelf: 'center' },
  }),
);
