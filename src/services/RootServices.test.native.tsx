/*
 * Mounts RootServices with the device services replaced by fakes and checks what it starts, in
 * which order, and what it undoes on removal. The location prompt, the location disclosure and the
 * position reports run for real, so a test sees their effects through the screen, the storage and
 * the bodies passed to fetch. Before a test, the set-up stores an accepted disclosure, turns
 * location services off and captures the callbacks RootServices hands to the fakes. A test then
 * mounts, lets pending promises settle, and plays the device by calling those callbacks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, Platform } from 'react-native';

import { asFake, asFakePush } from '@test/fakes/platform';
import { flushInAct } from '@test/settle';
import { resetRun } from '@platform/runState';
import { backButton } from '@platform/backButton';
import { backgroundLocation } from '@platform/backgroundLocation';
import { backgroundPermission } from '@components/backgroundPermission';
import { backgroundTasks } from '@platform/backgroundTask';
import { connectivity } from '@platform/connectivity';
import { geolocation, type Position } from '@platform/geolocation';
import { DISCLOSURE_KEY, locationDisclosure } from '@components/locationDisclosure';
import { locationPrompt } from '@components/locationPrompt';
import { push } from '@platform/push';
import { showToast } from '@components/toast';
import { RequestCacheContext } from '@kernel/session/requests';
import { createRequestCache } from '@queries/requestCache';
import { PUSH_ID_KEY } from './positionReports';
import RootServices from './RootServices';

// The app itself is a small stand-in: a counter button, and a note of what was subscribed when it first ran.
const appSaw: { pushHandlers: number }[] = [];
// Jest lifts these mock calls above the imports, so a factory loads what it needs with require
// instead of using the imported names.
jest.mock('@shell/AppRoot', () => {
  const { useEffect, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return function FakeApp() {
    const [presses, setPresses] = useState(0);
    // Child effects run before parent effects of the same kind, so this count would be 0 if
    // RootServices subscribed in a plain effect. It subscribes in a layout effect, which runs
    // before this one.
    useEffect(() => {
      appSaw.push({ pushHandlers: require('@platform/push').push.handlerCount() });
    }, []);
    return (
      <Pressable testID="app-button" onPress={() => setPresses((n: number) => n + 1)}>
        <Text>{`presses:${presses}`}</Text>
      </Pressable>
    );
  };
});

jest.mock('@platform/push', () => ({ push: require('@test/fakes/platform').fakePush() }));
jest.mock('@platform/geolocation', () => ({ geolocation: require('@test/fakes/platform').fakeGeolocation() }));
jest.mock('@platform/connectivity', () => ({ connectivity: require('@test/fakes/platform').fakeConnectivity() }));
jest.mock('@platform/backgroundTask', () => ({ backgroundTasks: require('@test/fakes/platform').fakeBackgroundTasks() }));
jest.mock('@platform/backgroundLocation', () => ({
  backgroundLocation: require('@test/fakes/platform').fakeBackgroundLocation(),
}));
jest.mock('@platform/backButton', () => ({ backButton: require('@test/fakes/platform').fakeBackButton() }));
jest.mock('@components/backgroundPermission', () => ({
  backgroundPermission: require('@test/fakes/platform').fakeBackgroundPermission(),
  // RootServices renders this host around the app, so the fake has to pass its children through or
  // the app button would not be on screen.
  BackgroundExplanationHost: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@components/toast', () => ({ showToast: jest.fn() }));
// The location-services prompt is the platform's real one (Android's over a device whose location
// is off; none on iOS).
jest.mock('expo-location', () => ({ getProviderStatusAsync: jest.fn() }));
// No settings screen opens in a test: the call resolves at once, and the test itself then decides
// whether location services are on.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

/**
 * These are the same fakes RootServices imports, so behaviour set through them governs the mounted
 * component.
 */
const pushMock = asFakePush(push);
const watchPosition = asFake(geolocation).watchPosition;
const getCurrentPosition = asFake(geolocation).getCurrentPosition;
const isConnected = asFake(connectivity).isConnected;
const fetchMock = jest.fn();
/**
 * Set when RootServices starts the foreground watch. That needs an accepted disclosure and a
 * positive connectivity answer, so a test calls it only after mounting under those conditions.
 */
