import type { StyleProp, ViewStyle } from 'react-native';

/** A map area: its centre and how many degrees of latitude and longitude it spans. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapPoint = { latitude: number; longitude: number };

export type MapMarker = MapPoint & {
  /** Unique among the map's markers. */
  key: string;
  title: string;
  /** The marker's fill, one of the design tokens' colours. */
  colour: string;
  onPress?: () => void;
};

export type MapViewProps = {
  /** Where the map opens; the customer may pan and zoom away from it. */
  initialRegion: MapRegion;
  /**
   * An area to move to: each time a new region object is given after the map opened, the map
   * glides there and fits it, whatever the customer panned to meanwhile (give the same object
   * again to leave the map where the customer put it).
   */
  region?: MapRegion;
  markers: readonly MapMarker[];
  /**
   * A long press anywhere on the map. On the web: a press held still for half a second, a
   * right-click, or Enter on the focused map (its centre).
   */
  onLongPress: (point: MapPoint) => void;
  /** The map's accessible name. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
