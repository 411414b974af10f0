/** Distances on the Earth, for matching position reports to shops. */

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points given in decimal degrees (haversine). */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A latitude and longitude range, in degrees: every point within the radius lies inside it. */
export interface Box {
  minLat: number;
  maxLat: number;
  /** One or two longitude ranges: two where the box crosses the 180th meridian. */
  lon: [number, number][];
}

/** The box around a point that holds every point within `radiusM` of it. */
export function boxAround(lat: number, lon: number, radiusM: number): Box {
  const dLat = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  // Near a pole every longitude is near.
  const cos = Math.cos(rad(Math.max(Math.abs(minLat), Math.abs(maxLat))));
  if (maxLat >= 90 || minLat <= -90 || cos < 1e-9) return { minLat, maxLat, lon: [[-180, 180]] };
  const dLon = Math.asin(Math.min(1, Math.sin(radiusM / EARTH_RADIUS_M) / cos)) * (180 / Math.PI);
  if (dLon >= 180) return { minLat, maxLat, lon: [[-180, 180]] };
  const west = lon - dLon;
  const east = lon + dLon;
  if (west < -180) return { minLat, maxLat, lon: [[west + 360, 180], [-180, east]] };
  if (east > 180) return { minLat, maxLat, lon: [[west, 180], [-180, east - 360]] };
  return { minLat, maxLat, lon: [[west, east]] };
}
