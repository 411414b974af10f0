import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import ConsultarSaldo from '@screens/account/ConsultarSaldo';
import { createAppDrawerNavigator } from '@kernel/drawer/createAppDrawerNavigator';
import { replaceHistory } from '@kernel/navigation/helpers';
import { keepParamsWhenNoneGiven } from '@kernel/navigation/keepParams';
import { lazyScreen } from '@kernel/navigation/lazyScreen';
import { screenWaiting } from './ScreenWaiting';
import type { DrawerParamList, DrawerRouteName, ScreenProps } from '@kernel/navigation/types';
import { useSignedIn } from '@kernel/session/memberSession';
import SideMenu from './SideMenu';
import { lightColors as fixed } from '@theme/colors';

// The balance comes with the app's chunk (services/takeOver); the drawer's other screens are each
// in a chunk of their own, loaded once the balance is drawn (while the page is idle) or when first
// opened, whichever comes first.
const Home = lazyScreen(() => import('@screens/sample/pages/Home'), screenWaiting('Home'));
const Channels = lazyScreen(() => import('@screens/sample/pages/Channels'), screenWaiting('Channels'));
const Overview = lazyScreen(() => import('@screens/sample/pages/Overview'), screenWaiting('Overview'));
const Calendar = lazyScreen(() => import('@screens/sample/pages/Calendar'), screenWaiting('Calendar'));
const Timeline = lazyScreen(() => import('@screens/sample/pages/Timeline'), screenWaiting('Timeline'));
const Feedback = lazyScreen(() => import('@screens/sample/pages/Feedback'), screenWaiting('Feedback'));
const Profile = lazyScreen(() => import('@screens/sample/pages/Profile'), screenWaiting('Profile'));
const RegistrarCompra = lazyScreen(() => import('@screens/account/RegistrarCompra'), screenWaiting('RegistrarCompra'));
const BusquedaSucursal = lazyScreen(() => import('@screens/stores/BusquedaSucursal'), screenWaiting('BusquedaSucursal'));
const Cupones = lazyScreen(() => import('@screens/account/Cupones'), screenWaiting('Cupones'));
const DetalleCupon = lazyScreen(() => import('@screens/account/DetalleCupon'), screenWaiting('DetalleCupon'));
const AcercaDe = lazyScreen(() => import('@screens/account/AcercaDe'), screenWaiting('AcercaDe'));

const DrawerNav = createAppDrawerNavigator<DrawerParamList>();

/** The drawer screens that show a member's own account. */
const MEMBER_ROUTES: ReadonlySet<string> = new Set<DrawerRouteName>(['ConsultarSaldo', 'Cupones', 'DetalleCupon']);

/**
 * The drawer of the app: its side panel is the side menu. Going back (the browser's back, the
 * Android back button) returns to the screen shown before, as on a web page, and from the first
 * screen shown leaves the drawer for the stack screen below it; it never jumps to the first
 * drawer route, the English news feed.
 *
 * A member screen is never shown without a signed-in member: a drawer brought back after
 * sign-out (the browser's back button restores earlier pages) leads to the landing screen.
 */
export default function DrawerNavigator({ navigation, route }: ScreenProps<'Drawer'>) {
  const signedIn = useSignedIn();
  const shown = getFocusedRouteNameFromRoute(route);
  const withoutMember = !signedIn && shown !== undefined && MEMBER_ROUTES.has(shown);
  useEffect(() => {
    if (withoutMember) replaceHistory(navigation, 'Login');
  }, [withoutMember, navigation]);
  if (withoutMember) return null;

  return (
    <DrawerNav.Navigator
      initialRouteName="Home"
      backBehavior="fullHistory"
      UNSTABLE_router={keepParamsWhenNoneGiven}
      drawerContent={(props) => <SideMenu {...props} />}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel="Cerrar menú"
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
  drawer: { width: 280, backgroundColor: fixed.night },
});
