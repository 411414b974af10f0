import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { openBalance, type AccessScreenProps } from '@kernel/navigation/accessScreen';
import type { AccessNavigation } from '@kernel/navigation/startNavigation';
import { atPixelDensity } from '@platform/pictures';
import { LANDING_LOGO } from '@platform/pictures/files';
import { toast } from '@components/toast/startToast';
import { useRequestCache } from '@kernel/session/requests';
import { landingCheckFor, offerCard } from './landingCheck';

/**
 * The landing screen: the brand logo on black while it decides where the member goes. With a
 * stored credential it signs in and opens the balance; otherwise, or when the sign-in fails, it
 * opens the sign-in form (after a toast that says why, when it tried; with the member card and
 * its kept figures offered there when no connection was found). The stored entries stay as
 * they are whatever happens: a credential is never given up because the network was down. The
 * check runs once per landing route: uncovering the screen by going back runs nothing.
 * Parameters given to this route are ignored.
 *
 * Drawn with React Native's own components only: the first screen shows it before the navigator,
 * the component kit and the store are loaded (see src/shell/start).
 */
export default function Login({ navigation, route }: AccessScreenProps) {
  // Whether this landing route has carried out its check's outcome.
  const left = useRef(false);
  const requests = useRequestCache();
  useEffect(
    () =>
      landingCheckFor(route.key).attach((outcome) => {
        left.current = true;
        if (outcome.kind === 'member') {
          offerCard(null);
          void openBalance(navigation, requests, outcome.account, outcome.member);
          return;
        }
        if (outcome.kind === 'failed') toast(outcome.text);
        offerCard(outcome.kind === 'failed' ? outcome.card : null);
        void navigation.navigate('LoginSesion');
      }),
    // Once per landing route: the navigation object and key of a route do not change, nor the cache.
    [navigation, route.key, requests],
  );
  useFormWhenUncovered(navigation, left);

  const logoShown = useShown(navigation);
  return (
    <View style={styles.container} testID="screen-Login">
      {logoShown ? (
        <Image
          source={atPixelDensity(LANDING_LOGO)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.logo} />
      )}
    </View>
  );
}

/**
 * Web: whether the screen is shown, so that its logo is downloaded only then. The page that opens
 * on the sign-in form has the landing screen under it, hidden (after the take-over the navigator
 * holds both), where the logo would be downloaded for nothing: the page's history does not go
 * back to it. The first screen draws the landing screen only when it shows it. Phones draw the
 * logo from the start: it is a file of the app, with nothing to download.
 */
function useShown(navigation: AccessNavigation): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const stops = (['focus', 'blur'] as const).map((event) => navigation.addListener?.(event, changed));
      return () => stops.forEach((stop) => stop?.());
    },
    [navigation],
  );
  const shown = () => Platform.OS !== 'web' || (navigation.isFocused?.() ?? true);
  return useSyncExternalStore(subscribe, shown, shown);
}

/**
 * Web: the browser's back button can uncover the landing screen after it has led on (back from the
 * form the sign-out opened, or from the balance), where it would stay black for good. Uncovered,
 * it shows the sign-in form again, without sending anything. Phones leave the app from there.
 */
function useFormWhenUncovered(navigation: AccessNavigation, left: { current: boolean }): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener?.('focus', () => {
      if (left.current) void navigation.navigate('LoginSesion');
    });
  }, [navigation, left]);
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  // Drawn at the picture's own proportions (320×128 points), so that the browser does not stretch it.
  logo: { width: '70%', maxWidth: 320, height: 'auto', aspectRatio: 2.5 },
});
