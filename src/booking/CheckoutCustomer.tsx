/*
 * Draws the customer's part of checkout in one of two shapes: a read-only panel of the saved
 * profile with icon buttons, or a form for typing the details. Neither holds state: the values
 * come in as props, and a press or a changed text goes back through a callback, so the caller
 * decides what is shown next. Both pass the values through shownAsReceived before display, and
 * both take their styles from the one themed hook at the end.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { leftToRight } from '@/i18n';
import { shownAsReceived } from '@/service/values';
import { hasAccount, type CustomerProfile } from '@/store/profile';
import {
  controlHeights,
  Icon,
  iconSizes,
  radii,
  spacing,
  Text,
  themedStyles,
  Touchable,
  useColors,
  type IconName,
} from '@/ui';
import { TextField } from '@/ui/TextField';

import type { CustomerDetails, DetailField } from './checkout';

/**
 * The details checkout holds for the customer. A profile with an account offers only
 * logging out; one with details only offers editing and deleting them.
 */
export function SavedInfoPanel({
  profile,
  onEdit,
  onDelete,
}: {
  profile: CustomerProfile;
  onEdit: () => void;
  /**
   * Called by "Log out" as well as by "Delete details"; it gets no sign of which button was
   * pressed, so one handler has to suit both.
   */
  onDelete: () => void;
}) {
  const styles = useStyles();
  const { t } = useLingui();
  // The values are put into plain variables first because the Lingui macro names a placeholder
  // after the variable: the message becomes "Name: {name}". An expression inside the template
  // would give a numbered placeholder instead, and existing translations would no longer match.
  const name = shownAsReceived(profile.fullName);
  const email = shownAsReceived(profile.email);
  // The phone alone gets a fixed direction, because here it is plain text inside a sentence that
  // may run right to left; in the form the input's keyboard type sees to that.
  const phone = leftToRight(shownAsReceived(profile.phone));
  const age = shownAsReceived(profile.age);
  return (
    <View style={styles.panel} testID="saved-info">
      <Text accessibilityRole="header" variant="title" size="label" style={styles.panelHeading}>
        {t`Saved User Info:`}
      </Text>
      <Text variant="body" tone="secondary">{t`Name: ${name}`}</Text>
      <Text variant="body" tone="secondary">{t`Email: ${email}`}</Text>
      <Text variant="body" tone="secondary">{t`Phone: ${phone}`}</Text>
      <Text variant="body" tone="secondary">{t`Age: ${age}`}</Text>
      <View style={styles.icons}>
        {hasAccount(profile) ? (
          <IconButton glyph="log-out-outline" label={t`Log out`} onPress={onDelete} />
        ) : (
          <>
            <IconButton glyph="create-outline" label={t`Edit details`} onPress={onEdit} />
            <IconButton glyph="trash-outline" label={t`Delete details`} onPress={onDelete} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The label is not drawn, it is only the accessible name, so callers pass it already translated.
 */
function IconButton({ glyph, label, onPress }: { glyph: IconName; label: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={styles.iconButton}
    >
      <Icon name={glyph} size={iconSizes.xl} color={colors.brand} />
    </Touchable>
  );
}

/**
 * The order here is the order on screen. The placeholders are message descriptors rather than
 * texts because this table is built once, at import; DetailsForm turns them into the current
 * language when it renders.
 */
const Inputs: readonly {
  field: DetailField;
  placeholder: MessageDescriptor;
  keyboard: KeyboardTypeOptions;
  /** What the browser or a password manager may fill it with. */
  autoComplete: TextInputProps['autoComplete'];
}[] = [
  { field: 'fullName', placeholder: msg`Full Name`, keyboard: 'default', autoComplete: 'name' },
  { field: 'email', placeholder: msg`Email`, keyboard: 'email-address', autoComplete: 'email' },
  { field: 'phone', placeholder: msg`Phone Number`, keyboard: 'phone-pad', autoComplete: 'tel' },
  { field: 'age', placeholder: msg`Age`, keyboard: 'numeric', autoComplete: 'off' },
];

/** The four one-line inputs of the details; nothing is checked while typing. */
export function DetailsForm({
  details,
  onChange,
}: {
  details: CustomerDetails;
  /**
   * Gets the whole new text of the input, not the change, and gets it as text for the age too: 30
   * arrives as '30'.
   */
  onChange: (field: DetailField, text: string) => void;
}) {
  const styles = useStyles();
  const { i18n } = useLingui();
  return (
    <View style={styles.form}>
      {Inputs.map(({ field, placeholder, keyboard, autoComplete }) => (
        // An address or a phone number stays left to right by its keyboard, in Arabic too.
        <TextField
          key={field}
          placeholder={i18n._(placeholder)}
          keyboardType={keyboard}
          autoComplete={autoComplete}
          autoCapitalize={field === 'fullName' ? 'words' : 'none'}
          autoCorrect={false}
          value={shownAsReceived(details[field])}
          onChangeText={(text) => onChange(field, text)}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
    marginBottom: spacing.lg,
  },
  panelHeading: {
    marginBottom: spacing.xs,
  },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
  iconButton: {
    minWidth: controlHeights.touch,
    minHeight: controlHeights.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { gap: spacing.md, marginBottom: spacing.lg },
}));
