import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Button, spacing, Text, themedStyles } from '@/ui';

/** What could not be loaded: the fleet's cars, Home's featured cars, its brands, or both of Home's lists. */
export type FailedLists = 'cars' | 'featured' | 'brands' | 'featuredAndBrands';

const FailureTexts: Readonly<Record<FailedLists, MessageDescriptor>> = {
  cars: msg`The cars could not be loaded.`,
  featured: msg`The featured cars could not be loaded.`,
  brands: msg`The car brands could not be loaded.`,
  featuredAndBrands: msg`The featured cars and the car brands could not be loaded.`,
};

/**
 * Where a list stands when it could not be loaded: the failure is said, naming what failed,
 * never shown as a list with nothing in it, and Retry asks for the list again.
 */
export function ListFailure({ failed, onRetry }: { failed: FailedLists; onRetry: () => void }) {
  const styles = useStyles();
  const { t, i18n } = useLingui();
  return (
    <View style={styles.box} role="alert">
      <Text variant="label" weight="regular" style={styles.text}>
        {i18n._(FailureTexts[failed])}
      </Text>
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
