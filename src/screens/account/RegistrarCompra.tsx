import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateToStackRoute, openSideMenu } from '../../app/navigation/helpers';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenHeader } from '../../components/ScreenHeader';
import { variables } from '../../theme/variables';
import { PurchaseField } from './PurchaseField';

/**
 * Registering a purchase against a member's account. The form has no back end yet: "ENVIAR"
 * sends nothing and the fields are not read; "REGRESAR" moves on to applying the purchase.
 */
export default function RegistrarCompra({ navigation }: ScreenProps<'RegistrarCompra'>) {
  return (
    <View style={styles.container} testID="screen-RegistrarCompra">
      <ScreenHeader button="menu" onButtonPress={() => openSideMenu(navigation)} logo="general" />
      <ScrollView
        style={styles.area}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading} accessibilityRole="header">
          REGISTRAR COMPRA
        </Text>
        <PurchaseField icon="ios-person-outline" placeholder="Teléfono/Cuenta" keyboardType="phone-pad" />
        <PurchaseField icon="ios-person-outline" placeholder="Monto de cuenta" keyboardType="decimal-pad" style={styles.field} />
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={styles.button}
            onPress={() => navigateToStackRoute(navigation, 'AplicarCompra')}
          >
            REGRESAR
          </Button>
          {/* No request for registering a purchase exists yet: the button is shown and does nothing. */}
          <Button mode="outlined" style={styles.button} onPress={() => undefined}>
            ENVIAR
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: variables.surface },
  area: { flex: 1, backgroundColor: variables.surface },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: variables.brandDark,
    marginBottom: 28,
  },
  field: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 36, gap: 16 },
  button: { flex: 1, borderColor: variables.brandPrimary },
});
