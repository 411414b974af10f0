import {
  CommonActions,
  DrawerActions,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DrawerParamList, DrawerRouteName, StackRouteName, RootStackParamList } from './types';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate' | 'getParent'>;

/** The top-most navigator above the given one: the stack. */
function root(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

/** "DrawerOpen": opens the side menu from a drawer screen's menu button. */
export function openSideMenu(navigation: AnyNavigation): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

/**
 * Opens the side menu from a stack screen that stands above the drawer: back on the drawer (as
 * the member left it), the menu is opened there. The action is addressed to the drawer, which
 * lies below the stack. The drawer's key is read from the container's state: the stack's own
 * state does not hold the state of the covered drawer.
 */
export function openSideMenuFromStack(
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'dispatch' | 'popTo'>,
  container: Pick<NavigationContainerRef<ParamListBase>, 'getRootState'> | undefined,
): void {
  const drawerKey = container?.getRootState()?.routes.find((route) => route.name === 'Drawer')?.state?.key;
  navigation.popTo('Drawer', undefined, { merge: true });
  if (drawerKey) navigation.dispatch({ ...DrawerActions.openDrawer(), target: drawerKey });
}

/** Replaces the whole history with a single stack route (sign-out: only `Login` remains). */
export function replaceHistory(navigation: AnyNavigation, route: StackRouteName): void {
  root(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/**
 * Opens a drawer route from a stack screen: the `Drawer` stack route is shown with that drawer
 * route active, and the parameters are attached to the drawer route. Without parameters, the
 * drawer route keeps the ones it holds. When the stack already holds the drawer (a screen opened
 * above it), the stack goes back to that drawer, with its routes and their parameters, rather
 * than opening a second one.
 */
export function navigateToDrawerRoute<R extends DrawerRouteName>(
  navigation: AnyNavigation,
  screen: R,
  params?: DrawerParamList[R],
): void {
  const target = params === undefined ? { screen } : { screen, params };
  root(navigation).navigate('Drawer', target as RootStackParamList['Drawer'], { pop: true });
}

// After a sign-in: the balance (shared with the first screen, which has no navigation library).
export { openBalance } from './accessScreen';

/** From inside the drawer, shows a stack route above the drawer. */
export function navigateToStackRoute<R extends StackRouteName>(
  navigation: AnyNavigation,
  route: R,
  params?: RootStackParamList[R],
): void {
  (root(navigation).navigate as (name: string, params?: object) => void)(route, params as object | undefined);
}
