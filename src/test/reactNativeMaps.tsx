/**
 * react-native-maps draws with the system's map, which Jest has none of. This stand-in keeps
 * its props on plain views: the map (its provider; long presses arrive as `longPress` events with a
 * coordinate) and one view per marker, named by its title (a button when it can be pressed) and carrying its pin colour.
 * `animateToRegion` through its ref shows the region it was moved to as the view's `region` prop.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

type Coordinate = { latitude: number; longitude: number };

type Region = Coordinate & { latitudeDelta: number; longitudeDelta: number };

export type MapHandle = { animateToRegion: (region: Region, duration?: number) => void };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

type MapProps = {
  ref?: Ref<MapHandle>;
  provider?: string;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  mapType?: string;
  initialRegion?: Region;
  onLongPress?: (event: { nativeEvent: { coordinate: Coordinate } }) => void;
};

function MapView({ ref, children, onLongPress, ...rest }: MapProps) {
  const [region, setRegion] = useState(rest.initialRegion);
  useImperativeHandle(ref, () => ({ animateToRegion: (next) => setRegion(next) }), []);
  return (
    <View {...rest} {...{ onLongPress, region }}>
      {children}
    </View>
  );
}

type MarkerProps = { coordinate: Coordinate; title?: string; pinColor?: string; onPress?: () => void };

export function Marker({ coordinate, title, pinColor, onPress }: MarkerProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={title}
      onPress={onPress}
      testID={`marker:${coordinate.latitude},${coordinate.longitude}`}
      {...{ pinColor, coordinate }}
    >
      <Text>{title}</Text>
    </Pressable>
  );
}

export default MapView;
