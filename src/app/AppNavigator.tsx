import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/toast';
import Login from '../screens/member/Login';
import LoginSesion from '../screens/member/LoginSesion';
import { ErrorBoundary } from './ErrorBoundary';
import { exposeNavigationForBrowserTests } from './navigation/browserTestHooks';
import { linking } from './navigation/linking';
import { deferredScreen } from './navigation/deferredScreens';
import type { RootStackParamList } from './navigation/types';
import { buildNavigationTheme } from '../theme/paperTheme';
import { useScheme } from '../theme/themed';

// Only the landing screen and the sign-in form come with the first screen's JavaScript.
const SignUp = deferredScreen('SignUp');
const Bienvenido = deferredScreen('Bienvenido');
const ForgotPassword = deferredScreen('ForgotPassword');
const Walkthrough = deferredScreen('Walkthrough');
const Story = deferredScreen('Story');
const Comments = deferredScreen('Comments');
const Channel = deferredScreen('Channel');
const Drawer = deferredScreen('Drawer');
const AplicarCompra = deferredScreen('AplicarCompra');
const MapaSucursal = deferredScreen('MapaSucursal');

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Both themes are built once when the module loads, so a render hands the container the same
 * object until the scheme changes.
 */
const navigationThemes = { light: buildNavigationTheme('light'), dark: buildNavigationTheme('dark') };

/** The stack of the app. No stack screen shows a navigation header. */
export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="LoginSesion" component={LoginSesion} />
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
    </Stack.Navigator>
  );
}

/**
 * The root container hosts the toasts above the stack, so a toast of any screen, inside the
 * drawer or not, is drawn above all screens.
 */
export default function AppNavigator() {
  // A new key rebuilds the navigator from its first route after an unexpected error.
  const [generation, setGeneration] = useState(0);
  const scheme = useScheme();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          key={generation}
          ref={exposeNavigationForBrowserTests}
          theme={navigationThemes[scheme]}
          linking={Platform.OS === 'web' ? linking : undefined}
        >
          <ErrorBoundary onRestart={() => setGeneration((g) => g + 1)}>
            <StackNavigator />
          </ErrorBoundary>
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Gives the outermost view the full screen, within which everything else is laid out.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
