import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useLanguage } from '@/i18n';
import { LeftToRightLayout } from '@/platform/layoutDirection';

import { Icon, type IconName } from './Icon';
import { colors, controlHeights, fontSizes, iconSizes, radii, spacing } from './tokens';
import { themedStyles, useColors } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Shown while the field is empty, and the field's name unless `accessibilityLabel` says otherwise. */
  placeholder: string;
  /** Shown in red under the field while not empty. */
  error?: string;
  /** A glyph before the text, inside the field's border. */
  icon?: IconName;
  /**
   * `ltr` keeps the typed text left to right and against the left edge in Arabic too, as an
   * e-mail address, a phone number, an IBAN or a code is written. Fields with an e-mail, phone or
   * number keyboard and password fields get it without asking; `auto` follows the language.
   */
  direction?: 'ltr' | 'auto';
};

const LeftToRightKeyboards = new Set<TextInputProps['keyboardType']>([
  'email-address',
  'phone-pad',
  'number-pad',
  'numeric',
  'decimal-pad',
]);
const LeftToRightInputModes = new Set<TextInputProps['inputMode']>(['email', 'tel', 'numeric', 'decimal']);

/** Whether a field's text is written left to right whatever the language. */
export function isLeftToRightField({
  direction,
  keyboardType,
  inputMode,
  secureTextEntry,
}: Pick<TextFieldProps, 'direction' | 'keyboardType' | 'inputMode' | 'secureTextEntry'>): boolean {
  if (direction !== undefined) return direction === 'ltr';
  return (
    LeftToRightKeyboards.has(keyboardType) || LeftToRightInputModes.has(inputMode) || secureTextEntry === true
  );
}

/**
 * A bordered single-line text input, with an optional icon before it and its error text under it.
 * A password field (`secureTextEntry`) has a button at its end that shows and hides what is typed.
 */
export function TextField({ error, icon, direction, ...input }: TextFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useLingui();
  const [revealed, setRevealed] = useState(false);
  // Only a right-to-left screen turns anything: left to right is every field's own direction.
  const rightToLeftScreen = useLanguage().direction === 'rtl';
  const directed = !rightToLeftScreen
    ? null
    : isLeftToRightField({ direction, ...input })
      ? styles.leftToRight
      : styles.rightToLeft;
  const secret = input.secureTextEntry === true;
  const inRow = icon !== undefined || secret;
  const field = (
    <TextInput
      accessibilityLabel={input.placeholder}
      {...input}
      secureTextEntry={secret && !revealed}
      style={[inRow ? styles.iconInput : styles.input, directed]}
      placeholderTextColor={colors.textMuted}
    />
  );
  return (
    <View style={styles.field}>
      {inRow ? (
        <View style={[styles.box, styles.iconRow]}>
          {icon ? (
            <Icon name={icon} size={iconSizes.md} color={colors.textMuted} accessibilityElementsHidden />
          ) : null}
          {field}
          {secret ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={revealed ? t`Hide password` : t`Show password`}
              onPress={() => setRevealed((shown) => !shown)}
              hitSlop={spacing.xs}
              style={styles.reveal}
            >
              <Icon
                name={revealed ? 'eye-off-outline' : 'eye-outline'}
                size={iconSizes.md}
                color={colors.textMuted}
              />
            </Pressable>
          ) : null}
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

const useStyles = themedStyles((colors) => ({
  field: { gap: spacing.xs },
  box,
  input: { ...box, fontSize: fontSizes.label, color: colors.text },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  iconInput: { flex: 1, minWidth: 0, height: '100%', fontSize: fontSizes.label, color: colors.text },
  reveal: { height: '100%', justifyContent: 'center' },
  // An address, a number or a code reads left to right, from the left edge, in either language;
  // the input's own layout is left to right too, so that a phone does not turn "left" around.
  leftToRight: {
    ...LeftToRightLayout,
    writingDirection: 'ltr',
    // eslint-disable-next-line app/no-physical-side
    textAlign: 'left',
  },
  // Any other field reads right to left, its placeholder too, from the start of the line (a
  // browser would otherwise set an empty field left to right).
  rightToLeft: { writingDirection: 'rtl' },
  error: { color: colors.error, fontSize: fontSizes.caption },
}));
