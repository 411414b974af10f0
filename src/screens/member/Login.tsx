import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { openBalance, type AccessScreenProps } from '../../app/start/accessScreen';
import { atPixelDensity } from '../../platform/pictures';
import { toast } from '../../platform/toast/startToast';
import { landingCheckFor } from './landingCheck';

/**
 * The landing screen: the brand logo on black while it decides where the member goes. With a
 * stored credential it signs in and opens the balance; otherwise, or when the sign-in fails, it
 * opens the sign-in form (after a toast that says why, when it tried). The stored entries stay as
 * they are whatever happens: a credential is never given up because the network was down. The
 * check runs once per landing route: uncovering the screen by going back runs nothing.
 * Parameters given to this route are ignored.
 *
 * Drawn with React Native's own components only: the first screen shows it before the navigator,
 * the component kit and the store are loaded (see src/app/start).
 */
export default function Login({ navigation, route }: AccessScreenProps) {
  useEffect(
    () =>
      landingCheckFor(route.key).attach((outcome) => {
        if (outcome.kind === 'member') {
          void openBalance(navigation, outcome.userName, outcome.member);
          return;
        }
        if (outcome.kind === 'failed') toast(outcome.text);
        void navigation.navigate('LoginSesion');
      }),
    // Once per landing route: the navigation object and key of a route do not change.
    [navigation, route.key],
  );

  return (
    <View style={styles.container} testID="screen-Login">
      <Image
        source={atPixelDensity(require('../../../assets/VantelLogo.png'))}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  // Drawn at the picture's own proportions (600×240), so that the browser does not stretch it.
  logo: { width: '70%', maxWidth: 320, height: 'auto', aspectRatio: 2.5 },
});
