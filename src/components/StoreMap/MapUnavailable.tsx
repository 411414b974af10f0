/*
 * Renders the message that takes the map's place after a failed load. It keeps no state: a press
 * on the button goes straight to the caller's callback, and in both useMapAvailability and lazyMap
 * that raises an attempt number used as a key, so the map is mounted anew. The cover is absolutely
 * positioned, so it fills the box the caller wraps around it and gives that box no size.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@theme/themed';

/**
 * Exported because the tests of the native map and of lazyMap recognise a failure by this text.
 */
export const MAP_UNAVAILABLE_TEXT = 'No se pudo cargar el mapa.';
export const MAP_UNAVAILABLE_HINT = 'Revisa tu conexión a internet e inténtalo de nuevo.';

export interface MapUnavailableProps {
  /** Tries to load the map again; without it the message has no button. */
  onRetry?: () => void;
}

/** Drawn over the map's box, below the shop's name and address, when the map could not be loaded. */
export function MapUnavailable({ onRetry }: MapUnavailableProps) {
  const styles = useStyles();
  return (
    <View style={styles.cover} testID="store-map-unavailable">
      <Text style={styles.title} accessibilityRole="alert">
        {MAP_UNAVAILABLE_TEXT}
      </Text>
      <Text style={styles.hint}>{MAP_UNAVAILABLE_HINT}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="store-map-retry">
          <Text style={styles.buttonText}>REINTENTAR</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    cover: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: c.background,
      borderWidth: 1,
      borderColor: c.divider,
    },
    title: { fontSize: 18, fontWeight: 'bold', color: c.text, textAlign: 'center' },
    hint: { fontSize: 15, color: c.textMuted, textAlign: 'center', marginTop: 8 },
    button: { marginTop: 18, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6, backgroundColor: c.brand },
    buttonText: { color: c.onBrand, fontWeight: 'bold', letterSpacing: 0.5 },
  }),
);
