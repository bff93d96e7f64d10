import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type LongPressEvent } from 'react-native-maps';

import { useReducedMotion } from '../reducedMotion';
import type { MapViewProps } from './types';

export type { MapMarker, MapPoint, MapRegion, MapViewProps } from './types';

/** How long the glide to a new region takes; with reduced motion the map jumps there. */
const MoveMs = 500;

/** The satellite map of iOS (Apple Maps) and Android (Google Maps, with the build's key). */
export function SatelliteMap({
  initialRegion,
  region,
  markers,
  onLongPress,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<MapView>(null);
  const opened = useRef(false);
  const reducedMotion = useReducedMotion();
  const moveMs = reducedMotion ? 0 : MoveMs;
  useEffect(() => {
    // The map opens on `initialRegion`; only a later region moves it.
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (region) map.current?.animateToRegion(region, moveMs);
    // A change of the setting alone moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [region]);

  const handleLongPress = (event: LongPressEvent) => {
    const { latitude: lat, longitude: lng } = event.nativeEvent.coordinate;
    onLongPress({ latitude: lat, longitude: lng });
  };
  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      mapType="satellite"
      initialRegion={initialRegion}
      onLongPress={handleLongPress}
    >
      {markers.map((marker) => (
        <Marker
          // A pin's colour is only read when it is created: a new colour makes a new pin.
          key={`${marker.key}|${marker.colour}`}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          pinColor={marker.colour}
          onPress={marker.onPress}
        />
      ))}
    </MapView>
  );
}
