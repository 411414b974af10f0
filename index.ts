// Expo's runtime first: on the web it also loads the code chunks that are split off the entry.
import 'expo';

// Defines the background jobs (Android's position task, iOS's location task) before anything renders.
import '@services/backgroundJobs';

import type { ComponentType } from 'react';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import { APP_KEY, loadRoot } from '@shell/registration';
import { whenShellSettled } from '@shell/start/shell';

// The root component, made when the app starts (AppRegistry asks for it then), and only once the
// settings are known to be sound. It is the first screen, drawn at once; the rest of the app (the
// root services, the navigator, every other screen) is one chunk on the web, loaded behind it,
// which then takes over (src/shell/start). On the web, when the page already shows the form drawn
// from its HTML, the root is made in a task after this file's (src/shell/start/shell.ts): the first
// screen's own modules run then, not in the same long task as the libraries below them, so the
// page answers a tap or a keystroke in between.
let root: ComponentType | undefined;
const Root = () =>
  (root ??= loadRoot(() =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@shell/start/StartRoot') as typeof import('@shell/start/StartRoot')).firstScreen(
      () => import('@services/takeOver').then((chunk) => chunk.takeOver()),
    ),
  ));

// The app's key. Expo's native host and web loader start the component registered as "main",
// so the same root is registered under that name as well.
AppRegistry.registerComponent(APP_KEY, Root);
AppRegistry.registerComponent('main', Root);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  // The page may already show the sign-in form, drawn from its HTML: it is replaced once that
  // can happen unseen (src/shell/start/shell.ts).
  // On the web the root is the page's element itself; the phones' type names a native view's number.
  whenShellSettled(() => AppRegistry.runApplication(APP_KEY, { initialProps: {}, rootTag: rootTag as unknown as RootTag }), Root);
}
