import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { StoreMapProps } from './types';

/**
 * The shop on the phone's own map (Apple Maps on iOS, Google Maps on Android), centred on the
 * region, with one marker whose callout shows the title and the description.
 */
export default function NativeMap({ region, marker, style, testID }: StoreMapProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapView style={StyleSheet.absoluteFill} initialRegion={region}>
        <Marker
          coordinate={{ latitude: region.latitude, longitude: region.longitude }}
          title={marker.title}
          description={marker.description}
        />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
