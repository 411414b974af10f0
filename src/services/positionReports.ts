/**
 * Position reports: where the device is, with its push id, sent to the rewards service so that it
 * can send location-based offers. The JSON text is built here in the exact field order the
 * service reads, and the store-then-read sequences rely on the device storage running its
 * operations in the order they are issued (a read issued after a write sees that write).
 */
import { describeProblem } from '@api/result';
import { sendNotification } from '@api/rewardsService';
import type { PositionReport } from '@api/types';
import { noteReportDelivered } from '@kernel/session/lastReport';
import { run } from '@kernel/session/run';
import { geolocation } from '@platform/geolocation';
import { logError, logFailure } from '@platform/log';
import { read, write, type StoredRead } from '@platform/storage';
import { STORED, type PositionRecord } from '@platform/storage/schema';
import { showToast } from '@components/toast';

/** The push id of this installation, as last known. */
export const PUSH_ID_KEY = STORED.pushId.key;
/** The last one-shot position record, as JSON text. */
export const LOCATION_INFO_KEY = STORED.locationInfo.key;

/** How long a one-shot read may take. */
export const POSITION_READ_TIMEOUT_MS = 200_000;
/** The fixed size of the map region of the position record, written with all these digits. */
export const LATITUDE_DELTA = 0.013830000000000002;
export const LONGITUDE_DELTA = 0.006315;
/** `mensaje` of the reports of iOS's background location service. */
export const SIGNIFICANT_CHANGE_MESSAGE = 'Petición de SLC ios';

/** A coordinate as the reports send it: a finite number, or 0 when missing. */
function coordinate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The position record: `mapRegion` (latitude, longitude, the two deltas), then `lastLat`, `lastLong`. */
export function positionRecord(latitude: number, longitude: number): PositionRecord {
  return {
    mapRegion: { latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA },
    lastLat: latitude,
    lastLong: longitude,
  };
}

/** The foreground and stored-record report: `mensaje`, `latitude`, `longitude`, `deviceID`, in this order. */
export function positionReport(latitude: unknown, longitude: unknown, pushId: string | null): PositionReport {
  return { mensaje: '', latitude: coordinate(latitude), longitude: coordinate(longitude), deviceID: pushId };
}

/** The significant-change report: `latitude`, `longitude`, `mensaje`, `deviceID`, in this order; coordinates unchanged. */
export function significantChangeReport(latitude: number, longitude: number, pushId: string | null): PositionReport {
  return { latitude, longitude, mensaje: SIGNIFICANT_CHANGE_MESSAGE, deviceID: pushId };
}

/**
 * Stores the push id without waiting for the write: a read issued after it sees it all the same,
 * as the device storage runs its operations in the order they are issued.
 */
export function storePushId(id: string): void {
  write(STORED.pushId, id).catch((error: unknown) => logError('saveItem id:', error));
}

/** Sends one report; once it is delivered, stores the time (not awaited, like the push id). */
async function deliver(report: Parameters<typeof sendNotification>[0]): ReturnType<typeof sendNotification> {
  const sent = await sendNotification(report);
  if (sent.kind === 'ok') noteReportDelivered();
  return sent;
}

/** Stores this run's push id, when it is known (see storePushId). */
function storeKnownPushId(): void {
  if (run.pushId !== null) storePushId(run.pushId);
}

/** Reads the position once, stores the position record and sends the stored-record report. */
export async function readPositionOnce(): Promise<void> {
  let position;
  try {
    position = await geolocation.getCurrentPosition({ timeoutMs: POSITION_READ_TIMEOUT_MS });
  } catch (error) {
    logFailure('readPositionOnce:', error);
    return;
  }
  write(STORED.locationInfo, positionRecord(position.latitude, position.longitude)).catch((error: unknown) =>
    logError('saveItem locationInfo:', error),
  );
  // Issued after the write, so the record it reads is the one just stored.
  await sendStoredLocationReport();
}

/** Sends the stored position record with the stored push id. Failures go to the error log only. */
export async function sendStoredLocationReport(): Promise<void> {
  let pushId: string | null;
  let record: StoredRead<PositionRecord> | null;
  try {
    pushId = await read(STORED.pushId);
    record = await read(STORED.locationInfo);
  } catch (error) {
    // A record whose text is not JSON rejects with the parse error.
    logError(error instanceof SyntaxError ? 'sendStoredLocationReport record:' : 'sendStoredLocationReport storage:', error);
    return;
  }
  if (record === null) return;
  const sent = await deliver(positionReport(record.lastLat, record.lastLong, pushId));
  if (sent.kind !== 'ok') logError('sendStoredLocationReport:', describeProblem(sent));
}

/**
 * The foreground report of a watch update, with the last coordinates RootServices holds. A report
 * that is not delivered shows a toast with the failure's message; the answer is not read.
 */
export async function fetchDataForeGround(latitude: number, longitude: number): Promise<void> {
  storeKnownPushId();
  let pushId: string | null;
  try {
    pushId = await read(STORED.pushId);
  } catch (error) {
    logError('fetchDataForeGround storage:', error);
    return;
  }
  const sent = await deliver(positionReport(latitude, longitude, pushId));
  if (sent.kind !== 'ok') showToast(describeProblem(sent));
}

/** The report of a location from iOS's background location service. Failures are ignored. */
export async function onLocation(location: { latitude: number; longitude: number }): Promise<void> {
  storeKnownPushId();
  let pushId: string | null;
  try {
    pushId = await read(STORED.pushId);
  } catch {
    return;
  }
  await deliver(significantChangeReport(location.latitude, location.longitude, pushId));
}