let watchUpdate: (position: Position) => void;
const removeWatch = jest.fn();
/**
 * Holds the latest handler given to the back-button fake. Its return value matters: true means the
 * press was taken, false lets it go on to the navigation.
 */
let backPress: (() => boolean | void) | undefined;
const removeBackButton = jest.fn();
const removeBackgroundLocation = jest.fn();

/**
 * Parsing drops the key order. Tests that care about the exact text sent compare init.body
 * directly instead.
 */
function bodies(): Record<string, unknown>[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body));
}

/** Each test file runs under the Android and the iOS preset; a platform's own tests run on it only. */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

/**
 * Sets the answer to later status questions, so calling it in the middle of a test acts like the
 * member changing the device setting. With false the Android prompt opens; with true the check
 * passes without one.
 */
function setHighAccuracyLocation(on: boolean) {
  (Location.getProviderStatusAsync as jest.Mock).mockResolvedValue({
    locationServicesEnabled: on,
    gpsAvailable: on,
    networkAvailable: on,
  });
}

/**
 * Each mount gets its own request cache, so nothing cached carries over from an earlier mount.
 */
async function mount() {
  const utils = render(
    <RequestCacheContext.Provider value={createRequestCache()}>
      <RootServices />
    </RequestCacheContext.Provider>,
  );
  // Start-up is a chain of promises: the stored disclosure answer, then the location steps, then
  // the connectivity answer. Without this flush a test would look before the steps had run.
  await flushInAct();
  return utils;
}

beforeEach(async () => {
  // Clearing must come before the disclosure answer is stored below, or that answer would be wiped
  // and the location steps would wait for a button.
  await AsyncStorage.clear();
  // State kept for the run outlives an unmount, such as the note that the background permission
  // was already offered. Left alone, it would change what the next test sees.
  resetRun();
  // The member read the location disclosure at an earlier start (its own tests below start without).
  await AsyncStorage.setItem(DISCLOSURE_KEY, 'accepted');
  // Emptied in place, because the fake app holds on to this same array.
  appSaw.length = 0;
  fetchMock.mockResolvedValue({ ok: true, status: 200, statusText: 'OK', text: async () => '{}' });
  global.fetch = fetchMock;
  isConnected.mockResolvedValue(true);
  // The one-shot read fails unless a test says otherwise, so it sends no report and the fetch
  // calls counted below come from the watch or the background service alone.
  getCurrentPosition.mockRejectedValue(new Error('no position in this test'));
  // Keeps the update callback so a test can play the device, and returns the handle whose remove
  // RootServices calls on removal.
  watchPosition.mockImplementation((onUpdate) => {
    watchUpdate = onUpdate;
    return { remove: removeWatch };
  });
  asFake(backgroundTasks).schedule.mockResolvedValue(undefined);
  asFake(backButton).subscribe.mockImplementation((onPress) => {
    backPress = onPress;
    return removeBackButton;
  });
  // RootServices puts this return value in its list of removals and calls it on unmount, so it has
  // to be a function.
  asFake(backgroundLocation).subscribe.mockReturnValue(removeBackgroundLocation);
  // RootServices attaches a catch to the result at once, so the fake must return a promise.
  asFake(backgroundLocation).configureAndStart.mockResolvedValue(undefined);
  // On Android this default leaves the prompt open after mounting and holds back the one-shot
  // read. iOS does not ask about location services at all.
  setHighAccuracyLocation(false);
});

afterEach(() => {
  // The prompt and the disclosure keep their own state for the run; close what a test left open.
  locationPrompt.forceClose();
  locationDisclosure.dismiss();
  // Also puts back the storage read that one disclosure test replaces with a spy.
  jest.restoreAllMocks();
});

describe('RootServices start-up', () => {
  it('subscribes the four push handlers before the app first runs', async () => {
    await mount();
    expect(asFake(push).addEventListener.mock.calls.map(([event]) => event)).toEqual([
      'received',
      'opened',
      'registered',
      'ids',
    ]);
    // The single entry shows that the app's effect ran once and that all four handlers were
    // already in place by then.
    expect(appSaw).toEqual([{ pushHandlers: 4 }]);
  });

});

