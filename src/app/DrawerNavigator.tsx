import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import { keepParamsWhenNoneGiven } from './navigation/keepParams';
import { deferredScreen } from './navigation/deferredScreens';
import type { DrawerParamList } from './navigation/types';
import SideMenu from './SideMenu';

// The drawer is part of the deferred chunk itself, so its screens are in when it is shown.
const Home = deferredScreen('Home');
const Channels = deferredScreen('Channels');
const Overview = deferredScreen('Overview');
const Calendar = deferredScreen('Calendar');
const Timeline = deferredScreen('Timeline');
const Feedback = deferredScreen('Feedback');
const Profile = deferredScreen('Profile');
const RegistrarCompra = deferredScreen('RegistrarCompra');
const ConsultarSaldo = deferredScreen('ConsultarSaldo');
const BusquedaSucursal = deferredScreen('BusquedaSucursal');
const Cupones = deferredScreen('Cupones');
const DetalleCupon = deferredScreen('DetalleCupon');
const AcercaDe = deferredScreen('AcercaDe');

const DrawerNav = createDrawerNavigator<DrawerParamList>();

/** The drawer of the app: its side panel is the side menu. */
export default function DrawerNavigator() {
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

const styles = StyleSheet.create({
  drawer: { width: 280, backgroundColor: '#111111' },
});
