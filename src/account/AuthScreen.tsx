import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { alert } from '@/platform/alert';
import type { AuthScreenProps } from '@/shell/navigation';
import { Button, spacing, Text } from '@/ui';
import { SegmentedControl, type SegmentOption } from '@/ui/SegmentedControl';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { useServiceMutation } from '@/service/useServiceMutation';

import {
  EmptyValues,
  ModeFields,
  validateAll,
  validateField,
  type AuthErrors,
  type AuthField,
  type AuthMode,
  type AuthValues,
} from './authRules';
import { FormColumn, ErrorLine } from './formParts';
import { signIn } from './signIn';
import { clearSignInNotice, signInNotice } from './signInNotice';

/**
 * Kept as a descriptor because the wording depends on the language in use when the notice is
 * shown; t(PrivacyNotice) turns it into text at that moment.
 */
export const PrivacyNotice: MessageDescriptor = msg`We only collect your Name, Email, Phone number, and the pickup/return location you select. This is used only to create your booking profile and to arrange car delivery or return. You can delete your account and all stored data anytime from your Profile page.`;

/**
 * How each field is shown: its placeholder, what kind of entry it is, and whether its value is
 * written left to right whatever the language.
 */
const FieldInputs: Record<
  AuthField,
  Omit<TextFieldProps, 'placeholder'> & { placeholder: MessageDescriptor }
> = {
  fullName: { placeholder: msg`Full Name`, autoComplete: 'name', textContentType: 'name' },
  email: {
    placeholder: msg`Email`,
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  phone: { placeholder: msg`Phone`, keyboardType: 'phone-pad', autoComplete: 'tel' },
  // A new password for sign-up; login asks for the current one (see `autoCompleteOf`).
  password: {
    placeholder: msg`Password`,
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
  },
  confirmPassword: {
    placeholder: msg`Confirm Password`,
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
  },
  loginId: {
    placeholder: msg`Email or Phone`,
    // No keyboard of its own tells that an e-mail address or a phone number goes here.
    direction: 'ltr',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
  },
};

/** What a password manager or the browser may fill a field with, in a mode. */
function autoCompleteOf(field: AuthField, mode: AuthMode): TextFieldProps['autoComplete'] {
  return field === 'password' && mode === 'login' ? 'current-password' : FieldInputs[field].autoComplete;
}

const Modes: { value: AuthMode; label: MessageDescriptor }[] = [
  { value: 'login', label: msg`Login` },
  { value: 'signup', label: msg`Sign Up` },
];

/**
 * The sign-in screen: login and sign-up in one form. Fields are checked as they are typed;
 * a successful submit stores the customer profile and replaces this screen with the profile.
 */
export function AuthScreen({ navigation }: AuthScreenProps<'Auth'>) {
  const { t } = useLingui();
  const [mode, setMode] = useState<AuthMode>('signup');
  const [values, setValues] = useState<AuthValues>(EmptyValues);
  const [errors, setErrors] = useState<AuthErrors>({});
  const [errorLine, setErrorLine] = useState('');
  // Sent here because the stored profile could not be read: said above the form until signed in.
  const [notice] = useState(signInNotice);
  const submission = useServiceMutation((form: { mode: AuthMode; values: AuthValues }, signal) =>
    signIn(form.mode, form.values, signal),
  );

  const showPrivacyNotice = (next: AuthMode) => {
    setMode(next);
    alert(t`Privacy Notice`, t(PrivacyNotice), [{ text: t`Understood` }]);
  };

  const handleChange = (field: AuthField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: validateField(field, value, values.password) }));
  };

  const handleSubmit = async () => {
    const checked = validateAll(mode, values, errors);
    setErrors(checked.errors);
    if (!checked.proceed) return;
    const outcome = await submission.run({ mode, values });
    if (outcome === undefined || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done') {
      clearSignInNotice();
      navigation.replace('Profile');
    } else setErrorLine(outcome.message ?? '');
  };

  const submitCaption = mode === 'login' ? t`Login` : t`Sign Up`;
  const modes: SegmentOption<AuthMode>[] = Modes.map((option) => ({ ...option, label: t(option.label) }));

  return (
    <FormColumn>
      {notice === 'profileUnreadable' ? (
        <Text variant="body" tone="secondary" style={styles.notice} role="status">
          {t`Your saved details could not be read on this device. Please sign in again.`}
        </Text>
      ) : null}
      <SegmentedControl
        options={modes}
        selected={mode}
        onSelect={showPrivacyNotice}
        size="large"
        style={styles.modes}
      />

      {ModeFields[mode].map((field) => {
        const { placeholder, ...input } = FieldInputs[field];
        return (
          <TextField
            key={field}
            {...input}
            autoComplete={autoCompleteOf(field, mode)}
            placeholder={t(placeholder)}
            value={values[field]}
            onChangeText={(value) => handleChange(field, value)}
            error={errors[field]}
          />
        );
      })}

      {mode === 'login' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t`Forgot password?`}
          onPress={() => navigation.push('Forgot')}
          style={styles.forgot}
          hitSlop={spacing.sm}
        >
          <Text variant="body" tone="brand" style={styles.forgotText}>{t`Forgot password?`}</Text>
        </Pressable>
      ) : null}

      <ErrorLine message={errorLine} />
      <Button title={submitCaption} onPress={() => void handleSubmit()} busy={submission.busy} />
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  modes: { marginBottom: spacing.sm },
  notice: {
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { textDecorationLine: 'underline' },
});
