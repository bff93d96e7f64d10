import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { formatNumber, useLanguage } from '@/i18n';

import { colors, Icon, iconSizes, spacing, type IconName } from '@/ui';

/** The glyphs of five stars for a rating from 0 to 5, to the nearest half star. */
export function starGlyphs(rating: number): IconName[] {
  // Clamps first, then counts half stars: 4.3 gives round(8.6) = 9, and 7 gives 10.
  const halves = Math.round(Math.min(5, Math.max(0, rating)) * 2);
  // With 9 halves the first four stars need at most 8 and are full; the fifth matches 2 × 4 + 1
  // and is half.
  return [0, 1, 2, 3, 4].map((star) =>
    halves >= 2 * (star + 1) ? 'star' : halves === 2 * star + 1 ? 'star-half' : 'star-outline',
  );
}

type Props = { rating: number; size?: number; color?: string };

/**
 * A read-only star rating, filled from the start of the line: right to left in Arabic, where the
 * half star's filled half is turned to face the filled stars.
 */
export function StarRating({ rating, size = iconSizes.xs, color = colors.star }: Props) {
  const { t } = useLingui();
  const { direction } = useLanguage();
  const stars = formatNumber(rating);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t`Rated ${stars} out of 5`}
      style={styles.row}
    >
      {starGlyphs(rating).map((glyph, index) => (
        <Icon
          key={index}
          name={glyph}
          size={size}
          color={color}
          style={glyph === 'star-half' && direction === 'rtl' ? styles.mirrored : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xxs },
  mirrored: { transform: [{ scaleX: -1 }] },
});
