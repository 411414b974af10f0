import { Linking } from 'react-native';

import type { Links } from './types';
import { dialerUrl, mapsUrl, type MapsPlatform } from './urls';

/** react-native-web's Linking also takes the window to open in ('_blank' when left out). */
type OpenUrl = (url: string, target?: string) => Promise<unknown>;

/** Hands a built address to the system; false when there is none or the system refuses it. */
async function hand(url: string | null, target?: string): Promise<boolean> {
  if (url === null) return false;
  try {
    await (Linking.openURL as OpenUrl)(url, ...(target ? [target] : []));
    return true;
  } catch {
    return false;
  }
}

/**
 * The links of one platform over react-native's Linking. On the web the map opens in a new tab
 * and the dialler address is followed in place (the browser hands it to the system's phone app
 * without leaving the page).
 */
export function createLinks(platform: MapsPlatform): Links {
  return {
    openMaps: (place) => hand(mapsUrl(platform, place)),
    openDialer: (phone) => hand(dialerUrl(phone), platform === 'web' ? '_self' : undefined),
  };
}
