import Constants from 'expo-constants';

/**
 * Build settings that app.config.js reads from the environment when a phone build is made (see
 * the README's settings). The app sees only what it needs of them.
 */

/** Whether this build was given a Google Maps key (GOOGLE_MAPS_API_KEY), which Android's map needs. */
export function googleMapsKeySet(): boolean {
  return Constants.expoConfig?.extra?.googleMapsApiKeySet === true;
}
