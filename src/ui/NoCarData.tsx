import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './tokens';

/** What a screen about one car shows when it was opened without a car. */
export function NoCarData() {
  return (
    <View style={styles.centre}>
      <Text style={styles.noData}>No car data provided.</Text>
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
  noData: { fontSize: fontSizes.label, color: colors.textMuted, textAlign: 'center' },
});
