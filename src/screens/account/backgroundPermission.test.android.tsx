/*
 * Runs the background-location offer against a mocked expo-location and the AsyncStorage of the
 * test run. Each case first sets what the permission calls answer, then starts an offer, usually
 * through startOffer, which mounts the explanation's host. It then presses a button or sends the
 * back key, and checks the outcome string, the number of system requests and the stored decline.
 * The last case takes the same path from the about screen, where an earlier decline is already
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, DeviceEventEmitter, Text } from 'react-native';

import { renderScreen } from '@test/render';
import { flushInAct, settle } from '@test/settle';
import { STORED } from '@platform/storage/schema';
import type { BackgroundPermission } from '@components/backgroundPermission/types';

// These bare mocks return undefined until a test gives them an answer, so a permission call that
// the offer awaits needs its value set in beforeEach or in the case itself.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

// The about screen is drawn in the app's navigation, which loads the phone's push and reminders.
jest.mock('@platform/push', () => ({ push: require('@test/fakes/platform').fakePush() }));
// The fake is required inside the factory because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@platform/reminders', () => ({ couponReminders: require('@test/fakes/platform').fakeCouponReminders() }));

/**
 * The imported functions are already the mocks; the casts only give the tests typed access to
 * mockResolvedValue and mockImplementation.
 */
const location = {
  foreground: Location.getForegroundPermissionsAsync as jest.Mock,
  background: Location.getBackgroundPermissionsAsync as jest.Mock,
  requestBackground: Location.requestBackgroundPermissionsAsync as jest.Mock,
};
const DECLINED_KEY = STORED.backgroundLocationDeclined.key;

type Module = { backgroundPermission: BackgroundPermission; BackgroundExplanationHost: (p: { children: React.ReactNode }) => React.ReactNode };
/**
 * Loaded once for the whole file: freshStart hands out this same object, so two starts within a
 * case are linked through the module as well as through AsyncStorage.
 */
const android = require('@components/backgroundPermission') as Module;
const { backgroundPermission } = android;
/** A start of the app: its stored answers are all that carries over. */
const freshStart = () => android;

/** Starts an offer with the explanation's host mounted; returns how it ended so far. */
async function startOffer(module: Module, which: 'offerAtStart' | 'offerOnRequest' = 'offerAtStart') {
  // The host is mounted before the offer begins, because the explanation appears in its tree and
  // the buttons are looked up there.
  render(
    <module.BackgroundExplanationHost>
      <Text>la app</Text>
    </module.BackgroundExplanationHost>,
  );
  // An object is returned instead of the string because the offer is still pending while the
  // explanation is open; the callback fills in value later, and the test reads it after its press.
  const outcome: { value?: string } = {};
  // Not awaited: an offer that shows the explanation settles only after a button or the back key,
  // so waiting here would hang the test.
  void module.backgroundPermission[which]().then((value) => (outcome.value = value));
  await flushInAct();
  return outcome;
}

/**
 * permission(false) gives granted false, canAskAgain true and status "undetermined".
 * permission(false, false) keeps that status, so only canAskAgain tells the two apart.
 */
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined' });

beforeEach(async () => {
  // A decline left by an earlier case would turn the next offer into "not-asked" before any
  // explanation is shown.
  await AsyncStorage.clear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  // The starting point is while-in-use allowed and all-the-time not yet allowed, the state in
  // which the explanation is shown. Both are set again for each case because some cases replace
  // them.
  location.foreground.mockResolvedValue(permission(true));
  location.background.mockResolvedValue(permission(false));
});

