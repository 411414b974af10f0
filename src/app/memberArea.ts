// The member area's chunk (see navigation/memberAreaLoader.ts): the stack screens beyond the
// sign-in form, and the drawer with its screens.
export { default as AplicarCompra } from '../screens/account/AplicarCompra';
export { default as Bienvenido } from '../screens/member/Bienvenido';
export { default as ForgotPassword } from '../screens/member/ForgotPassword';
export { default as SignUp } from '../screens/member/SignUp';
export { default as Comments } from '../screens/stores/Comments';
export { default as MapaSucursal } from '../screens/stores/MapaSucursal';
export { default as Drawer } from './DrawerNavigator';
