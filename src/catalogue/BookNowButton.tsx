import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/ui';

/** What a car without a price shows where its price would be. */
export const NoPriceText = msg`Price unavailable`;

/**
 * The "Book Now" button of the catalogue's cards and detail pages. It always opens the booking
 * screen, a car shown without a price too: the price quote at checkout gives its price.
 */
export function BookNowButton({
  onPress,
  style,
  focusable,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  focusable?: boolean;
}) {
  const { t } = useLingui();
  return <Button title={t`Book Now`} onPress={onPress} style={style} focusable={focusable} />;
}
