/*
 * Registers the thirteen screens that live inside the drawer and hands the panel's drawing to the
 * side menu. The whole navigator is itself the `Drawer` route of the app's stack, so its state
 * sits nested in the stack's state, and a stack screen gets here by naming `Drawer` together with
 * a screen inside it. Moves between drawer screens pass through a customised router, which decides
 * what happens to the parameters a route already holds.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import AcercaDe from '../screens/account/AcercaDe';
import ConsultarSaldo from '../screens/account/ConsultarSaldo';
import Cupones from '../screens/account/Cupones';
import DetalleCupon from '../screens/account/DetalleCupon';
import RegistrarCompra from '../screens/account/RegistrarCompra';
import Calendar from '../screens/sample/pages/Calendar';
import Channels from '../screens/sample/pages/Channels';
import Feedback from '../screens/sample/pages/Feedback';
import Home from '../screens/sample/pages/Home';
import Overview from '../screens/sample/pages/Overview';
import Profile from '../screens/sample/pages/Profile';
import Timeline from '../screens/sample/pages/Timeline';
import BusquedaSucursal from '../screens/stores/BusquedaSucursal';
import { keepParamsWhenNoneGiven } from './navigation/keepParams';
import type { DrawerParamList } from './navigation/types';
import SideMenu from './SideMenu';

// The drawer's screens are imported directly: only the deferred chunk (../deferredScreens) reaches
// this file, so they come with that chunk, and they are all in by the time the drawer is shown.
const DrawerNav = createDrawerNavigator<DrawerParamList>();

/** The drawer of the app: its side panel is the side menu. */
export default function DrawerNavigator() {
  // The order of the screens below becomes the navigator's `routeNames`, which the navigation test
  // compares with `DRAWER_ROUTES`, so a screen added or moved here needs the same change there.
  // `Home` is shown when `Drawer` is opened without a screen named.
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

/**
 * The background is the same #111111 as the side menu's container, so the 280-wide panel keeps one
 * colour; change both together.
 */
const styles = StyleSheet.create({
  drawer: { width: 280, backgroundColor: '#111111' },
});
