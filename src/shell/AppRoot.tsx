import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { log } from '@platform/log';
import { AppSafeArea } from '@platform/safeArea/appProvider';
import { buildTheme } from '@theme/paperTheme';
import { useScheme } from '@theme/themed';
import AppNavigator from './AppNavigator';
import { createAppStore } from '@kernel/store/createAppStore';

const themes = { light: buildTheme('light'), dark: buildTheme('dark') };

/**
 * The application root: the safe area (the screen's insets, for the screens and the component kit
 * alike), the theme of the system's colour scheme (light or dark, followed while the app runs),
 * then the one store of the run, then the navigation graph.
 */
export default function AppRoot() {
  const scheme = useScheme();
  // Created once, on the first render; the navigator does not wait for the persistence start-up.
  const [store] = useState(() => createAppStore(() => log('store', 'restored')));
  return (
    <AppSafeArea>
      <PaperProvider theme={themes[scheme]}>
        {/* Every header bar is brand red or near-black in both schemes: light status bar content. */}
        <StatusBar style="light" />
        <Provider store={store}>
          <AppNavigator />
        </Provider>
      </PaperProvider>
    </AppSafeArea>
  );
}