describe('reading the location in the background (Android)', () => {
  it('granted: the explanation, then the system request', async () => {
    const outcome = await startOffer(freshStart());
    expect(screen.getByText('Ubicación también con la app cerrada')).toBeTruthy();
    expect(screen.getByText(/«Permitir todo el tiempo»/)).toBeTruthy();
    expect(screen.getByText(/solo envía su ubicación mientras está abierta/)).toBeTruthy();
    // The system request must wait for the member's "CONTINUAR"; showing the explanation alone may
    // not trigger it.
    expect(location.requestBackground).not.toHaveBeenCalled();

    // The answer has to be in place before the press, since the press is what starts the request.
    location.requestBackground.mockResolvedValue(permission(true));
    fireEvent.press(screen.getByText('CONTINUAR'));
    await flushInAct();
    expect(location.requestBackground).toHaveBeenCalledTimes(1);
    expect(outcome.value).toBe('granted');
    expect(screen.queryByTestId('background-explanation')).toBeNull();
    expect(await AsyncStorage.getItem(DECLINED_KEY)).toBeNull();
  });

  // Two ways to say no. The first stops at the explanation, so system is undefined and no request
  // is made; the second reaches the system once. The outcomes differ ("declined" and "refused"),
  // but both store the same "declined".
  it.each([
    { name: '"AHORA NO" on the explanation', press: 'AHORA NO', system: undefined, outcome: 'declined', requests: 0 },
    { name: 'the system request refused', press: 'CONTINUAR', system: false, outcome: 'refused', requests: 1 },
  ])('$name: stored, and no longer asked at the next starts', async ({ press, system, outcome, requests }) => {
    if (system !== undefined) location.requestBackground.mockResolvedValue(permission(system));
    const first = await startOffer(freshStart());
    fireEvent.press(screen.getByText(press));
    await flushInAct();
    expect(first.value).toBe(outcome);
    expect(location.requestBackground).toHaveBeenCalledTimes(requests);
    expect(await AsyncStorage.getItem(DECLINED_KEY)).toBe('declined');

    // Storage is not cleared between the two starts, so this one finds the stored answer and ends
    // at once without an explanation.
    const next = await startOffer(freshStart());
    expect(next.value).toBe('not-asked');
    expect(screen.queryByTestId('background-explanation')).toBeNull();
  });

  // No host is mounted here: both offers settle from the permission reads alone, so there is
  // nothing to draw or press.
  it('nothing is asked without the while-in-use permission, or when it is already allowed', async () => {
    location.foreground.mockResolvedValue(permission(false, false));
    await expect(backgroundPermission.offerAtStart()).resolves.toBe('not-asked');
    location.foreground.mockResolvedValue(permission(true));
    location.background.mockResolvedValue(permission(true));
    await expect(backgroundPermission.offerAtStart()).resolves.toBe('granted');
    expect(location.requestBackground).not.toHaveBeenCalled();
  });

  it('the back button closes the explanation and goes no further; it comes again at the next start', async () => {
    // React Native's BackHandler calls exitApp when no listener takes the key, so an untouched
    // mock shows that the explanation consumed the press.
    const exitApp = jest.fn();
    const backHandler = require('react-native').BackHandler;
    jest.spyOn(backHandler, 'exitApp').mockImplementation(exitApp);
    const first = await startOffer(freshStart());
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await flushInAct();
    expect(first.value).toBe('dismissed');
    expect(screen.queryByTestId('background-explanation')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(DECLINED_KEY)).toBeNull();
    // Dismissing stored nothing, unlike "AHORA NO", so the second start shows the explanation
    // again.
    await startOffer(freshStart());
    expect(screen.getByTestId('background-explanation')).toBeTruthy();
    // Closes the explanation opened by the second start, so that its offer does not stay pending
    // when the case ends.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await flushInAct();
  });
});

describe('asked again from the about screen (Android)', () => {
  it('after a refusal, "PERMITIR TODO EL TIEMPO" shows the explanation and the request; the screen then says it is allowed', async () => {
    // The member accepted the location notice; only the all-the-time permission was refused.
    await AsyncStorage.setItem(STORED.locationDisclosure.key, 'accepted');
    // With this answer stored, an offer at start would end as "not-asked"; the button on the about
    // screen has to get past it.
    await AsyncStorage.setItem(DECLINED_KEY, 'declined');
    const AcercaDe = require('./AcercaDe').default as React.ComponentType<object>;
    const Host = android.BackgroundExplanationHost;
    // Puts the host around the screen while passing on the props that renderScreen supplies, so
    // the explanation can appear over it.
    function AboutInTheApp(props: object) {
      return (
        <Host>
          <AcercaDe {...props} />
        </Host>
      );
    }
    renderScreen(AboutInTheApp, { name: 'AcercaDe' });
    await settle();
    expect(screen.getByTestId('background-location-state').props.children).toMatch(/^Ubicación todo el tiempo: no permitida/);

    // The request also changes what the background read answers, so a later read of the permission
    // agrees with the grant, as it would on a phone.
    location.requestBackground.mockImplementation(async () => {
      location.background.mockResolvedValue(permission(true));
      return permission(true);
    });
    fireEvent.press(screen.getByText('PERMITIR TODO EL TIEMPO'));
    await flushInAct();
    expect(screen.getByTestId('background-explanation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('background-explanation-accept'));
    await settle();
    expect(location.requestBackground).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('background-location-state').props.children).toMatch(/^Ubicación todo el tiempo: permitida/);
    expect(screen.queryByText('PERMITIR TODO EL TIEMPO')).toBeNull();
    // A grant also removes the earlier decline from storage.
    expect(await AsyncStorage.getItem(DECLINED_KEY)).toBeNull();
  });
});
