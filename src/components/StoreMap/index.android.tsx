import { googleMapsKeySet } from '@config/buildSettings';
import { lazyMap } from './lazyMap';
import MapsAppLink from './MapsAppLink';
import type { StoreMapProps } from './types';

export type { MapMarkerInfo, MapRegion, StoreMapProps } from './types';

const GoogleMap = lazyMap(() => import('./NativeMap'));

/**
 * Android: the shop on Google's map, loaded when a map is first shown. Google's map closes the app
 * when the build has no Maps key, so a build without one shows a button to the phone's maps app.
 */
export function StoreMap(props: StoreMapProps) {
  return googleMapsKeySet() ? <GoogleMap {...props} /> : <MapsAppLink {...props} />;
}
