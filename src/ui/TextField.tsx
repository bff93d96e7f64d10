import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, controlHeights, fontSizes, iconSizes, radii, spacing } from './tokens';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Shown while the field is empty, and the field's name unless `accessibilityLabel` says otherwise. */
  placeholder: string;
  /** Shown in red under the field while not empty. */
  error?: string;
  /** A glyph before the text, inside the field's border. */
  icon?: IconName;
};

/** A bordered single-line text input, with an optional icon before it and its error text under it. */
export function TextField({ error, icon, ...input }: TextFieldProps) {
  const field = (
    <TextInput
      accessibilityLabel={input.placeholder}
      {...input}
      style={icon ? styles.iconInput : styles.input}
      placeholderTextColor={colors.textMuted}
    />
  );
  return (
    <View style={styles.field}>
      {icon ? (
        <View style={[styles.box, styles.iconRow]}>
          <Icon name={icon} size={iconSizes.md} color={colors.textMuted} accessibilityElementsHidden />
          {field}
        </View>
      ) : (
        field
      )}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const box = {
  height: controlHeights.field,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.md,
  paddingHorizontal: spacing.md,
  backgroundColor: colors.surface,
} as const;

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  box,
  input: { ...box, fontSize: fontSizes.label, color: colors.text },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  iconInput: { flex: 1, height: '100%', fontSize: fontSizes.label, color: colors.text },
  error: { color: colors.error, fontSize: fontSizes.caption },
});
