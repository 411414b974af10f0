/*
 * Checks that a back press with a dialog over the sign-in form closes the dialog and leaves the
 * navigation stack alone. Unlike the RootServices tests it uses the real back-button module and a
 * real native stack, so the order in which handlers get the press is tested too. Each case opens
 * one dialog, presses back twice and compares the routes after each press.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { flushInAct } from '@test/settle';
import { locationDisclosure, LocationDisclosureHost } from '@components/locationDisclosure';
import { locationPrompt, LocationPromptHost } from '@components/locationPrompt';
import { backButton } from '@platform/backButton';

jest.mock('expo-location', () => ({ getProviderStatusAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ ActivityAction: {}, startActivityAsync: jest.fn() }));

// The first start's stack: the landing screen, then the sign-in form above it.
const Stack = createNativeStackNavigator<ParamListBase>();
const navigation = createNavigationContainerRef<ParamListBase>();
const Probe = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * The dialog hosts sit outside the navigation, nested as in RootServices. Starting at index 1 puts
 * LoginSesion on top with Login below it, so a press that slipped through would show as a lost
 * route.
 */
function FirstStart() {
  return (
    <LocationDisclosureHost>
      <LocationPromptHost>
        <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'Login' }, { name: 'LoginSesion' }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={Probe} />
            <Stack.Screen name="LoginSesion" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocationPromptHost>
    </LocationDisclosureHost>
  );
}

const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
/**
 * Emits the event behind React Native's BackHandler, which asks the newest subscriber first and
 * stops at the first that returns true.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

let exitApp: jest.SpyInstance;
// BackHandler leaves the app when no handler takes a press, so this spy reveals a press that
// nobody took.
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

/** `open` shows the dialog and returns what to undo afterwards, if anything. */
type Dialog = { name: string; open: () => (() => void) | undefined; testID: string };

describe('back with a dialog over the sign-in form (Android)', () => {
  it.each<Dialog>([
    {
      name: 'the location notice',
      open: () => {
        locationDisclosure.show();
        return undefined;
      },
      testID: 'location-disclosure',
    },
    {
      name: 'the location prompt',
      open: () => {
        (Location.getProviderStatusAsync as jest.Mock).mockResolvedValue({ locationServicesEnabled: false });
        // Not awaited, since the check stays pending while the prompt is open; closing it may
        // reject, which is ignored here.
        void locationPrompt.checkLocationServices().catch(() => undefined);
        // As RootServices subscribes it.
        return backButton.subscribe(() => locationPrompt.forceClose());
      },
      testID: 'location-prompt',
    },
  ])('$name: closes, and [Login, LoginSesion] stays; the next back is the navigation\'s', async ({ open, testID }) => {
    render(<FirstStart />);
    const opened: { undo?: () => void } = {};
    await act(async () => {
      opened.undo = open();
    });
    await flushInAct();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(routes()).toEqual(['Login', 'LoginSesion']);

    pressBack();
    await flushInAct();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(routes()).toEqual(['Login', 'LoginSesion']);
    expect(screen.getByText('LoginSesion')).toBeVisible();

    // With the dialog gone the press reaches the navigation, which pops LoginSesion and leaves
    // Login.
    pressBack();
    expect(routes()).toEqual(['Login']);
    expect(exitApp).not.toHaveBeenCalled();
    // The prompt case subscribed by itself, outside the rendered tree, so unmounting would not
    // remove its handler.
    opened.undo?.();
  });
});
