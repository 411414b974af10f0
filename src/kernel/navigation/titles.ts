import type { DrawerRouteName, StackRouteName } from './types';

/** The app's name, after each page title in the browser's tab. */
export const APP_NAME = 'Vantel Rewards';

/** What the browser's tab says on each route (the web). */
export const PAGE_TITLES: Readonly<Record<StackRouteName | DrawerRouteName, string>> = {
  Login: 'Inicio',
  LoginSesion: 'Iniciar sesión',
  Bienvenido: 'Bienvenido',
  SignUp: 'Crear cuenta',
  ForgotPassword: 'Recuperar contraseña',
  Walkthrough: 'Recorrido',
  Story: 'Historia',
  Comments: 'Tiendas/Sucursales',
  Channel: 'Canal',
  TarjetaSocio: 'Tarjeta de socio',
  Drawer: 'Inicio',
  AplicarCompra: 'Aplicar compra',
  MapaSucursal: 'Mapa de la tienda',
  Home: 'Noticias',
  Channels: 'Canales',
  Overview: 'Resumen',
  Calendar: 'Calendario',
  Timeline: 'Cronología',
  Feedback: 'Opiniones',
  Profile: 'Perfil',
  RegistrarCompra: 'Registrar compra',
  ConsultarSaldo: 'Saldo',
  BusquedaSucursal: 'Buscar tiendas',
  Cupones: 'Cupones',
  DetalleCupon: 'Cupón',
  AcercaDe: 'Acerca de',
};

/** "Saldo · Vantel Rewards"; a route without a title of its own gives the app's name. */
export function pageTitle(routeName: string | undefined): string {
  const title = routeName !== undefined && Object.hasOwn(PAGE_TITLES, routeName) ? PAGE_TITLES[routeName as StackRouteName] : undefined;
  return title === undefined ? APP_NAME : `${title} · ${APP_NAME}`;
}

/** The part of a navigation state that says which route is shown. */
export interface ShownState {
  index?: number;
  routes: readonly { name: string; params?: object; state?: ShownState }[];
}

/**
 * The route shown at the bottom of a navigation state: the focused route of the deepest
 * navigator. A navigator that has no state yet (just opened with `{ screen }`) shows that screen.
 */
export function shownRouteName(state: ShownState | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  if (route.state) return shownRouteName(route.state) ?? route.name;
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : route.name;
}
