import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '@platform/links';
import { themedStyles } from '@theme/themed';
import type { StoreMapProps } from './types';

export const NO_MAP_TEXT = 'Esta versión de la app no puede mostrar el mapa.';
export const OPEN_MAPS_LABEL = 'ABRIR EN MAPAS';

/**
 * In place of the map, where the build has no map to draw (an Android build without a Google
 * Maps key): a short note and a button that opens the phone's own maps app at the shop. The
 * shop's name and address stay on the screen above it.
 */
export default function MapsAppLink({ region, marker, style, testID }: StoreMapProps) {
  const styles = useStyles();
  const open = () => {
    void links.openMaps({ latitude: region.latitude, longitude: region.longitude, label: marker.title });
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.note}>{NO_MAP_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="open-maps-app"
      >
        <Text style={styles.buttonText}>{OPEN_MAPS_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
    note: { fontSize: 16, textAlign: 'center', color: c.textMuted, marginBottom: 20 },
    button: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 8, backgroundColor: c.brand },
    pressed: { opacity: 0.8 },
    buttonText: { fontSize: 16, fontWeight: 'bold', color: c.onBrand },
  }),
);
