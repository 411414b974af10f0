import { lazyMap } from './lazyMap';

export type { MapMarkerInfo, MapRegion, StoreMapProps } from './types';

/** The shop on the phone's own map; the map library is loaded when a map is first shown. */
export const StoreMap = lazyMap(() => import('./NativeMap'));
