/**
 * Pieces of the account screens' forms: a scrolling column centred while it fits, the red
 * error line above a button, and a field kept left to right.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui';

/** A vertically scrolling column, centred on the screen while it fits. */
export function CentredColumn({ children }: { children: ReactNode }) {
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

/**
 * A field whose value is written left to right (an e-mail address, a phone number), laid out
 * and typed left to right in Arabic too.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  return <View style={styles.leftToRight}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  leftToRight: { direction: 'ltr' },
  errorLine: { color: colors.error, fontSize: fontSizes.body, textAlign: 'center' },
});
