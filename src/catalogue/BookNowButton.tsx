import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/ui';

/** The "Book Now" button of the catalogue's cards and detail pages. */
export function BookNowButton({
  onPress,
  style,
  focusable,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  focusable?: boolean;
}) {
  return <Button title="Book Now" onPress={onPress} style={style} focusable={focusable} />;
}
