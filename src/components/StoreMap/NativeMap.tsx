import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { useMapAvailability } from './availability';
import { MapUnavailable } from './MapUnavailable';
import type { StoreMapProps } from './types';

/**
 * The shop on the phone's own map (Apple Maps on iOS, Google Maps on Android), centred on the
 * region, with one marker whose callout shows the title and the description. A map that has shown
 * nothing after a while (offline, its tiles never come) says that it could not be loaded, with a
 * button that draws it again. Google Maps tells when its tiles are drawn; Apple Maps only when the
 * map itself is ready.
 */
export default function NativeMap({ region, marker, style, testID }: StoreMapProps) {
  const { attempt, failed, shown, retry } = useMapAvailability();
  return (
    <View style={[styles.box, style]} testID={testID}>
      {failed ? (
        <MapUnavailable onRetry={retry} />
      ) : (
        <MapView
          key={attempt}
          style={StyleSheet.absoluteFill}
          initialRegion={region}
          onMapLoaded={Platform.OS === 'android' ? shown : undefined}
          onMapReady={Platform.OS === 'android' ? undefined : shown}
        >
          <Marker
            coordinate={{ latitude: region.latitude, longitude: region.longitude }}
            title={marker.title}
            description={marker.description}
          />
        </MapView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
