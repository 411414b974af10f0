import { Linking } from 'react-native';

import type { Links } from './types';
import { dialerUrl, mapsUrl, type MapsPlatform } from './urls';

/** Hands a built address to the system; false when there is none or the system refuses it. */
async function hand(url: string | null): Promise<boolean> {
  if (url === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The links of one platform over react-native's Linking. On the web, react-native-web opens the
 * map site in a new tab and follows a tel: address in place, which hands it to the system's phone
 * app without leaving the page.
 */
export function createLinks(platform: MapsPlatform): Links {
  return {
    openMaps: (place) => hand(mapsUrl(platform, place)),
    openDialer: (phone) => hand(dialerUrl(phone)),
    hasAppSettings: platform !== 'web',
    async openAppSettings() {
      if (platform === 'web') return false;
      try {
        await Linking.openSettings();
        return true;
      } catch {
        return false;
      }
    },
  };
}
