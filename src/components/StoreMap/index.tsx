import { lazyMap } from './lazyMap';
import { loadMapStyles } from './mapStyles';

export type { MapMarkerInfo, MapRegion, StoreMapProps } from './types';

/** The shop on an OpenStreetMap map in the browser; the map library and its style sheet load together, on first use. */
export const StoreMap = lazyMap(() => Promise.all([import('./LeafletMap'), loadMapStyles()]).then(([map]) => map));
