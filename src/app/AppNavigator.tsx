import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/toast';
import AcercaDe from '../screens/account/AcercaDe';
import AplicarCompra from '../screens/account/AplicarCompra';
import ConsultarSaldo from '../screens/account/ConsultarSaldo';
import Cupones from '../screens/account/Cupones';
import DetalleCupon from '../screens/account/DetalleCupon';
import RegistrarCompra from '../screens/account/RegistrarCompra';
import Bienvenido from '../screens/member/Bienvenido';
import ForgotPassword from '../screens/member/ForgotPassword';
import Login from '../screens/member/Login';
import LoginSesion from '../screens/member/LoginSesion';
import SignUp from '../screens/member/SignUp';
import BusquedaSucursal from '../screens/stores/BusquedaSucursal';
import Comments from '../screens/stores/Comments';
import MapaSucursal from '../screens/stores/MapaSucursal';
import { ErrorBoundary } from './ErrorBoundary';
import { exposeNavigationForBrowserTests } from './navigation/browserTestHooks';
import { keepParamsWhenNoneGiven } from './navigation/keepParams';
import { linking } from './navigation/linking';
import type { DrawerParamList, RootStackParamList } from './navigation/types';
import SideMenu from './SideMenu';

/**
 * The sample pages are loaded on first use, in chunks of their own, so that a member's cold start
 * does not pay for them.
 */
function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ActivityIndicator style={styles.loading} size="large" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const Walkthrough = lazyScreen(() => import('../screens/sample/Walkthrough'));
const Story = lazyScreen(() => import('../screens/sample/Story'));
const Channel = lazyScreen(() => import('../screens/sample/Channel'));
const Home = lazyScreen(() => import('../screens/sample/Home'));
const Channels = lazyScreen(() => import('../screens/sample/Channels'));
const Overview = lazyScreen(() => import('../screens/sample/Overview'));
const Calendar = lazyScreen(() => import('../screens/sample/Calendar'));
const Timeline = lazyScreen(() => import('../screens/sample/Timeline'));
const Feedback = lazyScreen(() => import('../screens/sample/Feedback'));
const Profile = lazyScreen(() => import('../screens/sample/Profile'));

const Stack = createNativeStackNavigator<RootStackParamList>();
const DrawerNav = createDrawerNavigator<DrawerParamList>();

function Drawer() {
  return (
    <DrawerNav.Navigator
      initialRouteName="Home"
      UNSTABLE_router={keepParamsWhenNoneGiven}
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: styles.drawer }}
    >
      <DrawerNav.Screen name="Home" component={Home} />
      <DrawerNav.Screen name="Channels" component={Channels} />
      <DrawerNav.Screen name="Overview" component={Overview} />
      <DrawerNav.Screen name="Calendar" component={Calendar} />
      <DrawerNav.Screen name="Timeline" component={Timeline} />
      <DrawerNav.Screen name="Feedback" component={Feedback} />
      <DrawerNav.Screen name="Profile" component={Profile} />
      <DrawerNav.Screen name="RegistrarCompra" component={RegistrarCompra} />
      <DrawerNav.Screen name="ConsultarSaldo" component={ConsultarSaldo} />
      <DrawerNav.Screen name="BusquedaSucursal" component={BusquedaSucursal} />
      <DrawerNav.Screen name="Cupones" component={Cupones} />
      <DrawerNav.Screen name="DetalleCupon" component={DetalleCupon} />
      <DrawerNav.Screen name="AcercaDe" component={AcercaDe} />
    </DrawerNav.Navigator>
  );
}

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
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          key={generation}
          ref={exposeNavigationForBrowserTests}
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1 },
  drawer: { width: 280, backgroundColor: '#111111' },
});
