import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Coupon, Member, Store } from '@api/types';
import type { DrawerScreenProps } from '../drawer/types';

/** What sign-in hands to the balance screen, and the side menu forwards to the coupons. */
export interface MemberParams {
  /** The account used at sign-in: the member's phone or account number (route parameter `cuenta`). */
  cuenta?: string;
  /** The Authenticate reply. */
  user?: Member;
}

/** The fields of a shop of the search that the map shows (and "Llamar" dials), as the search decoded them. */
export type StoreMapParams = Partial<
  Pick<Store, 'nameStore' | 'locationStore' | 'latitudeStore' | 'longitudeStore' | 'phoneStore'>
>;

/** A coupon of the list, as "VER CUPÓN" hands it on. */
export interface CouponParams {
  titleCupon?: Coupon['title'];
  descriptionCupon?: Coupon['description'];
  vigenciaCupon?: Coupon['endValidity'];
  imageCupon?: Coupon['promotionImage'];
}

/** The drawer's 13 routes, in order. */
export type DrawerParamList = {
  Home: undefined;
  Channels: undefined;
  Overview: undefined;
  Calendar: undefined;
  Timeline: undefined;
  Feedback: undefined;
  Profile: undefined;
  RegistrarCompra: undefined;
  ConsultarSaldo: MemberParams | undefined;
  BusquedaSucursal: undefined;
  Cupones: MemberParams | undefined;
  DetalleCupon: CouponParams | undefined;
  AcercaDe: undefined;
};

/** The stack's 13 routes, in order. */
export type RootStackParamList = {
  Login: object | undefined;
  LoginSesion: undefined;
  Bienvenido: { newUser?: string } | undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  Walkthrough: undefined;
  Story: undefined;
  Comments: undefined;
  Channel: undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  AplicarCompra: undefined;
  MapaSucursal: StoreMapParams | undefined;
  /** The member card with the kept figures, from the sign-in form without a connection. */
  TarjetaSocio: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type DrawerRouteName = keyof DrawerParamList;

/** Props of any screen, stack or drawer, by route name. */
export type ScreenProps<R extends StackRouteName | DrawerRouteName> = R extends DrawerRouteName
  ? CompositeScreenProps<DrawerScreenProps<DrawerParamList, R>, NativeStackScreenProps<RootStackParamList>>
  : R extends StackRouteName
    ? NativeStackScreenProps<RootStackParamList, R>
    : never;

export const STACK_ROUTES: readonly StackRouteName[] = [
  'Login',
  'LoginSesion',
  'Bienvenido',
  'SignUp',
  'ForgotPassword',
  'Walkthrough',
  'Story',
  'Comments',
  'Channel',
  'Drawer',
  'AplicarCompra',
  'MapaSucursal',
  'TarjetaSocio',
];

export const DRAWER_ROUTES: readonly DrawerRouteName[] = [
  'Home',
  'Channels',
  'Overview',
  'Calendar',
  'Timeline',
  'Feedback',
  'Profile',
  'RegistrarCompra',
  'ConsultarSaldo',
  'BusquedaSucursal',
  'Cupones',
  'DetalleCupon',
  'AcercaDe',
];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
