import { useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInputProps } from 'react-native';

import { alert } from '@/platform/alert';
import type { AuthScreenProps } from '@/shell/navigation';
import { Button, colors, fontSizes, SegmentedControl, spacing, TextField, type SegmentOption } from '@/ui';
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
import { CentredColumn, ErrorLine } from './formParts';
import { signIn } from './signIn';

export const PrivacyNotice =
  'We only collect your Name, Email, Phone number, and the pickup/return location you select. This is used only to create your booking profile and to arrange car delivery or return. You can delete your account and all stored data anytime from your Profile page.';

/** How each field is shown: its placeholder, and what kind of entry it is. */
const FieldInputs: Record<AuthField, Omit<TextInputProps, 'style'> & { placeholder: string }> = {
  fullName: { placeholder: 'Full Name', autoComplete: 'name', textContentType: 'name' },
  email: {
    placeholder: 'Email',
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  phone: { placeholder: 'Phone', keyboardType: 'phone-pad', autoComplete: 'tel' },
  password: { placeholder: 'Password', secureTextEntry: true, autoCapitalize: 'none' },
  confirmPassword: { placeholder: 'Confirm Password', secureTextEntry: true, autoCapitalize: 'none' },
  loginId: {
    placeholder: 'Email or Phone',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
  },
};

const Modes: SegmentOption<AuthMode>[] = [
  { value: 'login', label: 'Login' },
  { value: 'signup', label: 'Sign Up' },
];

/**
 * The sign-in screen: login and sign-up in one form. Fields are checked as they are typed;
 * a successful submit stores the customer profile and replaces this screen with the profile.
 */
export function AuthScreen({ navigation }: AuthScreenProps<'Auth'>) {
  const [mode, setMode] = useState<AuthMode>('signup');
  const [values, setValues] = useState<AuthValues>(EmptyValues);
  const [errors, setErrors] = useState<AuthErrors>({});
  const [errorLine, setErrorLine] = useState('');
  const submission = useServiceMutation((form: { mode: AuthMode; values: AuthValues }, signal) =>
    signIn(form.mode, form.values, signal),
  );

  const showPrivacyNotice = (next: AuthMode) => {
    setMode(next);
    alert('Privacy Notice', PrivacyNotice, [{ text: 'Understood' }]);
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
    if (outcome === undefined) return;
    if (outcome.ok) navigation.replace('Profile');
    else setErrorLine(outcome.message);
  };

  const submitCaption = mode === 'login' ? 'Login' : 'Sign Up';

  return (
    <CentredColumn>
      <SegmentedControl
        options={Modes}
        selected={mode}
        onSelect={showPrivacyNotice}
        size="large"
        style={styles.modes}
      />

      {ModeFields[mode].map((field) => (
        <TextField
          key={field}
          {...FieldInputs[field]}
          value={values[field]}
          onChangeText={(value) => handleChange(field, value)}
          error={errors[field]}
        />
      ))}

      {mode === 'login' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          onPress={() => navigation.push('Forgot')}
          style={styles.forgot}
          hitSlop={spacing.sm}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
      ) : null}

      <ErrorLine message={errorLine} />
      <Button title={submitCaption} onPress={() => void handleSubmit()} busy={submission.busy} />
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  modes: { marginBottom: spacing.sm },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { color: colors.brand, fontSize: fontSizes.body, textDecorationLine: 'underline' },
});