onIos('RootServices start-up on iOS', () => {
  it('subscribes and starts the background location service, and reads the position at once', async () => {
    await mount();
    expect(backgroundLocation.subscribe).toHaveBeenCalledTimes(1);
    expect(backgroundLocation.configureAndStart).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 200000 });
    // The scheduled task and the back-button subscription belong to the Android branch of the
    // location steps.
    expect(backgroundTasks.schedule).not.toHaveBeenCalled();
    expect(backButton.subscribe).not.toHaveBeenCalled();
  });

  it('each background location is sent as a significant-change report', async () => {
    await mount();
    // The first argument is the handler for locations; the second, unused here, is the one for
    // errors.
    const [onLocation] = asFake(backgroundLocation).subscribe.mock.calls[0];
    onLocation({ latitude: 19.43, longitude: -99.13, timestamp: 1 });
    await flushInAct();
    // Compared as text, so the key order counts too. The timestamp of the event is not sent, and
    // deviceID is null because no push id has arrived.
    expect(fetchMock.mock.calls[0][1].body).toBe(
      '{"latitude":19.43,"longitude":-99.13,"mensaje":"Petición de SLC ios","deviceID":null}',
    );
  });

});

onAndroid('RootServices start-up on Android', () => {
  it('schedules the task every 1200 s, checks location services, listens to the back button', async () => {
    await mount();
    expect(backgroundTasks.schedule).toHaveBeenCalledWith('vantel-background-position', 1200);
    expect(Location.getProviderStatusAsync).toHaveBeenCalled();
    expect(backButton.subscribe).toHaveBeenCalledTimes(1);
    expect(backgroundLocation.subscribe).not.toHaveBeenCalled();
    // Issued in this order, after the push handlers, then the connectivity question.
    const issued = [
      asFake(push).addEventListener,
      asFake(backgroundTasks).schedule,
      Location.getProviderStatusAsync as jest.Mock,
      asFake(backButton).subscribe,
      isConnected,
    ].map((fn) => fn.mock.invocationCallOrder[0]);
    // Jest numbers calls across all mocks with one counter, so a sorted copy equals the list only
    // if the first calls came in this order. For example [5, 9, 10, 11, 12] passes, while [5, 10,
    // 9, 11, 12] sorts differently and fails. The copy is needed because sort changes its array in
    // place.
    expect([...issued].sort((a, b) => a - b)).toEqual(issued);
    // Location services are off and the member has not answered: no one-shot read yet, but the watch runs.
    expect(getCurrentPosition).not.toHaveBeenCalled();
    // The connectivity question is asked outside the prompt's promise chain, so an open prompt
    // does not hold up the watch.
    expect(watchPosition).toHaveBeenCalledTimes(1);
  });

  it('with high-accuracy location already on: reads the position once without a prompt', async () => {
    setHighAccuracyLocation(true);
    await mount();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('location-prompt')).toBeNull();
  });
});

