import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSizes, spacing } from '@/ui';

/**
 * Where a list of cars stands when it could not be loaded: the failure is said, never shown
 * as a list with no cars, and Retry asks for the list again.
 */
export function ListFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.text}>{t`The cars could not be loaded.`}</Text>
      <Button title={t`Retry`} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    backgroundColor: colors.surface,
  },
  text: { fontSize: fontSizes.label, color: colors.textSecondary, textAlign: 'center' },
  button: { alignSelf: 'center' },
});
