/**
 * Pieces of the account screens' forms: a scrolling column from the top of the screen, the red
 * error line above a button, and a field kept left to right.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui';

/**
 * A vertically scrolling column from the top of the screen, so that what stands first (the
 * Login / Sign Up switch) stays put when fields or error lines come and go below it.
 */
export function FormColumn({ children }: { children: ReactNode }) {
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
  if (message === '') return null;
  return (
    <Text style={styles.errorLine} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { flexGrow: 1, justifyContent: 'flex-start', padding: spacing.xl, gap: spacing.md },
  errorLine: { color: colors.error, fontSize: fontSizes.body, textAlign: 'center' },
});
