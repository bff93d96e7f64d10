import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/ui';

/** What a car without a price shows where its price would be; such a car cannot be booked. */
export const NoPriceText = 'Price unavailable';

/**
 * The "Book Now" button of the catalogue's cards and detail pages. A car shown without a price
 * cannot be booked: its button is disabled and says why to assistive technology, while the
 * screen shows `NoPriceText` in place of the price.
 */
export function BookNowButton({
  onPress,
  style,
  focusable,
  priced = true,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  focusable?: boolean;
  /** False for a car shown without a price. */
  priced?: boolean;
}) {
  return (
    <Button
      title="Book Now"
      onPress={onPress}
      style={style}
      focusable={focusable}
      disabled={!priced}
      accessibilityLabel={priced ? undefined : `Book Now, not available: ${NoPriceText.toLowerCase()}`}
    />
  );
}
