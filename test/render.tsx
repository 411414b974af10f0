/**
 * The one render helper for component tests: a fresh store, a real navigation container and the
 * toast host, as in the app. Tests render either a single screen inside a small stack, or the
 * app's whole navigator.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '@kernel/store/createAppStore';
import { StackNavigator } from '@shell/AppNavigator';
import { ToastHost } from '@components/toast';
import { buildTheme } from '@theme/paperTheme';

export interface Rendered extends ReturnType<typeof render> {
  store: AppStore;
  navigation: NavigationContainerRef<ParamListBase>;
}

function Providers({ store, children }: { store: AppStore; children: ReactElement }) {
  return (
    <PaperProvider theme={buildTheme()}>
      <Provider store={store}>{children}</Provider>
    </PaperProvider>
  );
}

/** Renders the app's stack navigator (with its drawer), starting at `Login` as the app does. */
export function renderApp(options: { store?: AppStore } & RenderOptions = {}): Rendered {
  const store = options.store ?? createAppStore();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const utils = render(
    <Providers store={store}>
      <>
        <NavigationContainer ref={navigation}>
          <StackNavigator />
        </NavigationContainer>
        <ToastHost />
      </>
    </Providers>,
    options,
  );
  return { ...utils, store, navigation: navigation.current! };
}

export interface ScreenOptions {
  /** Route name under which the screen is mounted. */
  name?: string;
  params?: object;
  /** Other routes of the small stack, so navigating to them can be observed. */
  others?: string[];
  store?: AppStore;
}

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Renders one screen in a small stack. Every other route named in `others` shows its own name,
 * so a test can see where a navigation went: `screen.getByText('route:Bienvenido')`.
 */
export function renderScreen(Screen: ComponentType<any>, options: ScreenOptions = {}): Rendered {
  const store = options.store ?? createAppStore();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const name = options.name ?? 'Screen';
  const utils = render(
    <Providers store={store}>
      <>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen} initialParams={options.params} />
            {(options.others ?? []).map((other) => (
              <Stack.Screen key={other} name={other} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </>
    </Providers>,
  );
  return { ...utils, store, navigation: navigation.current! };
}

function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
