/*
 * Draws a short text in bold on a small filled tag. The caller's `style` comes last, so it
 * overrides the tag's own.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from './tokens';

/** The red tag of a discount, such as "10% OFF". */
export function OfferTag({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.tag, style]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the tag as wide as its text where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: colors.offer,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  text: { color: colors.onOffer, fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
});
