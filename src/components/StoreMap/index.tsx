import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { StoreMapProps } from './types';

export type { MapMarkerInfo, MapRegion, StoreMapProps } from './types';

// The map library and its styles are loaded when a map is first shown, not when the app starts.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** The shop on an OpenStreetMap map in the browser: a box that the map fills once it has loaded. */
export function StoreMap(props: StoreMapProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
