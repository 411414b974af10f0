// Every screen beyond the landing screen and the sign-in form, in one chunk that is loaded on
// first use (see navigation/deferredScreens.ts).
export { default as AcercaDe } from '../screens/account/AcercaDe';
export { default as AplicarCompra } from '../screens/account/AplicarCompra';
export { default as ConsultarSaldo } from '../screens/account/ConsultarSaldo';
export { default as Cupones } from '../screens/account/Cupones';
export { default as DetalleCupon } from '../screens/account/DetalleCupon';
export { default as RegistrarCompra } from '../screens/account/RegistrarCompra';
export { default as Bienvenido } from '../screens/member/Bienvenido';
export { default as ForgotPassword } from '../screens/member/ForgotPassword';
export { default as SignUp } from '../screens/member/SignUp';
export { default as BusquedaSucursal } from '../screens/stores/BusquedaSucursal';
export { default as Comments } from '../screens/stores/Comments';
export { default as MapaSucursal } from '../screens/stores/MapaSucursal';
export { default as Calendar } from '../screens/sample/pages/Calendar';
export { default as Channel } from '../screens/sample/pages/Channel';
export { default as Channels } from '../screens/sample/pages/Channels';
export { default as Feedback } from '../screens/sample/pages/Feedback';
export { default as Home } from '../screens/sample/pages/Home';
export { default as Overview } from '../screens/sample/pages/Overview';
export { default as Profile } from '../screens/sample/pages/Profile';
export { default as Story } from '../screens/sample/pages/Story';
export { default as Timeline } from '../screens/sample/pages/Timeline';
export { default as Walkthrough } from '../screens/sample/pages/Walkthrough';
export { default as Drawer } from './DrawerNavigator';
