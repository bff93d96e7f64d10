import MapView, { Marker, type LongPressEvent } from 'react-native-maps';

import type { MapViewProps } from './types';

export type { MapMarker, MapPoint, MapRegion, MapViewProps } from './types';

/** The satellite map of iOS and Android. */
export function SatelliteMap({
  initialRegion,
  markers,
  onLongPress,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  const handleLongPress = (event: LongPressEvent) => {
    const { latitude, longitude } = event.nativeEvent.coordinate;
    onLongPress({ latitude, longitude });
  };
  return (
    <MapView
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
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
