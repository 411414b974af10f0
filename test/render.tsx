/**
 * The one render helper for component tests: a fresh store and request cache, a real navigation
 * container and the toast host, as in the app. Tests render either a single screen inside a small stack, or the
 * app's whole navigator.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { createRef, useState, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '@kernel/store/createAppStore';
import { StackNavigator } from '@shell/AppNavigator';
import { ToastHost } from '@components/toast';
import { RequestCacheContext, type RequestCache } from '@kernel/session/requests';
import { createRequestCache } from '@queries/requestCache';
import { buildTheme } from '@theme/paperTheme';

export interface Rendered extends ReturnType<typeof render> {
  store: AppStore;
  requests: RequestCache;
  navigation: NavigationContainerRef<ParamListBase>;
}

function Providers({ store, requests, children }: { store: AppStore; requests: RequestCache; children: ReactElement }) {
  return (
    <RequestCacheContext.Provider value={requests}>
      <PaperProvider theme={buildTheme()}>
        <Provider store={store}>{children}</Provider>
      </PaperProvider>
    </RequestCacheContext.Provider>
  );
}

/** A fresh request cache around what a test renders on its own (`render(<AppRoot />, { wrapper: WithRequestCache })`). */
export function WithRequestCache({ children }: { children: ReactElement }) {
  const [requests] = useState(createRequestCache);
  return <RequestCacheContext.Provider value={requests}>{children}</RequestCacheContext.Provider>;
}

/** Renders the app's stack navigator (with its drawer), starting at `Login` as the app does. */
export function renderApp(options: { store?: AppStore; requests?: RequestCache } & RenderOptions = {}): Rendered {
  const store = options.store ?? createAppStore();
  const requests = options.requests ?? createRequestCache();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const utils = render(
    <Providers store={store} requests={requests}>
      <>
        <NavigationContainer ref={navigation}>
          <StackNavigator />
        </NavigationContainer>
        <ToastHost />
      </>
    </Providers>,
    options,
  );
  return { ...utils, store, requests, navigation: navigation.current! };
}

export interface ScreenOptions {
  /** Route name under which the screen is mounted. */
  name?: string;
  params?: object;
  /** Other routes of the small stack, so navigating to them can be observed. */
  others?: string[];
  store?: AppStore;
  /** The request cache the screen reads (what a sign-in prefetched); a fresh one otherwise. */
  requests?: RequestCache;
}

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Renders one screen in a small stack. Every other route named in `others` shows its own name,
 * so a test can see where a navigation went: `screen.getByText('route:Bienvenido')`.
 */
export function renderScreen(Screen: ComponentType<any>, options: ScreenOptions = {}): Rendered {
  const store = options.store ?? createAppStore();
  const requests = options.requests ?? createRequestCache();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const name = options.name ?? 'Screen';
  const utils = render(
    <Providers store={store} requests={requests}>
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
  return { ...utils, store, requests, navigation: navigation.current! };
}

function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
