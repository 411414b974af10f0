/*
 * Runs the Android location check with the device's location status and the settings screen
 * mocked, and looks at both the dialog on screen and how the check's promise ends. The provider
 * status has to be set before `startCheck`, which mounts the host and begins the check at once.
 * The dialog is then answered by a press or by `forceClose`, and the outcome object shows whether
 * the promise has settled. The trip to the settings screen is played by changing the app state by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { AppState, Text } from 'react-native';

import { flushInAct } from '@test/settle';
import type { LocationPrompt } from './types';

jest.mock('expo-location', () => ({ getProviderStatusAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(),
}));

const android = require('./index') as {
  locationPrompt: LocationPrompt;
  LocationPromptHost: (props: { children: React.ReactNode }) => React.ReactNode;
};
const { locationPrompt, LocationPromptHost } = android;
const providerStatus = Location.getProviderStatusAsync as jest.Mock;
/** The device's location settings: all on (high accuracy), or all off. */
const servicesOn = {
  mockResolvedValue: (on: boolean) =>
    providerStatus.mockResolvedValue({ locationServicesEnabled: on, gpsAvailable: on, networkAvailable: on, passiveAvailable: on }),
};
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

let appStateListeners: ((state: string) => void)[] = [];
/**
 * Changes only what a read of `AppState.currentState` gives; listeners hear nothing until a test
 * calls them. `configurable` lets the next call define the property again.
 */
function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

/** Starts a check with the host mounted; returns how it ended so far. */
async function startCheck() {
  render(
    <LocationPromptHost>
      <Text>la app</Text>
    </LocationPromptHost>,
  );
  // Filled in when the check settles, so a test that holds the object sees a later result too;
  // `value` stays undefined while the prompt waits. Returning the promise itself would make `await
  // startCheck()` hang until the prompt was answered.
  const outcome: { value?: string } = {};
  locationPrompt.checkLocationServices().then(
    () => (outcome.value = 'ok'),
    (error: Error) => (outcome.value = error.message),
  );
  await flushInAct();
  return outcome;
}

beforeEach(() => {
  setAppState('active');
  appStateListeners = [];
  // Keeps the listeners where a test can call them, whatever event they were added for; `remove`
  // takes one out, so it is not called after unsubscribing.
  (AppState.addEventListener as jest.Mock).mockImplementation((_event, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  startActivity.mockResolvedValue({ resultCode: 0 });
});

// The prompt's state lives in a module and outlasts a test, and some tests end with the prompt
// open; closing it keeps a waiting check out of the next test.
afterEach(() => locationPrompt.forceClose());

describe('the location-services prompt (Android)', () => {
  it('succeeds at once, without a prompt, when location services are on', async () => {
    servicesOn.mockResolvedValue(true);
    const outcome = await startCheck();
    expect(outcome.value).toBe('ok');
    expect(screen.queryByTestId('location-prompt')).toBeNull();
  });

  // Services being on is not enough: with GPS true and network false the prompt still opens, and
  // the outcome stays undefined because nobody has answered it.
  it.each([
    { name: 'location off', services: false, gps: false, network: false, prompt: true },
    { name: 'on, GPS only (device only)', services: true, gps: true, network: false, prompt: true },
    { name: 'on, networks only (battery saving)', services: true, gps: false, network: true, prompt: true },
    { name: 'on, GPS and networks (high accuracy)', services: true, gps: true, network: true, prompt: false },
  ])('asks for high-accuracy location: $name', async ({ services, gps, network, prompt }) => {
    providerStatus.mockResolvedValue({ locationServicesEnabled: services, gpsAvailable: gps, networkAvailable: network });
    const outcome = await startCheck();
    expect(screen.queryByTestId('location-prompt') !== null).toBe(prompt);
    expect(outcome.value).toBe(prompt ? undefined : 'ok');
  });

  it('hides the app from screen readers while it is open', async () => {
    servicesOn.mockResolvedValue(false);
    await startCheck();
    expect(screen.getByTestId('location-prompt')).toBeTruthy();
    expect(screen.getByText('la app', { includeHiddenElements: true })).not.toBeVisible();
  });

  it.each([
    ['"NO"', () => fireEvent.press(screen.getByText('NO'))],
    ['a touch outside the dialog', () => fireEvent.press(screen.getByTestId('location-prompt-backdrop'))],
    ['a forced close (back button)', () => act(() => locationPrompt.forceClose())],
  ])('%s closes it and the check fails', async (_name, dismiss) => {
    servicesOn.mockResolvedValue(false);
    const outcome = await startCheck();
    dismiss();
    await flushInAct();
    expect(outcome.value).toBe('Location services prompt declined');
    expect(screen.queryByTestId('location-prompt')).toBeNull();
    expect(startActivity).not.toHaveBeenCalled();
    expect(screen.getByText('la app')).toBeVisible();
  });

  it.each([
    { name: 'turned on', after: true, result: 'ok' },
    { name: 'left off', after: false, result: 'Location services are off' },
  ])('"SI" opens the location settings; location services $name when the member is back', async ({ after, result }) => {
    servicesOn.mockResolvedValue(false);
    let closeSettings!: () => void;
    // Stays pending until `closeSettings` is called, as if the settings screen were still open.
    // The promise runs its callback at once, so `closeSettings` is set before the press.
    startActivity.mockReturnValue(new Promise((resolve) => (closeSettings = () => resolve({ resultCode: 0 }))));
    const outcome = await startCheck();

    fireEvent.press(screen.getByText('SI'));
    setAppState('background');
    await flushInAct();
    expect(startActivity).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(screen.queryByTestId('location-prompt')).toBeNull();

    // The status changes only after "SI", so the result shows that the check reads it again on
    // return: false gives 'Location services are off', not the declined message.
    servicesOn.mockResolvedValue(after);
    closeSettings();
    await flushInAct();
    expect(outcome.value).toBeUndefined(); // not yet in the foreground

    setAppState('active');
    appStateListeners.forEach((listener) => listener('active'));
    await flushInAct();
    expect(outcome.value).toBe(result);
  });
});
