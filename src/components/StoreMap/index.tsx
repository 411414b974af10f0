import { lazyMap } from './lazyMap';

export type { MapMarkerInfo, MapRegion, StoreMapProps } from './types';

/** The shop on an OpenStreetMap map in the browser; the map library and its styles load on first use. */
export const StoreMap = lazyMap(() => import('./LeafletMap'));
