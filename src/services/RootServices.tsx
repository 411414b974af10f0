import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import AppRoot from '@shell/AppRoot';
import { afterBalanceShown } from '@kernel/navigation/lazyScreen';
import { whenSignedIn } from '@kernel/session/memberSession';
import { run } from '@kernel/session/run';
import { backButton } from '@platform/backButton';
import { backgroundLocation, type BackgroundLocationEvent } from '@platform/backgroundLocation';
import { BackgroundExplanationHost, backgroundPermission } from '@components/backgroundPermission';
import { connectivity } from '@platform/connectivity';
import { geolocation, type Position, type WatchHandle } from '@platform/geolocation';
import { locationDisclosure, LocationDisclosureHost } from '@components/locationDisclosure';
import { locationPrompt, LocationPromptHost } from '@components/locationPrompt';
import { log, logError, logFailure } from '@platform/log';
import { push, type PushIds } from '@platform/push';
import { scheduleBackgroundPositionTask } from './backgroundPositionTask';
import { fetchDataForeGround, onLocation, readPositionOnce, storePushId } from './positionReports';

/** The web's location notice comes this long after a sign-in at the latest, balance shown or not. */
const NOTICE_AFTER_SIGN_IN_AT_MOST_MS = 3000;

function onReceived() {
  // A notification arrived: the system shows it; nothing else to do.
}

function onOpened() {
  // The member opened a notification: the app simply comes to the front.
}

function onRegistered(registration: unknown) {
  log('push registered', registration);
}

function onIds(ids: PushIds) {
  run.pushId = ids.pushId;
  storePushId(ids.pushId);
}

function onError(_error: unknown) {
  // The background location service goes on by itself; there is nobody to tell.
}

/**
 * The component the platform starts. Its only content is the app; around it, it starts the device
 * services: the push listeners (which deliver the push id), the background position task, the
 * location-services prompt and the request to read the location in the background on Android, the background location service on iOS, and on every
 * platform a one-shot position read and, when the device is connected at start, a foreground
 * position watch whose every update is reported. Nothing that asks for the location starts before
 * the member has read the location disclosure and pressed "CONTINUAR" (at this start or an earlier
 * one); after "AHORA NO" the app asks for no location at start.
 */
export default function RootServices() {
  // The last coordinates of the foreground watch. A reported 0 keeps the previous value.
  const last = useRef({ latitude: 0, longitude: 0 });
  const watch = useRef<WatchHandle | null>(null);
  // Set on removal, so that a connectivity answer that comes later starts no watch.
  const removed = useRef(false);
  // The location steps run once per run, whenever the disclosure lets them.
  const started = useRef(false);

  // Before the app is first shown: the push listeners, and on iOS the subscription to the
  // background location service's locations (which may have woken the app up).
  useLayoutEffect(() => {
    removed.current = false;
    const unsubscribe = [
      push.addEventListener('received', onReceived),
      push.addEventListener('opened', onOpened),
      push.addEventListener('registered', onRegistered),
      push.addEventListener('ids', onIds),
    ];
    if (Platform.OS === 'ios') {
      unsubscribe.push(backgroundLocation.subscribe((event: BackgroundLocationEvent) => void onLocation(event), onError));
    }
    // Removal, in this order: the foreground watch, the push handlers, then (iOS) the background
    // locations. The back-button subscription, the Android task's schedule and iOS's background
    // location service stay in place.
    return () => {
      removed.current = true;
      watch.current?.remove();
      watch.current = null;
      unsubscribe.forEach((remove) => remove());
    };
  }, []);

  // The location steps, in their order: iOS's background location service, then after the first
  // mount the Android task, prompt and back button (or the one-shot read), then the watch.
  const startLocationSteps = useCallback(() => {
    if (started.current || removed.current) return;
    started.current = true;
    if (Platform.OS === 'ios') {
      backgroundLocation.configureAndStart().catch((error: unknown) => logFailure('background location', error));
    }
    if (Platform.OS === 'android') {
      scheduleBackgroundPositionTask().catch((error: unknown) => logError('background task:', error));
      locationPrompt
        .checkLocationServices()
        .then(
          () => void readPositionOnce(),
          (error: unknown) => logFailure('location services', error),
        )
        // Once the prompt is answered and the while-in-use question settled: why the app reads
        // the location all the time, then Android's own request (at most once per start).
        .then(() => {
          if (run.backgroundLocationOffered) return;
          run.backgroundLocationOffered = true;
          return backgroundPermission.offerAtStart();
        })
        .catch((error: unknown) => logFailure('background location', error));
      // A press while the prompt is open closes it and goes no further; otherwise the navigation has it.
      backButton.subscribe(() => locationPrompt.forceClose());
    } else {
      void readPositionOnce();
    }

    function onWatchUpdate(position: Position) {
      if (position.latitude !== 0) last.current.latitude = position.latitude;
      if (position.longitude !== 0) last.current.longitude = position.longitude;
      void fetchDataForeGround(last.current.latitude, last.current.longitude);
    }

    // Asked once: without a connection now, there is no foreground watch in this run.
    connectivity.isConnected().then(
      (connected) => {
        if (!connected || removed.current) return;
        watch.current = geolocation.watchPosition(onWatchUpdate, () => undefined);
      },
      (error: unknown) => logFailure('connectivity', error),
    );
  }, []);

  // After the first mount: at once when the member accepted the disclosure before; otherwise once
  // "CONTINUAR" is pressed, now or later in the run (the about screen shows it again). Phones show
  // the disclosure at start, before anything asks for the location. The web, which has no
  // background location, shows it once a member is signed in and the balance they came for is on
  // screen: the sign-in form stays free, and the figures are not held back by the notice's drawing.
  useEffect(() => {
    const unsubscribe = locationDisclosure.onAccepted(startLocationSteps);
    let stopWaiting: () => void = () => undefined;
    const openWhen =
      Platform.OS === 'web'
        ? (open: () => void) => {
            let stopShown: () => void = () => undefined;
            const stopSignedIn = whenSignedIn(() => {
              stopShown = afterBalanceShown(open, NOTICE_AFTER_SIGN_IN_AT_MOST_MS);
            });
            stopWaiting = () => {
              stopSignedIn();
              stopShown();
            };
          }
        : undefined;
    locationDisclosure.settleAtStart(openWhen).then(
      (ready) => {
        if (ready) startLocationSteps();
      },
      (error: unknown) => logFailure('location disclosure', error),
    );
    return () => {
      unsubscribe();
      stopWaiting();
    };
  }, [startLocationSteps]);

  return (
    <LocationDisclosureHost>
      <LocationPromptHost>
        <BackgroundExplanationHost>
          <AppRoot />
        </BackgroundExplanationHost>
      </LocationPromptHost>
    </LocationDisclosureHost>
  );
}
