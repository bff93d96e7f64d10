/*
 * Fills the space its parent gives it with the surface colour and centres the given text there.
 */
import { Text, View } from 'react-native';

import { fontSizes, spacing } from './tokens';
import { themedStyles } from './theme';

/** A screen that has nothing to show: one centred line saying why. */
export function EmptyNotice({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `alignItems` centres the text block, and `textAlign` the lines inside it once a long text wraps.
 */
const useStyles = themedStyles((colors) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: spacing.xl,
  },
  text: { fontSize: fontSizes.label, color: colors.textMuted, textAlign: 'center' },
}));
