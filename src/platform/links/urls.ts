import type { MapPlace } from './types';

export type MapsPlatform = 'android' | 'ios' | 'web';

/** Fewest digits a dialable number has (short service numbers such as 911 included). */
const MIN_DIGITS = 3;
/** More digits than any number in the international plan holds (15) plus an extension's room. */
const MAX_DIGITS = 20;

/**
 * The dialler address of a phone number written by a person ("(55) 1234-5678", "+52 55 1234 5678").
 * Only the digits and one leading plus are kept, so text from outside can neither reach another
 * address scheme nor add parameters; null when the digits are too few or too many to be a number.
 */
export function dialerUrl(phone: string): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  const international = phone.trim().startsWith('+');
  return `tel:${international ? '+' : ''}${digits}`;
}

/** True for a latitude and a longitude that name a place on Earth. */
export function isPlace(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Parentheses close the label of an Android map address, so they are escaped too. */
function encodeLabel(label: string): string {
  return encodeURIComponent(label.trim()).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/**
 * The address that opens the platform's map at the place with a pin named by the label: a geo:
 * address on Android (any maps app answers it), Apple's map address on iOS (opens Maps), the
 * OpenStreetMap site on the web. Null when the coordinates are no place on Earth.
 */
export function mapsUrl(platform: MapsPlatform, { latitude, longitude, label }: MapPlace): string | null {
  if (!isPlace(latitude, longitude)) return null;
  const at = `${latitude},${longitude}`;
  const name = encodeLabel(typeof label === 'string' ? label : '');
  switch (platform) {
    case 'android':
      return `geo:${at}?q=${at}${name ? `(${name})` : ''}`;
    case 'ios':
      return `https://maps.apple.com/?ll=${at}${name ? `&q=${name}` : ''}`;
    case 'web':
      return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
  }
}
