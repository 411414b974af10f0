import type { StyleProp, ViewStyle } from 'react-native';

/** The visible area: its centre and its height and width in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The one marker, at the region's centre. */
export interface MapMarkerInfo {
  title: string;
  description: string;
}

export interface StoreMapProps {
  region: MapRegion;
  marker: MapMarkerInfo;
  /** The map fills this box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
