import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Button, spacing, Text, themedStyles } from '@/ui';

/**
 * Where a list of cars stands when it could not be loaded: the failure is said, never shown
 * as a list with no cars, and Retry asks for the list again.
 */
export function ListFailure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { t } = useLingui();
  return (
    <View style={styles.box} role="alert">
      <Text variant="label" weight="regular" style={styles.text}>{t`The cars could not be loaded.`}</Text>
      <Button title={t`Retry`} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    backgroundColor: colors.surface,
  },
  text: { textAlign: 'center' },
  button: { alignSelf: 'center' },
}));
