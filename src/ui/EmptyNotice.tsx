import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './tokens';

/** A screen that has nothing to show: one centred line saying why. */
export function EmptyNotice({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: spacing.xl,
  },
  text: { fontSize: fontSizes.label, color: colors.textMuted, textAlign: 'center' },
});
