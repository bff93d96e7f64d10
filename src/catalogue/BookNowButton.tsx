import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { shared } from './look';

/** The "Book Now" button of the catalogue's cards and detail pages. */
export function BookNowButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Book Now"
      onPress={onPress}
      style={({ pressed }) => [shared.bookButton, style, pressed && shared.bookButtonPressed]}
    >
      <Text style={shared.bookText}>Book Now</Text>
    </Pressable>
  );
}
