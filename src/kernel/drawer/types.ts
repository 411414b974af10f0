import type {
  DefaultNavigatorOptions,
  Descriptor,
  DrawerActionHelpers,
  DrawerNavigationState,
  DrawerRouterOptions,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's drawer screens take no options of their own: every screen draws its own header. */
export type DrawerNavigationOptions = Record<string, never>;

/** The drawer sends no events of its own to its screens. */
export type DrawerNavigationEventMap = Record<string, never>;

export type DrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap
> &
  DrawerActionHelpers<ParamList>;

/** Props of a drawer screen. */
export type DrawerScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = {
  navigation: DrawerNavigationProp<ParamList, RouteName, NavigatorID>;
  route: RouteProp<ParamList, RouteName>;
};

export type DrawerNavigationHelpers = NavigationHelpers<ParamListBase, DrawerNavigationEventMap> &
  DrawerActionHelpers<ParamListBase>;

export type DrawerDescriptorMap = Record<
  string,
  Descriptor<DrawerNavigationOptions, DrawerNavigationProp<ParamListBase>, RouteProp<ParamListBase>>
>;

/** What the panel's content is drawn from: the drawer's state and its navigation. */
export interface DrawerContentProps {
  state: DrawerNavigationState<ParamListBase>;
  navigation: DrawerNavigationHelpers;
  descriptors: DrawerDescriptorMap;
}

export interface DrawerLookProps {
  /** Draws the side panel's content. */
  drawerContent: (props: DrawerContentProps) => ReactNode;
  /** The side panel's frame: its width (a number) and colour. */
  drawerStyle: StyleProp<ViewStyle>;
  /** What a screen reader says for the dimmed page that closes the open panel. */
  overlayAccessibilityLabel: string;
}

export type DrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap,
  DrawerNavigationProp<ParamListBase>
> &
  Omit<DrawerRouterOptions, 'defaultStatus'> &
  DrawerLookProps;
