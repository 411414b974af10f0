// The app beyond the first screen, in one chunk on the web: the root services with the root,
// the store, the component kit, the navigator and the balance, all the way from the sign-in form
// to the balance needs; the other screens are chunks of their own (src/kernel/navigation/lazyScreen).
//
// Its modules run in stages, each in a task of its own, so that the page answers a tap or a
// keystroke between them: a module's code runs on its first require, so requiring the app part by
// part, with a yield to the browser between parts, splits what would be one long task. The parts
// come leaves first (the libraries the screens share, then the screens, then the navigators and
// the root), so each stage runs only its own part's modules; a module missing from the list still
// runs, in the stage of the first part that needs it, at the latest with the root's.
import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when its stage comes */
const STAGES: (() => unknown)[] = [
  () => require('@kernel/navigation/linking'),
  () => require('@kernel/navigation/helpers'),
  () => require('@kernel/store/createAppStore'),
  () => require('@components/toast'),
  () => require('@kernel/store/forms/formSlice'),
  () => require('@theme/paperTheme'),
  () => require('@api/decode'),
  () => require('@kernel/session/lastBalance'),
  () => require('@queries/useRequest'),
  () => require('@queries/balanceRequest'),
  () => require('@components/iconFont'),
  () => require('@components/ScreenHeader'),
  () => require('@components/UpdatedAgo/UpdatedAgo'),
  () => require('@components/RequestStatus'),
  () => require('@components/MemberCard/MemberCard'),
  () => require('@components/locationDisclosure/LocationDisclosure'),
  () => require('@screens/account/ConsultarSaldo'),
  () => require('@kernel/navigation/lazyScreen'),
  () => require('@shell/sideMenuFocus'),
  () => require('@shell/SideMenu'),
  () => require('@kernel/drawer/DrawerFrame'),
  () => require('@kernel/drawer/createAppDrawerNavigator'),
  () => require('@shell/DrawerNavigator'),
  () => require('@shell/AppNavigator'),
  () => require('@shell/AppRoot'),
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
  for (const stage of STAGES) {
    await nextTask();
    stage();
  }
  await nextTask();
  return { default: root().default };
}
