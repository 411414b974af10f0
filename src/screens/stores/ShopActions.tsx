/*
 * Draws up to two buttons for one shop, used both on the search cards and on the map screen. The
 * position and the phone are checked while rendering, and only a button whose check passed is
 * drawn. Each press asks the platform links to open another app and shows a toast when the answer
 * is false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '@api/types';
import { Icon } from '@components/Icon';
import { links } from '@platform/links';
import { dialerUrl } from '@platform/links/urls';
import { showToast } from '@components/toast';
import { themedStyles, useColors } from '@theme/themed';
import { shopPosition } from './distance';

/**
 * All fields are optional because the map screen spreads its navigation parameters in here, and
 * any of them may be absent.
 */
export type ShopActionsProps = Partial<Pick<Store, 'nameStore' | 'phoneStore' | 'latitudeStore' | 'longitudeStore'>>;

export const MAPS_FAILED = 'No se pudo abrir el mapa en este dispositivo.';
export const DIALER_FAILED = 'No se pudo abrir el teléfono en este dispositivo.';

/**
 * "Cómo llegar" opens the device's maps app (the map site on the web) at the shop; "Llamar" opens
 * the dialler with the shop's number. A button whose data does not serve (coordinates that name no
 * place, a text with no number) is left out.
 */
export function ShopActions({ nameStore, phoneStore, latitudeStore, longitudeStore }: ShopActionsProps) {
  const styles = useStyles();
  const colors = useColors();
  // Parameters can differ from their types at run time; anything but a string counts as empty.
  const name = typeof nameStore === 'string' ? nameStore : '';
  const phone = typeof phoneStore === 'string' ? phoneStore : '';
  const place = shopPosition({ latitudeStore, longitudeStore });
  // Used only as a test; the press passes the phone text itself to openDialer.
  const dialable = dialerUrl(phone) !== null;
  // Has to stay below the style and colour hooks, which must run on every render. Returning null
  // also avoids an empty row with its top margin.
  if (!place && !dialable) return null;

  async function directions() {
    // The place check repeats the one around the button because TypeScript does not carry that
    // narrowing into this function.
    if (place && !(await links.openMaps({ ...place, label: name }))) showToast(MAPS_FAILED);
  }

  async function call() {
    if (!(await links.openDialer(phone))) showToast(DIALER_FAILED);
  }

  // In a list every card has the same visible words, so the accessibility label adds the shop's
  // name when there is one.
  return (
    <View style={styles.row}>
      {place ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name ? `Cómo llegar a ${name}` : 'Cómo llegar'}
          onPress={directions}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="shop-directions"
        >
          <Icon name="navigate-outline" size={18} color={colors.brandText} />
          <Text style={styles.label}>Cómo llegar</Text>
        </Pressable>
      ) : null}
      {dialable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name ? `Llamar a ${name}` : 'Llamar'}
          onPress={call}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="shop-call"
        >
          <Icon name="call-outline" size={18} color={colors.brandText} />
          <Text style={styles.label}>Llamar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The row wraps, so on a narrow card the second button moves below the first instead of being cut
 * off.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: c.brandText,
    },
    pressed: { backgroundColor: c.pressedOnSurface },
    label: { fontSize: 15, fontWeight: 'bold', color: c.brandText },
  }),
);
