import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/ui';

/** What a car without a price shows where its price would be; such a car cannot be booked. */
export const NoPriceText = msg`Price unavailable`;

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
  const { t } = useLingui();
  return (
    <Button
      title={t`Book Now`}
      onPress={onPress}
      style={style}
      focusable={focusable}
      disabled={!priced}
      accessibilityLabel={priced ? undefined : t`Book Now, not available: price unavailable`}
    />
  );
}
