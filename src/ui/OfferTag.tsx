/*
 * Draws the caller's text, unchanged, as a small filled label.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, radii, spacing } from './tokens';
import { themedStyles } from './theme';

/** The red tag of a discount, such as "10% OFF". */
export function OfferTag({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  // `style` comes last, so a caller's values win over the tag's own.
  return (
    <View style={[styles.tag, style]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the tag as narrow as its text in a column parent that would otherwise stretch
 * it.
 */
const useStyles = themedStyles((colors) => ({
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: colors.offer,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  text: { color: colors.onOffer, fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
}));