onAndroid('the location-services prompt (Android)', () => {
  it('shows the heading, the body and the two buttons over the app', async () => {
    await mount();
    expect(screen.getByText('¿Usar ubicación?')).toBeTruthy();
    expect(
      screen.getByText(
        'Vantel Rewards solicita cambiar la configuración en su dispositivo:\n\nUsa GPS y las redes Wi-Fi, para mejorar su ubicación',
      ),
    ).toBeTruthy();
    expect(screen.getByText('SI')).toBeTruthy();
    expect(screen.getByText('NO')).toBeTruthy();
  });

  it('"NO" closes it and leaves the app usable, without a toast and without a one-shot read', async () => {
    await mount();
    fireEvent.press(screen.getByText('NO'));
    await flushInAct();
    expect(screen.queryByTestId('location-prompt')).toBeNull();
    fireEvent.press(screen.getByTestId('app-button'));
    expect(screen.getByText('presses:1')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
    // RootServices reads the position only when the location-services check resolves, and "NO"
    // does not lead there.
    expect(getCurrentPosition).not.toHaveBeenCalled();
    // The foreground watch still reports.
    act(() => watchUpdate({ latitude: 19.4, longitude: -99.1 }));
    await flushInAct();
    // One body in total: the watch's report, with an empty mensaje, and nothing from a one-shot
    // read.
    expect(bodies()).toEqual([{ mensaje: '', latitude: 19.4, longitude: -99.1, deviceID: null }]);
  });

  it('a back-button press closes it and takes the press; once it is closed, presses go to the navigation', async () => {
    await mount();
    expect(screen.getByTestId('location-prompt')).toBeTruthy();
    let taken: boolean | void = undefined;
    // Closing the prompt changes what is rendered, so the press runs inside act; the handler's
    // answer is carried out through the variable.
    act(() => {
      taken = backPress!();
    });
    await flushInAct();
    expect(taken).toBe(true);
    expect(screen.queryByTestId('location-prompt')).toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    // With no prompt open there is nothing to close, so the handler declines the press.
    expect(backPress!()).toBe(false);
  });

  // RootServices handles a failed check before the step that makes the offer, so that step runs
  // after "NO" as well as after "SI". A note kept for the run, not in the component, limits it to
  // one offer.
  it('offers the background permission once the prompt is answered, whatever the answer, once per start', async () => {
    const first = await mount();
    expect(backgroundPermission.offerAtStart).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('NO'));
    await flushInAct();
    expect(backgroundPermission.offerAtStart).toHaveBeenCalledTimes(1);
    first.unmount();
    // With location services on, the second mount reaches the offer step without a button press,
    // so only the run's note can stop a second offer.
    setHighAccuracyLocation(true);
    await mount();
    expect(backgroundPermission.offerAtStart).toHaveBeenCalledTimes(1);
  });

  it('"SI" then location services on: the one-shot read runs', async () => {
    await mount();
    // Back from the settings screen, in the foreground.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    // Turned on before the press, so a status question asked after it finds location services on.
    setHighAccuracyLocation(true);
    fireEvent.press(screen.getByText('SI'));
    await flushInAct();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('the foreground watch', () => {
  it('first run: reports carry deviceID null until the "ids" event, then the new id, which is stored', async () => {
    await mount();
    act(() => watchUpdate({ latitude: 19.4326, longitude: -99.1332 }));
    await flushInAct();
    // The event sets the id for the run and stores it. Reports read the run's value when they are
    // sent, so the next one carries the new id without a restart.
    act(() => pushMock.emit('ids', { pushId: 'tok-new' }));
    await flushInAct();
    act(() => watchUpdate({ latitude: 19.4327, longitude: -99.1333 }));
    await flushInAct();
    // Checks the raw text, including the key order, which differs from that of the iOS background
    // report.
    expect(fetchMock.mock.calls.map(([, init]) => init.body)).toEqual([
      '{"mensaje":"","latitude":19.4326,"longitude":-99.1332,"deviceID":null}',
      '{"mensaje":"","latitude":19.4327,"longitude":-99.1333,"deviceID":"tok-new"}',
    ]);
    expect(await AsyncStorage.getItem(PUSH_ID_KEY)).toBe('tok-new');
  });

  // RootServices keeps the last coordinates, starting at 0 and 0, and overwrites each one only
  // with a value other than 0. After 19.4, -99.1 an update of 0, -99.2 leaves the latitude alone
  // and moves the longitude, so 19.4, -99.2 is reported. A 0 in the first update reports 0 because
  // nothing has replaced the starting value yet.
  it.each([
    {
      name: 'a 0 before any other value reports 0',
      updates: [{ latitude: 0, longitude: -99.1 }],
      reported: [[0, -99.1]],
    },
    {
      name: 'a latitude of exactly 0 keeps the previous latitude',
      updates: [
        { latitude: 19.4, longitude: -99.1 },
        { latitude: 0, longitude: -99.2 },
      ],
      reported: [
        [19.4, -99.1],
        [19.4, -99.2],
      ],
    },
    {
      name: 'a longitude of exactly 0 keeps the previous longitude',
      updates: [
        { latitude: 19.4, longitude: -99.1 },
        { latitude: 19.5, longitude: 0 },
      ],
      reported: [
        [19.4, -99.1],
        [19.5, -99.1],
      ],
    },
  ])('$name', async ({ updates, reported }) => {
    await mount();
    for (const update of updates) {
      act(() => watchUpdate(update));
      // Settled after each update, so one report is sent before the next position arrives and the
      // bodies line up with the updates.
      await flushInAct();
    }
    expect(bodies().map((b) => [b.latitude, b.longitude])).toEqual(reported);
  });

  it('offline at start: no watch for the whole run, even once the connection is back', async () => {
    isConnected.mockResolvedValue(false);
    await mount();
    // The changed answer is never asked for: the location steps put the connectivity question
    // once, and a negative answer ends the matter for the run.
    isConnected.mockResolvedValue(true);
    await flushInAct();
    expect(isConnected).toHaveBeenCalledTimes(1);
    expect(watchPosition).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a failed foreground report shows a toast with the failure message', async () => {
    // Set before mounting and kept for the whole test, so the report triggered below is rejected
    // the way a fetch without a network is.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await mount();
    act(() => watchUpdate({ latitude: 19.4, longitude: -99.1 }));
    await flushInAct();
    expect(showToast).toHaveBeenCalledWith('Network request failed');
  });
});

describe('RootServices removal', () => {
  it('stops the watch, then the push handlers, then (iOS) the background locations', async () => {
    // One "push" for each of the four handlers. On iOS the background subscription joins the same
    // list of removals last, so it is undone last.
    const order = ['watch', 'push', 'push', 'push', 'push', ...(Platform.OS === 'ios' ? ['background locations'] : [])];
    const removals: string[] = [];
    removeWatch.mockImplementation(() => removals.push('watch'));
    removeBackgroundLocation.mockImplementation(() => removals.push('background locations'));
    const addPush = asFake(push).addEventListener;
    // Takes the fake's own behaviour, so the wrapper below can note each removal and still really
    // remove the handler. Without that the final count would not drop to 0.
    const subscribe = addPush.getMockImplementation()!;
    // Installed before mounting, because RootServices collects the removal functions while it
    // mounts.
    addPush.mockImplementation((event, handler) => {
      const remove = subscribe(event, handler);
      return () => {
        removals.push('push');
        remove();
      };
    });
    const { unmount } = await mount();
    unmount();
    await flushInAct();
    expect(removals).toEqual(order);
    expect(pushMock.handlerCount()).toBe(0);
    // Left in place: the back button only closes the prompt, and the navigation keeps its own handling.
    expect(removeBackButton).not.toHaveBeenCalled();
    // The fake is shared by the whole file and the set-up does not renew this method, so its own
    // behaviour is put back here.
    addPush.mockImplementation(subscribe);
  });

  it('a connectivity answer that comes after the removal starts no watch', async () => {
    let answer!: (connected: boolean) => void;
    // The question stays open until the test answers it. A promise runs its executor at once, so
    // the resolver is set as soon as this line has run.
    isConnected.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = await mount();
    unmount();
    // RootServices has marked itself removed by now and drops the answer. Otherwise it would start
    // a watch after its clean-up had run, and nothing would stop it.
    answer(true);
    await flushInAct();
    expect(watchPosition).not.toHaveBeenCalled();
  });
});

describe('the location disclosure', () => {
  /** Everything that asks for the location, or leads to asking for it. */
  const locationCalls = () => ({
    backgroundLocation: (backgroundLocation.configureAndStart as jest.Mock).mock.calls.length,
    backgroundTask: (backgroundTasks.schedule as jest.Mock).mock.calls.length,
    prompt: (Location.getProviderStatusAsync as jest.Mock).mock.calls.length,
    read: getCurrentPosition.mock.calls.length,
    connectivity: isConnected.mock.calls.length,
    watch: watchPosition.mock.calls.length,
  });
  // Compared as a whole with the counts, so a single step that starts too early fails the test.
  const none = { backgroundLocation: 0, backgroundTask: 0, prompt: 0, read: 0, connectivity: 0, watch: 0 };
  /** What the location steps start on this platform (Android: location off, so the prompt waits). */
  const steps =
    Platform.OS === 'ios'
      ? { backgroundLocation: 1, backgroundTask: 0, prompt: 0, read: 1, connectivity: 1, watch: 1 }
      : { backgroundLocation: 0, backgroundTask: 1, prompt: 1, read: 0, connectivity: 1, watch: 1 };

  // Runs after the outer set-up, so it takes away the accepted answer stored there and these tests
  // begin as a first start.
  beforeEach(async () => {
    await AsyncStorage.removeItem(DISCLOSURE_KEY);
  });

  it('first start: shown over the app before anything asks for the location; "CONTINUAR" starts the steps, once', async () => {
    await mount();
    expect(screen.getByText('Su ubicación y Vantel Rewards')).toBeTruthy();
    expect(screen.getByText(/envía a Vantel la ubicación de este dispositivo/)).toBeTruthy();
    expect(screen.getByText(/en segundo plano/)).toBeTruthy();
    expect(screen.getByText(/quite el permiso de ubicación/)).toBeTruthy();
    // The app is mounted under the disclosure but hidden. The query skips hidden elements unless
    // told otherwise, so it needs the option to find the button at all.
    expect(screen.getByTestId('app-button', { includeHiddenElements: true })).not.toBeVisible();
    expect(locationCalls()).toEqual(none);

    fireEvent.press(screen.getByText('CONTINUAR'));
    await flushInAct();
    expect(screen.queryByTestId('location-disclosure')).toBeNull();
    expect(locationCalls()).toEqual(steps);
    expect(await AsyncStorage.getItem(DISCLOSURE_KEY)).toBe('accepted');

    // Shown again from the about screen and accepted again: nothing starts twice.
    act(() => locationDisclosure.show());
    fireEvent.press(screen.getByText('CONTINUAR'));
    await flushInAct();
    // Accepting again calls the start function a second time, but RootServices notes that the
    // steps have run and returns early, so the counts stay the same.
    expect(locationCalls()).toEqual(steps);
  });

  it('"AHORA NO": the app stays usable and asks for no location, at this start and the next; the about screen can still turn it on', async () => {
    const first = await mount();
    fireEvent.press(screen.getByText('AHORA NO'));
    await flushInAct();
    fireEvent.press(screen.getByTestId('app-button'));
    expect(screen.getByText('presses:1')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(DISCLOSURE_KEY)).toBe('declined');
    // Removes the first mount's listener, so only the second mount answers the later "CONTINUAR".
    first.unmount();

    await mount();
    expect(screen.queryByTestId('location-disclosure')).toBeNull();
    // The counts cover both mounts: neither the refusal nor the start after it asked for anything.
    expect(locationCalls()).toEqual(none);

    act(() => locationDisclosure.show());
    fireEvent.press(screen.getByText('CONTINUAR'));
    await flushInAct();
    // The listener stays registered after a refusal, so accepting later in the run starts the same
    // steps, once.
    expect(locationCalls()).toEqual(steps);
    expect(await AsyncStorage.getItem(DISCLOSURE_KEY)).toBe('accepted');
  });

  it('unreadable storage counts as not answered yet: the disclosure shows', async () => {
    // Only one read fails; later reads reach the storage again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await mount();
    expect(screen.getByTestId('location-disclosure')).toBeTruthy();
    expect(locationCalls()).toEqual(none);
  });

  onAndroid('on Android', () => {
    it('the back button closes it without an answer: nothing starts, and it comes again at the next start', async () => {
      const first = await mount();
      // RootServices subscribes to the back button only within the location steps, which have not
      // run here, so the handler called is not its own.
      act(() => backPress!());
      await flushInAct();
      expect(screen.queryByTestId('location-disclosure')).toBeNull();
      expect(locationCalls()).toEqual(none);
      // Closing stores neither "accepted" nor "declined". That is why the next start asks again,
      // while after "AHORA NO" it does not.
      expect(await AsyncStorage.getItem(DISCLOSURE_KEY)).toBeNull();
      first.unmount();
      await mount();
      expect(screen.getByTestId('location-disclosure')).toBeTruthy();
    });
  });
});
