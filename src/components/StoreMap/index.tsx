import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { StoreMapProps } from './types';

export type { MapMarkerInfo, MapRegion, StoreMapProps } from './types';

// Leaflet and its style sheet come in a chunk of their own, fetched when a map is first shown.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** The shop on an OpenStreetMap map: a box that the map fills once it has loaded. */
export function StoreMap(props: StoreMapProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
