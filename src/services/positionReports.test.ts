/*
 * Runs the three report senders from stored or measured coordinates down to the text handed to
 * `fetch`, with geolocation, toast and network faked and the device storage kept in memory. Most
 * checks compare whole JSON strings, because field order and digits are part of what is sent.
 * Other groups slow the storage down to prove that reads see earlier writes, follow the time of
 * the last delivered report, and make the position read, the storage or the network fail. Each
 * test starts from empty storage and a `fetch` that answers 200.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONTRACT } from '@contract';
import { asFake } from '@test/fakes/platform';
import { flushPromises } from '@test/settle';
import { run } from '@kernel/session/run';
import { resetRun } from '@platform/runState';
import { geolocation } from '@platform/geolocation';
import * as storage from '@platform/storage';
import { showToast } from '@components/toast';
import {
  PUSH_ID_KEY,
  fetchDataForeGround,
  LOCATION_INFO_KEY,
  onLocation,
  readPositionOnce,
  sendStoredLocationReport,
} from './positionReports';
import { LAST_REPORT_AT_KEY, readLastReportTime } from '@kernel/session/lastReport';

jest.mock('@platform/geolocation', () => ({ geolocation: require('@test/fakes/platform').fakeGeolocation() }));
jest.mock('@components/toast', () => ({ showToast: jest.fn() }));
// Used by the test that runs the real one-shot read: the permission and position answers it needs
// are set on these functions.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const getCurrentPosition = asFake(geolocation).getCurrentPosition;
const fetchMock = jest.fn();

type StorageMethod = 'getItem' | 'setItem';
const restoreBackend: (() => void)[] = [];

/** Replaces one operation of the in-memory storage backend for this test; `real` is the original. */
function overrideBackend(method: StorageMethod, make: (real: (...args: any[]) => Promise<any>) => (...args: any[]) => Promise<any>) {
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  // Taken before the replacement goes in, so `make` can call the original; calling the mock itself
  // from its own replacement would never end.
  const real = mock.getMockImplementation()!;
  mock.mockImplementation(make(real));
  restoreBackend.push(() => mock.mockImplementation(real));
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a restore does not run again
  // after the next test.
  restoreBackend.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

/** Lets every pending promise chain (storage queue, fetch) run. */
function reply(status = 200) {
  // `ok` follows the rule of `fetch`: true for 200 to 299, so `reply(500)` is an answer that
  // arrived with `ok` false, not a rejection.
  return { ok: status >= 200 && status < 300, status, statusText: '', text: async () => '{}' };
}

/** The bodies posted to the report address, as sent. */
function sentBodies(): string[] {
  // Address, method and headers are checked here for each call, so a test that reads the bodies
  // checks them as well.
  return fetchMock.mock.calls.map(([url, init]) => {
    expect(url).toBe(`http://localhost:8080${CONTRACT.report.path}`);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    return init.body as string;
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetRun();
  // A reset also drops a rejection or error status set by the test before, which is why the
  // default answer is set again right after it.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(reply());
  global.fetch = fetchMock;
});

describe('the JSON text of each report, field order and digits included', () => {
  const cases: { kind: string; run: () => Promise<void>; body: string }[] = [
    {
      kind: 'stored-record report after a one-shot read',
      // These coordinates take the long way: they are written to the storage as a record, read
      // back and only then put into the report.
      run: async () => {
        getCurrentPosition.mockResolvedValue({ latitude: 19.4326, longitude: -99.1332 });
        await readPositionOnce();
      },
      body: '{"mensaje":"","latitude":19.4326,"longitude":-99.1332,"deviceID":"tok-earlier"}',
    },
    {
      kind: 'foreground report',
      run: () => fetchDataForeGround(20.6597, -103.3496),
      body: '{"mensaje":"","latitude":20.6597,"longitude":-103.3496,"deviceID":"tok-earlier"}',
    },
    {
      kind: 'significant-change report (iOS)',
      run: () => onLocation({ latitude: 25.6866, longitude: -100.3161 }),
      body: '{"latitude":25.6866,"longitude":-100.3161,"mensaje":"Petición de SLC ios","deviceID":"tok-earlier"}',
    },
  ];

  it.each(cases)('$kind', async ({ run, body }) => {
    await AsyncStorage.setItem(PUSH_ID_KEY, 'tok-earlier');
    await run();
    // Compared as text, since parsed objects would be equal in any field order; the
    // significant-change body has `mensaje` after the coordinates, the other two have it first.
    expect(sentBodies()).toEqual([body]);
  });

  it('stores the position record with latitudeDelta written as 0.013830000000000002', async () => {
    getCurrentPosition.mockResolvedValue({ latitude: 19.4326, longitude: -99.1332 });
    await readPositionOnce();
    // `readPositionOnce` does not await its write, but it does await a read of the same record
    // issued later, so the record is in place by now. The long `latitudeDelta` is a different
    // number from 0.01383, which would be written with just those digits.
    expect(await AsyncStorage.getItem(LOCATION_INFO_KEY)).toBe(
      '{"mapRegion":{"latitude":19.4326,"longitude":-99.1332,"latitudeDelta":0.013830000000000002,"longitudeDelta":0.006315},"lastLat":19.4326,"lastLong":-99.1332}',
    );
    expect(getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 200000 });
  });

  it.each([
    ['the stored-record report', () => sendStoredLocationReport(), true],
    ['the foreground report', () => fetchDataForeGround(19.4, -99.1), false],
    ['the significant-change report', () => onLocation({ latitude: 19.4, longitude: -99.1 }), false],
  ])('%s sends deviceID null when no id is stored', async (_name, run, needsRecord) => {
    // Without a record `sendStoredLocationReport` returns before sending, and there would be no
    // body to look at.
    if (needsRecord) await AsyncStorage.setItem(LOCATION_INFO_KEY, '{"lastLat":19.4,"lastLong":-99.1}');
    await run();
    // A field left out would parse as undefined and fail here; the id must be present as an
    // explicit null.
    expect(JSON.parse(sentBodies()[0]).deviceID).toBeNull();
    expect(sentBodies()[0]).toContain('"deviceID":null');
  });
});

describe('zero and missing coordinates', () => {
  it('a one-shot read at latitude 0 stores lastLat 0 and reports latitude 0', async () => {
    getCurrentPosition.mockResolvedValue({ latitude: 0, longitude: -99.1332 });
    await readPositionOnce();
    // The report alone could not tell a measured 0 from a missing value, as `coordinate` turns
    // both into 0; the stored record can.
    expect(JSON.parse((await AsyncStorage.getItem(LOCATION_INFO_KEY))!).lastLat).toBe(0);
    expect(sentBodies()).toEqual(['{"mensaje":"","latitude":0,"longitude":-99.1332,"deviceID":null}']);
  });

  it.each([
    ['missing fields', '{"mapRegion":{}}', '{"mensaje":"","latitude":0,"longitude":0,"deviceID":null}'],
    ['text instead of numbers', '{"lastLat":"x","lastLong":null}', '{"mensaje":"","latitude":0,"longitude":0,"deviceID":null}'],
  ])('a stored record with %s reports 0', async (_name, record, body) => {
    // Both texts are valid JSON, so the report is still sent, and `coordinate` puts 0 in place of
    // whatever is not a finite number.
    await AsyncStorage.setItem(LOCATION_INFO_KEY, record);
    await sendStoredLocationReport();
    expect(sentBodies()).toEqual([body]);
  });

  it('the foreground report sends 0 for a coordinate still at its initial value', async () => {
    await fetchDataForeGround(0, 0);
    expect(sentBodies()).toEqual(['{"mensaje":"","latitude":0,"longitude":0,"deviceID":null}']);
  });
});

describe('store-then-read: a read issued after a write sees it, without waiting for the write', () => {
  /** Slows every write of the storage backend down and records when operations are issued and done. */
  function recordStorage() {
    const events: string[] = [];
    overrideBackend('setItem', (realSet) => async (key: string, value: string) => {
      events.push(`write started ${key}`);
      // Keeps the write running for 20 ms, long enough for the sender to issue its next read in
      // the meantime.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await realSet(key, value);
      events.push(`write done ${key}`);
    });
    // Kept before the spy replaces it, so the wrapper can pass the call on to the real `read`.
    const issueRead = storage.read;
    jest.spyOn(storage, 'read').mockImplementation((entry) => {
      // Noted at the moment of the call, before the storage gets to the operation; this is what
      // shows that the sender did not wait for its write.
      events.push(`read issued ${entry.key}`);
      return issueRead(entry);
    });
    return events;
  }

  it('readPositionOnce: the report carries the position just read, not the record stored before', async () => {
    // If the read overtook the write, the report would carry 1 and 2 instead of the new position.
    await AsyncStorage.setItem(LOCATION_INFO_KEY, '{"lastLat":1,"lastLong":2}');
    const events = recordStorage();
    getCurrentPosition.mockResolvedValue({ latitude: 21.1619, longitude: -86.8515 });

    await readPositionOnce();

    expect(sentBodies()).toEqual(['{"mensaje":"","latitude":21.1619,"longitude":-86.8515,"deviceID":null}']);
    // The reads were issued while the write was still running: the storage's order did the rest.
    expect(events.indexOf(`read issued ${PUSH_ID_KEY}`)).toBeLessThan(events.indexOf(`write done ${LOCATION_INFO_KEY}`));
  });

  it.each([
    ['fetchDataForeGround', () => fetchDataForeGround(19.4, -99.1)],
    ['onLocation', () => onLocation({ latitude: 19.4, longitude: -99.1 })],
  ])('%s stores the id of this run and then reads it back', async (_name, report) => {
    await AsyncStorage.setItem(PUSH_ID_KEY, 'tok-old');
    const events = recordStorage();
    // The sender writes this id over `tok-old` before it reads, so `tok-old` in the report would
    // mean that the read ran first.
    run.pushId = 'tok-new';

    await report();

    expect(JSON.parse(sentBodies()[0]).deviceID).toBe('tok-new');
    expect(await AsyncStorage.getItem(PUSH_ID_KEY)).toBe('tok-new');
    expect(events.indexOf(`read issued ${PUSH_ID_KEY}`)).toBeLessThan(events.indexOf(`write done ${PUSH_ID_KEY}`));
  });
});

describe('the time of the last delivered report', () => {
  const senders: [string, () => Promise<void>][] = [
    ['the stored-record report', () => sendStoredLocationReport()],
    ['the foreground report', () => fetchDataForeGround(19.4, -99.1)],
    ['the significant-change report', () => onLocation({ latitude: 19.4, longitude: -99.1 })],
  ];

  it.each(senders)('%s records when it was delivered, whatever the answer\'s status', async (_name, run) => {
    // Only the stored-record report needs this record; the other two senders take their
    // coordinates as arguments.
    await AsyncStorage.setItem(LOCATION_INFO_KEY, '{"lastLat":19.4,"lastLong":-99.1}');
    // Delivered means that the service answered: a 500 still counts, and only a request that gets
    // no answer leaves the time alone.
    fetchMock.mockResolvedValue(reply(500));
    const before = Date.now();
    await run();
    // `deliver` does not await the storing of the time, so it may still be under way when the
    // sender resolves.
    await flushPromises();
    const at = await readLastReportTime();
    expect(at).not.toBeNull();
    expect(at!.getTime()).toBeGreaterThanOrEqual(before);
    expect(at!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it.each(senders)('%s that is not delivered leaves the last time as it was', async (_name, run) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem(LOCATION_INFO_KEY, '{"lastLat":19.4,"lastLong":-99.1}');
    await AsyncStorage.setItem(LAST_REPORT_AT_KEY, '2026-12-01T10:00:00.000Z');
    // `fetch` rejects with a TypeError when the network fails, so no status reaches the sender.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await run();
    await flushPromises();
    expect((await readLastReportTime())?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    // The time stays on the device: only the report itself is sent.
    expect(sentBodies().every((body) => !body.includes('2026-12-01'))).toBe(true);
  });

  it.each([
    [null, null],
    ['not a time', null],
    ['2026-12-23T15:04:05.000Z', '2026-12-23T15:04:05.000Z'],
  ])('a stored %j reads as %j', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LAST_REPORT_AT_KEY, stored);
    // An absent time gives undefined through `?.`, which `?? null` turns into the null that the
    // table expects.
    expect((await readLastReportTime())?.toISOString() ?? null).toBe(expected);
  });
});

describe('failures', () => {
  it.each([
    ['times out', Object.assign(new Error('No position within 200000 ms'), { name: 'PositionTimeoutError' })],
    ['is refused', Object.assign(new Error('Location permission not granted'), { name: 'LocationPermissionError' })],
  ])('a one-shot read that %s stores nothing and sends nothing', async (_name, error) => {
    // An older record makes both checks count: it must stay as it is, and a sender that went on
    // after the failure would find it and report 1 and 2.
    await AsyncStorage.setItem(LOCATION_INFO_KEY, '{"lastLat":1,"lastLong":2}');
    getCurrentPosition.mockRejectedValue(error);
    await readPositionOnce();
    await flushPromises();
    expect(await AsyncStorage.getItem(LOCATION_INFO_KEY)).toBe('{"lastLat":1,"lastLong":2}');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the real one-shot read that never answers stores and sends nothing after 200 s', async () => {
    jest.useFakeTimers();
    try {
      const Location = jest.requireMock('expo-location');
      Location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
      // This promise never settles, so the time limit alone can end the read.
      Location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      // `requireActual` goes past the mock at the top of the file and loads the phone
      // implementation, whose timer is then driven by the fake clock.
      const real = jest.requireActual('@platform/geolocation/index.native').geolocation;
      getCurrentPosition.mockImplementation(real.getCurrentPosition);
      const setItem = AsyncStorage.setItem as jest.Mock;
      setItem.mockClear();

      let done = false;
      void readPositionOnce().then(() => (done = true));
      // One millisecond short of `POSITION_READ_TIMEOUT_MS`: 199,999 + 1 = 200,000, so the pair of
      // checks pins the limit exactly. The async variant also lets promise callbacks run between
      // timers.
      await jest.advanceTimersByTimeAsync(199_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(setItem).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check does not leave the later tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it.each([
    ['no record stored', null],
    ['a record that is not JSON', '{lastLat'],
  ])('the stored-record report sends nothing with %s', async (_name, record) => {
    // The two cases end on different paths: no record returns quietly after the reads, while
    // broken JSON makes the read reject and is logged.
    if (record !== null) await AsyncStorage.setItem(LOCATION_INFO_KEY, record);
    await sendStoredLocationReport();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('no sender sends when the device id cannot be read', async () => {
    await AsyncStorage.setItem(LOCATION_INFO_KEY, '{"lastLat":1,"lastLong":2}');
    // Each sender reads the push id before it sends and gives up when that read fails. The
    // foreground sender then logs the error; its toast is kept for reports that were tried and not
    // delivered.
    overrideBackend('getItem', () => async () => {
      throw new Error('storage broken');
    });
    await sendStoredLocationReport();
    await fetchDataForeGround(1, 2);
    await onLocation({ latitude: 1, longitude: 2 });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a foreground report that is not delivered shows a toast with the failure message', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await fetchDataForeGround(19.4, -99.1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Network request failed');
  });

  it.each([500, 404])('an error status %i from the service shows no toast', async (status) => {
    // An error status is still an answer, so `deliver` returns `ok` and the foreground sender has
    // no failure to show.
    fetchMock.mockResolvedValue(reply(status));
    await fetchDataForeGround(19.4, -99.1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['stored-record', () => sendStoredLocationReport()],
    ['significant-change', () => onLocation({ latitude: 1, longitude: 2 })],
  ])('an undelivered %s report shows no toast', async (_name, run) => {
    await AsyncStorage.setItem(LOCATION_INFO_KEY, '{"lastLat":1,"lastLong":2}');
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // The promise must resolve even though the request failed: the stored-record sender logs the
    // problem and `onLocation` drops it, so callers that do not await them get no unhandled
    // rejection.
    await expect(run()).resolves.toBeUndefined();
    // Exactly one call also shows that a failed report is not tried again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });
});
