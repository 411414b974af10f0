/*
 * Fills the frame drawn by `PurchaseScreen` with buttons and an amount field, and wires them to
 * two handlers: one shared by the buttons in the body, one for the frame's menu button. It keeps
 * no state and gives the field neither a value nor a change handler, so nothing typed is handed
 * on.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateToDrawerRoute, openSideMenuFromStack } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { themedStyles } from '@theme/themed';
import { PurchaseField } from './PurchaseField';
import { PurchaseScreen } from './PurchaseScreen';
import { touch } from '@theme/layout';

/**
 * Applying a purchase. Like the registration form it has no back end yet: each of its four
 * buttons only returns to the news feed (drawer route `Home`), and the amount is not read.
 */
export default function AplicarCompra({ navigation }: ScreenProps<'AplicarCompra'>) {
  const styles = useStyles();
  // Read here because a hook cannot be called inside the press handler. `openMenu` passes it on
  // together with this screen's own `navigation`.
  const container = useContext(NavigationContainerRefContext);
  // Names its destination instead of going back, so the result does not depend on which screen
  // opened this one.
  const goHome = () => navigateToDrawerRoute(navigation, 'Home');
  const openMenu = () => openSideMenuFromStack(navigation, container);

  return (
    <PurchaseScreen heading="APLICAR COMPRA" onMenuPress={openMenu} testID="screen-AplicarCompra">
      <Button
        contentStyle={styles.filledContent}
        mode="contained"
        style={styles.filled}
        labelStyle={styles.filledLabel}
        onPress={goHome}
      >
        ENVIAR BONIFICACIÓN SÓLAMENTE
      </Button>
      <Button
        contentStyle={styles.filledContent}
        mode="contained"
        style={[styles.filled, styles.wide]}
        labelStyle={styles.filledLabel}
        onPress={goHome}
      >
        APLICAR TODO
      </Button>
      <View style={styles.row}>
        <Button contentStyle={touch.content} mode="outlined" style={styles.outlined} onPress={goHome}>
          APLICAR SOLO
        </Button>
        <PurchaseField
          icon="ios-mail-open-outline"
          placeholder="Ej. 500.00"
          accessibilityLabel="Monto a aplicar"
          keyboardType="decimal-pad"
          style={styles.amount}
        />
      </View>
      <View style={styles.row}>
        <Button contentStyle={touch.content} mode="outlined" style={styles.outlined} onPress={goHome}>
          REGRESAR
        </Button>
      </View>
    </PurchaseScreen>
  );
}

/**
 * `wide` overrides the 90% width of `filled` only because it comes later in the button's style
 * array; swapped, that button would shrink to 90%. `amount` takes the width that the button beside
 * it and the gap of 12 leave in the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    filled: { alignSelf: 'center', marginBottom: 16, width: '90%' },
    wide: { width: '100%' },
    filledContent: { height: 48 },
    filledLabel: { fontSize: 15, letterSpacing: 0.2, marginHorizontal: 12 },
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
    outlined: { borderColor: c.brandText },
    amount: { flex: 1 },
  }),
);
