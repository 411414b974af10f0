import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  useTheme,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Screen, ScreenContainer } from 'react-native-screens';

import { DrawerFrame } from './DrawerFrame';
import { drawerStatusOf, DrawerStatusContext } from './status';
import type {
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigationProp,
  DrawerNavigatorProps,
} from './types';

/**
 * One screen of the drawer. Only the screen shown is active: the others are kept (with their
 * state) but hidden, from the eye, from screen readers and from the keyboard.
 */
const DrawerScene = memo(function DrawerScene({ focused, children }: { focused: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Screen
      style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
      activityState={focused ? 2 : 0}
      enabled
    >
      <View style={[styles.scene, { backgroundColor: colors.background }]} aria-hidden={!focused}>
        {children}
      </View>
    </Screen>
  );
});

/**
 * The app's drawer: the screens, one shown at a time, under a side panel that opens from the
 * left. Its state is the drawer router's, so the panel's status is in the navigation state (the
 * menu button's `openDrawer`, the browser's history, Android's back button). Screens are drawn
 * the first time they are shown, then kept.
 */
function AppDrawerNavigator({ drawerContent, drawerStyle, overlayAccessibilityLabel, ...options }: DrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, { ...options, defaultStatus: 'closed' });

  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  const status = drawerStatusOf(state);
  const open = status === 'open';

  // Android's back button closes the open panel first, while the drawer is the screen shown.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
    return () => subscription.remove();
  }, [open, navigation, state.key]);

  const openPanel = () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key });
  const closePanel = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <DrawerFrame
          open={open}
          onOpen={openPanel}
          onClose={closePanel}
          panelStyle={drawerStyle}
          overlayLabel={overlayAccessibilityLabel}
          panel={drawerContent({ state, navigation, descriptors })}
        >
          <ScreenContainer style={styles.scene} hasTwoStates>
            {state.routes.map((route, index) => {
              const focused = index === state.index;
              if (!focused && !visited.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
              return (
                <DrawerScene key={route.key} focused={focused}>
                  {descriptors[route.key].render()}
                </DrawerScene>
              );
            })}
          </ScreenContainer>
        </DrawerFrame>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

export type DrawerTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerNavigationOptions;
  EventMap: DrawerNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: DrawerNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof AppDrawerNavigator;
};

export function createAppDrawerNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = DrawerTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(AppDrawerNavigator)(config);
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
