import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateToStackRoute, openSideMenu } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { themedStyles } from '@theme/themed';
import { PurchaseField } from './PurchaseField';
import { PurchaseScreen } from './PurchaseScreen';
import { touch } from '@theme/layout';

/**
 * Registering a purchase against a member's account. The form has no back end yet: "ENVIAR"
 * sends nothing and the fields are not read; "REGRESAR" moves on to applying the purchase.
 */
export default function RegistrarCompra({ navigation }: ScreenProps<'RegistrarCompra'>) {
  const styles = useStyles();
  return (
    <PurchaseScreen heading="REGISTRAR COMPRA" onMenuPress={() => openSideMenu(navigation)} testID="screen-RegistrarCompra">
      <PurchaseField icon="ios-person-outline" placeholder="Teléfono/Cuenta" keyboardType="phone-pad" />
      <PurchaseField icon="ios-person-outline" placeholder="Monto de cuenta" keyboardType="decimal-pad" style={styles.field} />
      <View style={styles.buttons}>
        <Button
          contentStyle={touch.content}
          mode="outlined"
          style={styles.button}
          onPress={() => navigateToStackRoute(navigation, 'AplicarCompra')}
        >
          REGRESAR
        </Button>
        {/* No request for registering a purchase exists yet: the button is shown and does nothing. */}
        <Button contentStyle={touch.content} mode="outlined" style={styles.button} onPress={() => undefined}>
          ENVIAR
        </Button>
      </View>
    </PurchaseScreen>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    field: { marginTop: 16 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 36, gap: 16 },
    button: { flex: 1, borderColor: c.brandText },
  }),
);
