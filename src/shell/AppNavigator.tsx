import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ToastHost } from '@components/toast';
import Login from '@screens/member/Login';
import LoginSesion from '@screens/member/LoginSesion';
import Drawer from './DrawerNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { exposeNavigationForBrowserTests } from '@kernel/navigation/browserTestHooks';
import { lazyScreen } from '@kernel/navigation/lazyScreen';
import { screenWaiting } from './ScreenWaiting';
import { linking } from '@kernel/navigation/linking';
import { pageTitle, shownRouteName, type ShownState } from '@kernel/navigation/titles';
import type { RootStackParamList } from '@kernel/navigation/types';
import { buildNavigationTheme } from '@theme/paperTheme';
import { useScheme } from '@theme/themed';
import { navigatorReady, takeOverState } from '@kernel/navigation/startNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationThemes = { light: buildNavigationTheme('light'), dark: buildNavigationTheme('dark') };

// The landing screen and the sign-in form take only what the first screen gives them too.
const LoginScreen = Login as ComponentType<object>;
const LoginSesionScreen = LoginSesion as ComponentType<object>;

// The stack's other screens are off the way to the balance: each comes in a chunk of its own.
const Bienvenido = lazyScreen(() => import('@screens/member/Bienvenido'), screenWaiting('Bienvenido'));
const SignUp = lazyScreen(() => import('@screens/member/SignUp'), screenWaiting('SignUp'));
const ForgotPassword = lazyScreen(() => import('@screens/member/ForgotPassword'), screenWaiting('ForgotPassword'));
const Walkthrough = lazyScreen(() => import('@screens/sample/pages/Walkthrough'), screenWaiting('Walkthrough'));
const Story = lazyScreen(() => import('@screens/sample/pages/Story'), screenWaiting('Story'));
const Comments = lazyScreen(() => import('@screens/stores/Comments'), screenWaiting('Comments'));
const Channel = lazyScreen(() => import('@screens/sample/pages/Channel'), screenWaiting('Channel'));
const AplicarCompra = lazyScreen(() => import('@screens/account/AplicarCompra'), screenWaiting('AplicarCompra'));
const MapaSucursal = lazyScreen(() => import('@screens/stores/MapaSucursal'), screenWaiting('MapaSucursal'));
// Offered on the sign-in form when the service cannot be reached; the installed web app keeps its chunk.
const TarjetaSocio = lazyScreen(() => import('@screens/account/TarjetaSocio'), screenWaiting('TarjetaSocio'));

/** The stack of the app. No stack screen shows a navigation header. */
export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="LoginSesion" component={LoginSesionScreen} />
      <Stack.Screen name="Bienvenido" component={Bienvenido} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Walkthrough" component={Walkthrough} />
      <Stack.Screen name="Story" component={Story} />
      <Stack.Screen name="Comments" component={Comments} />
      <Stack.Screen name="Channel" component={Channel} />
      <Stack.Screen name="Drawer" component={Drawer} />
      <Stack.Screen name="AplicarCompra" component={AplicarCompra} />
      <Stack.Screen name="MapaSucursal" component={MapaSucursal} />
      <Stack.Screen name="TarjetaSocio" component={TarjetaSocio} />
    </Stack.Navigator>
  );
}

type Container = NavigationContainerRef<RootStackParamList>;

/**
 * The root container hosts the toasts above the stack, so a toast of any screen, inside the
 * drawer or not, is drawn above all screens. The navigator starts with the first screen's history
 * (src/shell/start) and, once ready, carries out the navigations that waited for it.
 */
export default function AppNavigator() {
  // A new key rebuilds the navigator from its first route after an unexpected error.
  const [generation, setGeneration] = useState(0);
  const scheme = useScheme();
  const [firstState] = useState(takeOverState);
  const container = useRef<Container | null>(null);
  const setContainer = useCallback((ref: Container | null) => {
    container.current = ref;
    exposeNavigationForBrowserTests(ref);
  }, []);
  const onReady = useCallback(() => {
    const ref = container.current;
    if (!ref) return;
    showTitle(ref.getRootState());
    navigatorReady({
      isReady: () => ref.isReady(),
      navigate: (name, params, options) =>
        (ref.navigate as (name: string, params?: object, options?: object) => void)(name, params, options),
    });
  }, []);
  return (
    <View style={styles.root}>
      <NavigationContainer
        key={generation}
        ref={setContainer}
        onReady={onReady}
        initialState={generation === 0 ? firstState : undefined}
        theme={navigationThemes[scheme]}
        linking={Platform.OS === 'web' ? linking : undefined}
        onStateChange={showTitle}
        documentTitle={noOwnTitle}
      >
        <ErrorBoundary onRestart={() => setGeneration((g) => g + 1)}>
          <StackNavigator />
        </ErrorBoundary>
      </NavigationContainer>
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

// The browser's tab names the screen shown, in Spanish. Set from each new state: the navigation
// library's own title follows the screens' options, which a return to a screen nested in the
// drawer does not change, and the tab kept the title of the screen before.
const noOwnTitle = { enabled: false };

function showTitle(state: ShownState | undefined): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !state) return;
  document.title = pageTitle(shownRouteName(state));
}
