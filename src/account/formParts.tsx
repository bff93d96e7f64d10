/**
 * Pieces of the account screens' forms: a scrolling column centred while it fits, the red
 * error line above a button, and a field kept left to right.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { spacing, Text, themedStyles } from '@/ui';

/** A vertically scrolling column, centred on the screen while it fits. */
export function CentredColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The last failure's message in red; nothing while it is empty. */
export function ErrorLine({ message }: { message: string }) {
  const styles = useStyles();
  if (message === '') return null;
  return (
    <Text variant="body" tone="error" style={styles.errorLine} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  errorLine: { textAlign: 'center' },
}));
