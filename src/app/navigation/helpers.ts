import { CommonActions, DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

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

/** Replaces the whole history with a single stack route (sign-out: only `Login` remains). */
export function replaceHistory(navigation: AnyNavigation, route: StackRouteName): void {
  root(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/**
 * Opens a drawer route from a stack screen: the `Drawer` stack route is shown with that drawer
 * route active, and the parameters are attached to the drawer route. Without parameters, the
 * drawer route keeps the ones it holds.
 */
export function navigateToDrawerRoute<R extends DrawerRouteName>(
  navigation: AnyNavigation,
  screen: R,
  params?: DrawerParamList[R],
): void {
  const target = params === undefined ? { screen } : { screen, params };
  root(navigation).navigate('Drawer', target as RootStackParamList['Drawer']);
}

/** From inside the drawer, shows a stack route above the drawer. */
export function navigateToStackRoute<R extends StackRouteName>(
  navigation: AnyNavigation,
  route: R,
  params?: RootStackParamList[R],
): void {
  (root(navigation).navigate as (name: string, params?: object) => void)(route, params as object | undefined);
}
