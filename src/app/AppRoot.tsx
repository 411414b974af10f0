import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { log } from '../platform/log';
import { buildTheme } from '../theme/paperTheme';
import AppNavigator from './AppNavigator';
import { createAppStore } from './store';

const theme = buildTheme();

/** The application root: theme, then the one store of the run, then the navigation graph. */
export default function AppRoot() {
  // Created once, on the first render; the navigator does not wait for the persistence start-up.
  const [store] = useState(() => createAppStore(() => log('store', 'restored')));
  return (
    <PaperProvider theme={theme}>
      <Provider store={store}>
        <AppNavigator />
      </Provider>
    </PaperProvider>
  );
}
