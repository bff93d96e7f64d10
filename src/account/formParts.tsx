/**
 * Pieces of the account screens' forms: a scrolling column centred while it fits, a text
 * input with its error text under it, an input row with an icon before it, and the red
 * error line above a button.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, Icon, radii, spacing, type IconName } from '@/ui';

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

type InputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { placeholder: string };

/** A single-line text input named by its placeholder, with its error text in red under it. */
export function FormField({ error, ...input }: InputProps & { error?: string }) {
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={input.placeholder}
        {...input}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
      />
      {error ? <Text style={styles.fieldError}>{error}</Text> : null}
    </View>
  );
}

/** A text input in a bordered row with an icon before it. */
export function InputWithIcon({ icon, ...input }: InputProps & { icon: IconName }) {
  return (
    <View style={styles.iconRow}>
      <Icon name={icon} size={20} color={colors.textMuted} accessibilityElementsHidden />
      <TextInput
        accessibilityLabel={input.placeholder}
        {...input}
        style={styles.iconInput}
        placeholderTextColor={colors.textMuted}
      />
    </View>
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
  column: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  field: { gap: spacing.xs },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.label,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  fieldError: { color: colors.error, fontSize: fontSizes.caption },
  iconRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
  iconInput: { flex: 1, height: '100%', fontSize: fontSizes.label, color: colors.text },
  errorLine: { color: colors.error, fontSize: fontSizes.body, textAlign: 'center' },
});
