/**
 * react-native-maps draws with the system's map, which Jest has none of. This stand-in keeps
 * its props on plain views: the map (its provider; long presses arrive as `longPress` events with a
 * coordinate) and one view per marker, named by its title (a button when it can be pressed) and carrying its pin colour.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

type Coordinate = { latitude: number; longitude: number };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

type MapProps = {
  provider?: string;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  mapType?: string;
  initialRegion?: Coordinate & { latitudeDelta: number; longitudeDelta: number };
  onLongPress?: (event: { nativeEvent: { coordinate: Coordinate } }) => void;
};

function MapView({ children, onLongPress, ...rest }: MapProps) {
  return (
    <View {...rest} {...{ onLongPress }}>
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
