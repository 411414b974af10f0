import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { StoreMapProps } from './types';

export type { MapMarkerInfo, MapRegion, StoreMapProps } from './types';

// The map library is loaded when a map is first shown, not when the app starts.
const NativeMap = lazy(() => import('./NativeMap'));

/** The shop on the phone's own map: a box that the map fills once it has loaded. */
export function StoreMap(props: StoreMapProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <NativeMap {...props} />
    </Suspense>
  );
}
