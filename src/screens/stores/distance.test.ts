/*
 * Checks the path from a raw shop record to the text on its card: reading the position, measuring
 * the distance, ordering the list and formatting the result. The cases share one reference point,
 * and the ordering test mixes number, text and unreadable coordinates.
 */
import { distanceKm, formatDistance, orderByDistance, shopPosition } from './distance';

const queretaro = { latitude: 20.5888, longitude: -100.3899 };

describe('distances between positions', () => {
  // Across the 180th meridian the raw longitude difference is -359 degrees, yet the squared sine
  // of its half equals that of half a degree, so the result is one degree of the equator, about
  // 111.2 km.
  it.each([
    ['the same place', queretaro, queretaro, 0, 0.0001],
    ['Querétaro to Mexico City', queretaro, { latitude: 19.4326, longitude: -99.1332 }, 184, 1],
    ['across the 180th meridian', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111.2, 0.2],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20015, 2],
  ])('%s', (_name, a, b, km, within) => {
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThanOrEqual(within);
    // Measured the other way round as well, since distance must not depend on direction.
    expect(Math.abs(distanceKm(b, a) - km)).toBeLessThanOrEqual(within);
  });
});

describe('a shop’s position', () => {
  // The 95 reads well as a number but lies beyond the 90 degrees a latitude can reach, so it gives
  // null just as "n/d" does.
  it.each([
    [{ latitudeStore: '20.59', longitudeStore: '-100.39' }, { latitude: 20.59, longitude: -100.39 }],
    [{ latitudeStore: 20.59, longitudeStore: ' -100.39°O' }, { latitude: 20.59, longitude: -100.39 }],
    [{ latitudeStore: 'n/d', longitudeStore: -100.39 }, null],
    [{ latitudeStore: 95, longitudeStore: -100.39 }, null],
    [{}, null],
  ])('%j reads as %j', (record, expected) => {
    expect(shopPosition(record)).toEqual(expected);
  });
});

describe('ordering the shops by distance', () => {
  const shop = (name: string, latitudeStore: unknown, longitudeStore: unknown) => ({ name, latitudeStore, longitudeStore });
  const far = shop('far', 19.4326, -99.1332);
  const near = shop('near', '20.5931', '-100.3920');
  const nearToo = shop('near too', 20.5931, -100.392);
  const nowhere = shop('nowhere', null, null);
  const unreadable = shop('unreadable', 'x', 'y');

  it('nearest first; equal distances and unreadable shops keep the order received, the latter last', () => {
    const received = [nowhere, far, near, unreadable, nearToo];
    const ordered = orderByDistance(received, queretaro);
    // "near" and "near too" have the same coordinates, one as text and one as numbers, so their
    // distances tie and their places in the list (2 before 4) decide.
    expect(ordered.map((o) => o.record.name)).toEqual(['near', 'near too', 'far', 'nowhere', 'unreadable']);
    expect(ordered.map((o) => o.km === null)).toEqual([false, false, false, true, true]);
    // Sorting must work on a copy, leaving the caller's array as it was.
    expect(received.map((r) => r.name)).toEqual(['nowhere', 'far', 'near', 'unreadable', 'near too']);
  });

  it('an empty list stays empty', () => {
    expect(orderByDistance([], queretaro)).toEqual([]);
  });
});

describe('the distance shown on a card', () => {
  // Metres round to tens with a floor of 10: 0.234 km is 234 m and gives 230, and 0.996 gives 1000
  // m because the unit is chosen before rounding. From 100 km on the decimal is dropped.
  it.each([
    [0, 'A 10 m'],
    [0.234, 'A 230 m'],
    [0.996, 'A 1000 m'],
    [1, 'A 1,0 km'],
    [12.345, 'A 12,3 km'],
    [186.4, 'A 186 km'],
  ])('%d km reads %j', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});
