// The app beyond the first screen, in one chunk on the web: the root services with the root,
// the store, the component kit, the navigator and every screen.
//
// Its modules run in stages, each in a task of its own, so that the page answers a tap or a
// keystroke between them: a module's code runs on its first require, so requiring the app part by
// part, with a yield to the browser between parts, splits what would be one long task. The parts
// come leaves first (the libraries the screens share, then the screens, then the navigators and
// the root), so each stage runs only its own part's modules; a module missing from the list still
// runs, in the stage of the first part that needs it, at the latest with the root's.
import type { ComponentType } from 'react';

import { loadIconFont } from '../components/iconFont';

/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when its stage comes */
const STAGES: (() => unknown)[] = [
  () => require('../app/navigation/linking'),
  () => require('../app/navigation/helpers'),
  () => require('../app/store/createAppStore'),
  () => require('../platform/toast'),
  () => require('../theme/paperTheme'),
  () => require('../components/RequestStatus'),
  () => require('../components/MemberCard/MemberCard'),
  () => require('../screens/member/Bienvenido'),
  () => require('../screens/member/SignUp'),
  () => require('../screens/member/ForgotPassword'),
  () => require('../screens/account/ConsultarSaldo'),
  () => require('../screens/account/Cupones'),
  () => require('../screens/account/DetalleCupon'),
  () => require('../screens/account/RegistrarCompra'),
  () => require('../screens/account/AplicarCompra'),
  () => require('../screens/account/AcercaDe'),
  () => require('../screens/account/TarjetaSocio'),
  () => require('../screens/stores/BusquedaSucursal'),
  () => require('../screens/stores/MapaSucursal'),
  () => require('../screens/stores/Comments'),
  () => require('../screens/sample/pages/Home'),
  () => require('../screens/sample/pages/Story'),
  () => require('../screens/sample/pages/Walkthrough'),
  () => require('../screens/sample/pages/Channel'),
  () => require('../screens/sample/pages/Channels'),
  () => require('../screens/sample/pages/Feedback'),
  () => require('../screens/sample/pages/Timeline'),
  () => require('../screens/sample/pages/Overview'),
  () => require('../screens/sample/pages/Profile'),
  () => require('../screens/sample/pages/Calendar'),
  () => require('../app/SideMenu'),
  () => require('../app/DrawerNavigator'),
  () => require('../app/AppNavigator'),
  () => require('../app/AppRoot'),
];
const root = () => require('./RootServices') as typeof import('./RootServices');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Resolves in a later task, so that the browser handles the input and the frames that came meanwhile. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs the app's modules stage by stage; resolves with the root services' component. */
export async function takeOver(): Promise<{ default: ComponentType }> {
  // The icons' font comes with the app, before the first icon is drawn.
  loadIconFont();
  for (const stage of STAGES) {
    await nextTask();
    stage();
  }
  await nextTask();
  return { default: root().default };
}
