import { readCoordinate } from '@api/decode';
import type { Position } from '@platform/geolocation';
import { isPlace } from '@platform/links/urls';

const EARTH_RADIUS_KM = 6371.0088;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres between two positions (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The position of a shop record as the map reads it; null when its coordinates name no place. */
export function shopPosition(record: { latitudeStore?: unknown; longitudeStore?: unknown }): Position | null {
  const latitude = readCoordinate(record.latitudeStore);
  const longitude = readCoordinate(record.longitudeStore);
  return isPlace(latitude, longitude) ? { latitude, longitude } : null;
}

export interface Ordered<T> {
  record: T;
  /** Kilometres from the position; null for a shop whose coordinates name no place. */
  km: number | null;
}

/**
 * The records nearest first. Shops at the same distance keep the order received, and shops whose
 * coordinates do not read come last, also in the order received. The list given is not changed.
 */
export function orderByDistance<T extends { latitudeStore?: unknown; longitudeStore?: unknown }>(
  records: readonly T[],
  from: Position,
): Ordered<T>[] {
  return records
    .map((record, index) => {
      const at = shopPosition(record);
      return { record, km: at ? distanceKm(from, at) : null, index };
    })
    .sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity) || a.index - b.index)
    .map(({ record, km }) => ({ record, km }));
}

/** A distance as the cards show it: metres under 1 km, else kilometres with one decimal (comma). */
export function formatDistance(km: number): string {
  if (km < 1) return `A ${Math.max(10, Math.round((km * 1000) / 10) * 10)} m`;
  const shown = km < 100 ? km.toFixed(1).replace('.', ',') : String(Math.round(km));
  return `A ${shown} km`;
}
